/*
 * Lets a signed-in user replace their password after entering the current one. The form is put
 * into a FormProvider because NewPasswordFields registers its two inputs through the form context,
 * while the current password is registered here directly. Once all three pass their rules the
 * model is asked for the change. Success leads to the profile, and a refusal shows the returned
 * message in a dialog.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { FormTextField } from '../common/form_text_field';
import { MessageDialog } from '../common/message_dialog';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { AccountForm, AccountHeading, checkedOnSubmit } from './components/account_form';
import {
  NewPasswordFields,
  type NewPasswordForm,
  passwordEmptyMessage,
} from './components/new_password_fields';

/**
 * Adds the current password to `next` and `repetition`, the names NewPasswordFields registers, so
 * that all three values arrive together in the submit handler.
 */
interface ChangePasswordForm extends NewPasswordForm {
  current: string;
}

/** "/change-password": the signed-in user's new password; this device stays signed in, the others end. */
export function ChangePasswordPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const [problem, setProblem] = useState<string | null>(null);
  const form = useForm<ChangePasswordForm>({
    ...checkedOnSubmit,
    defaultValues: { current: '', next: '', repetition: '' },
  });
  // Reading `errors` during the render subscribes this component to validation changes, since
  // react-hook-form tracks which parts of formState are used.
  const { errors } = form.formState;

  const submit = form.handleSubmit(async ({ current, next, repetition }) => {
    // A submit made while a password request is under way is dropped, so the change is not sent
    // twice.
    if (model.isChangingPassword) return;
    // The field rules have run by now: `current` and `next` are not empty and `repetition` equals
    // `next`. A rejected call becomes null and leaves the screen as it is.
    const result = await model.changePassword(current, next, repetition).catch(() => null);
    if (!result) return;
    if (result.success) navigation.replaceWith('/profile');
    else setProblem(result.message);
  });

  const content = (
    <FormProvider {...form}>
      <AccountForm label="Ndryshimi i fjalëkalimit" onSubmit={submit}>
        <AccountHeading>Ndrysho fjalekalimin</AccountHeading>
        <FormTextField
          label="Fjalekalimi aktual"
          type="password"
          autoComplete="current-password"
          error={errors.current?.message}
          {...form.register('current', { validate: (value) => value !== '' || passwordEmptyMessage })}
        />
        <NewPasswordFields />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RoundedButton type="submit" busy={model.isChangingPassword} aria-label="Ndrysho">
            {model.isChangingPassword ? (
              <CircularProgress size={24} thickness={4} color="inherit" />
            ) : (
              'Ndrysho'
            )}
          </RoundedButton>
        </div>
        <MessageDialog message={problem} onClose={() => setProblem(null)} />
      </AccountForm>
    </FormProvider>
  );
  return <BasePage title="Orvanta+" content={content} />;
}
