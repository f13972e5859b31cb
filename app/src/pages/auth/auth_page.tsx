/*
 * Signs a user in with an e-mail and a password. The fields are validated on submit, and only
 * values that pass reach the model's login. Its result then decides the path: success prepares the
 * model and replaces the screen with "/", while a refusal puts the returned message in a dialog.
 * Links lead on to registration by code and to the password reset.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { RoundedButton } from '../../helpers/rounded_button';
import { runInBackground } from '../../models/common';
import { colors } from '../../theme';
import { BasePage } from '../base_page';
import { FormTextField } from '../common/form_text_field';
import { MessageDialog } from '../common/message_dialog';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { AccountForm, AccountLink, checkedOnSubmit, emailInput } from './components/account_form';
import { emailRequiredMessage, isValidEmail } from './email_rule';

interface LoginForm {
  email: string;
  password: string;
}

/** The sign-in screen, shown by "/" while nobody is signed in. */
export function AuthPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  // Text of the last refusal, handed to the MessageDialog; null means there is nothing to show,
  // and closing the dialog sets it back to null.
  const [problem, setProblem] = useState<string | null>(null);
  const {
    register,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<LoginForm>({
    ...checkedOnSubmit,
    defaultValues: { email: '', password: '' },
  });

  const submit = handleSubmit(async ({ email, password }) => {
    // A second press while the first sign-in runs would only race it.
    if (model.isAuthenticating) return;
    // A rejected login becomes null, so the next line can tell it apart from a refusal: a refusal
    // carries a message for the dialog, a rejection ends the submit with the typed values still in
    // the form.
    const result = await model.login(email, password).catch(() => null);
    if (!result) return;
    if (result.success) {
      // The device registration is started without being awaited, so entering the app does not
      // depend on how long it takes or whether it succeeds.
      runInBackground(model.createDevice());
      model.clearClientFilters();
      model.init();
      // "/" is this screen again when the user data was refused: it then starts as a new one, empty.
      reset();
      navigation.replaceWith('/');
    } else {
      setProblem(result.message);
    }
  });

  const content = (
    <AccountForm label="Hyrja" onSubmit={submit}>
      <FormTextField
        label="Email-i"
        autoComplete="username"
        {...emailInput}
        error={errors.email?.message}
        {...register('email', { validate: (value) => isValidEmail(value) || emailRequiredMessage })}
      />
      <FormTextField
        label="Fjalekalimi"
        type="password"
        autoComplete="current-password"
        error={errors.password?.message}
        {...register('password', { validate: (value) => value !== '' || 'Fjalekalimi eshte i kerkuar!' })}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, flexWrap: 'wrap' }}>
        <RoundedButton type="submit" busy={model.isAuthenticating}>
          {model.isAuthenticating ? 'Po hyni...' : 'Hyr'}
        </RoundedButton>
        <RoundedButton
          color="#FFFFFF"
          textColor={colors.dark}
          onPressed={() => navigation.replaceWith('/invitation-code')}
        >
          Regjistrohu
        </RoundedButton>
      </div>
      <AccountLink onPressed={() => navigation.replaceWith('/reset-password')}>
        Kam harruar fjalëkalimin!
      </AccountLink>
      <MessageDialog message={problem} onClose={() => setProblem(null)} />
    </AccountForm>
  );

  return <BasePage title="Orvanta+" content={content} />;
}
