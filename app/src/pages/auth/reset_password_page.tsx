/*
 * Requests a password reset mail for a typed address. The model answers whether the request was
 * accepted, and that answer is kept as one outcome which selects between two dialogs. Closing the
 * success dialog leads to the sign-in, while closing the refusal leaves the user on the form to
 * correct the address. The password itself is set on another screen, reached through the mailed
 * link.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { FormTextField } from '../common/form_text_field';
import { MessageDialog } from '../common/message_dialog';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import {
  AccountForm,
  AccountHeading,
  AccountLink,
  checkedOnSubmit,
  emailInput,
} from './components/account_form';

/**
 * One value instead of two flags, so the success and the refusal dialog can never both have a
 * message; null gives neither of them one.
 */
type Outcome = 'accepted' | 'refused' | null;

/** "/reset-password": asks the service to mail a link that sets a new password. */
export function ResetPasswordPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const [outcome, setOutcome] = useState<Outcome>(null);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<{ email: string }>({ ...checkedOnSubmit, defaultValues: { email: '' } });

  // The field's rule only asks for some text, so the address is passed on as typed and judging it
  // is left to the model's answer.
  const submit = handleSubmit(async ({ email }) => {
    // While a password request is running a further submit does nothing, which avoids asking for
    // the mail twice.
    if (model.isChangingPassword) return;
    const accepted = await model.resetPassword(email).catch(() => null);
    // Three results are told apart: true becomes 'accepted', false becomes 'refused', and null,
    // from a rejected call, leaves the outcome as it was. A plain truthiness test would not do, as
    // it would treat false like null and the refusal would never be shown.
    if (accepted !== null) setOutcome(accepted ? 'accepted' : 'refused');
  });

  const content = (
    <AccountForm label="Rivendosja e fjalëkalimit" onSubmit={submit}>
      <AccountHeading>Ke harruar fjalëkalimin?</AccountHeading>
      <Typography sx={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
        Vendosni email-in tuaj.
      </Typography>
      <FormTextField
        label="Email"
        {...emailInput}
        autoComplete="email"
        error={errors.email?.message}
        {...register('email', { validate: (value) => value !== '' || 'Vendosni nje email' })}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RoundedButton type="submit" busy={model.isChangingPassword} aria-label="Dergo">
          {model.isChangingPassword ? <CircularProgress size={24} thickness={4} color="inherit" /> : 'Dergo'}
        </RoundedButton>
      </div>
      <AccountLink onPressed={() => navigation.replaceWith('/login')}>Kthehu te hyrja</AccountLink>
      <MessageDialog
        title="Kërkesa u pranua me sukses!"
        message={
          outcome === 'accepted'
            ? 'Kontrolloni email-in tuaj dhe klikoni në link-un e vënë në dispozicion.'
            : null
        }
        onClose={() => {
          // The outcome is cleared before leaving, so the success message is gone even if the
          // screen stays mounted for a moment.
          setOutcome(null);
          navigation.replaceWith('/login');
        }}
      />
      <MessageDialog
        title="Ndodhi nje problem!"
        message={outcome === 'refused' ? 'Kontrolloni email-in tuaj!' : null}
        onClose={() => setOutcome(null)}
      />
    </AccountForm>
  );
  return <BasePage title="Orvanta+" content={content} />;
}
