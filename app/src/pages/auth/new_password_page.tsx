/*
 * Sets a new password with the token taken from the address, without asking for the old one.
 * NewPasswordFields registers both inputs through the FormProvider and checks that they match. The
 * model then receives the token and the password: a refusal shows its message, and success shows a
 * confirmation whose closing leads to the sign-in. Another link leads to the screen that requests
 * a new mail.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { MessageDialog } from '../common/message_dialog';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { AccountForm, AccountHeading, AccountLink, checkedOnSubmit } from './components/account_form';
import { NewPasswordFields, type NewPasswordForm } from './components/new_password_fields';

/** "/new-password/:token": the screen a mailed reset link opens; the link sets a password once. */
export function NewPasswordPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const { token = '' } = useParams();
  const [problem, setProblem] = useState<string | null>(null);
  // True from the accepted change until the confirmation is closed; it switches that dialog's
  // message between a text and null.
  const [done, setDone] = useState(false);
  const form = useForm<NewPasswordForm>({ ...checkedOnSubmit, defaultValues: { next: '', repetition: '' } });

  // Only `next` is taken: the rule on `repetition` has already compared the two, so the second
  // value has nothing more to add.
  const submit = form.handleSubmit(async ({ next }) => {
    if (model.isChangingPassword) return;
    // A rejection is turned into null and ends the submit here, with neither dialog opened and the
    // typed passwords kept.
    const result = await model.confirmPasswordReset(token, next).catch(() => null);
    if (!result) return;
    if (result.success) setDone(true);
    else setProblem(result.message);
  });

  const content = (
    <FormProvider {...form}>
      <AccountForm label="Fjalëkalimi i ri" onSubmit={submit}>
        <AccountHeading>Vendosni fjalëkalimin e ri</AccountHeading>
        <NewPasswordFields />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RoundedButton type="submit" busy={model.isChangingPassword} aria-label="Ruaj">
            {model.isChangingPassword ? <CircularProgress size={24} thickness={4} color="inherit" /> : 'Ruaj'}
          </RoundedButton>
        </div>
        <Typography sx={{ textAlign: 'center' }}>Link-u nuk funksionon më?</Typography>
        <AccountLink onPressed={() => navigation.replaceWith('/reset-password')}>
          Ke harruar fjalëkalimin?
        </AccountLink>
        <MessageDialog message={problem} onClose={() => setProblem(null)} />
        <MessageDialog
          title="Fjalëkalimi u ndryshua me sukses!"
          message={done ? 'Hyni me fjalëkalimin e ri.' : null}
          onClose={() => {
            // The move to the sign-in waits for this close, so the user gets to read the
            // confirmation before the screen is replaced.
            setDone(false);
            navigation.replaceWith('/login');
          }}
        />
      </AccountForm>
    </FormProvider>
  );
  return <BasePage title="Orvanta+" content={content} />;
}
