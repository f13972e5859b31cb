/*
 * Registers a new client with the gym and code handed over by the invitation screen. That state is
 * validated against the path first; if it does not fit, the page draws no form and goes back to
 * the code entry. A valid submit sends the details with the gym's id and the code to the model.
 * Success continues just as a sign-in does, preparing the model and replacing the screen with "/",
 * and a refusal shows its message.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useLocation, useParams } from 'react-router';
import { isJsonMap } from '../../helpers/request';
import { RoundedButton } from '../../helpers/rounded_button';
import { runInBackground } from '../../models/common';
import type { RegistrationForm } from '../../models/user';
import { BasePage } from '../base_page';
import { FormTextField } from '../common/form_text_field';
import { MessageDialog } from '../common/message_dialog';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { AccountForm, checkedOnSubmit, emailInput, repeats } from './components/account_form';
import { emailRequiredMessage, isValidEmail } from './email_rule';
import type { RegistrationState } from './invitation_page';

/**
 * Shared by both password fields, so an empty password and an empty repetition give the same
 * message.
 */
const passwordRequired = 'Fjalekalimi eshte i kerkuar!';

/**
 * The repetition exists only in the form, for comparison with the password; it is not part of what
 * the model registers.
 */
interface RegisterFields extends RegistrationForm {
  repetition: string;
}

/** The gym and code the invitation screen opened this one with; kept by the history across a reload. */
function useRegistrationState(): RegistrationState | null {
  const { state } = useLocation();
  const { gym: gymId } = useParams();
  // The history state can hold anything or nothing, so each part is checked before use. A missing
  // state, a gym that is not a map or a code that is not a string all give null.
  if (!isJsonMap(state) || !isJsonMap(state.gym) || typeof state.code !== 'string') return null;
  // The path parameter is text while the id may be a number, hence the conversion: id 7 becomes
  // "7" and matches "/register/7", but the same state under "/register/8" gives null. The result
  // is a new object on every call.
  return String(state.gym.id) === gymId ? { gym: state.gym, code: state.code } : null;
}

/** "/register/:gym": a new client of the gym the invitation code named enters their details. */
export function RegisterPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const registration = useRegistrationState();
  const [problem, setProblem] = useState<string | null>(null);
  const {
    register,
    handleSubmit,
    getValues,
    formState: { errors },
  } = useForm<RegisterFields>({
    ...checkedOnSubmit,
    defaultValues: { firstname: '', lastname: '', email: '', password: '', repetition: '' },
  });

  // Opened without the gym (a typed address, another device) there is no code to register with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the navigation of a later redraw goes to the same place
  useEffect(() => {
    // The effect depends on the null check and not on the object, because useRegistrationState
    // builds a new object on each render and the effect would run again every time.
    if (registration === null) navigation.replaceWith('/invitation-code');
  }, [registration === null]);

  const submit = handleSubmit(async ({ firstname, lastname, email, password }) => {
    // A second press while the first registration runs would only race it.
    if (registration === null || model.isAuthenticating) return;
    const form = { firstname, lastname, email: email.trim(), password };
    // The id is converted to a number for the model, and the code goes along with it. A rejected
    // call becomes null, which ends the submit without a message and leaves the form filled in.
    const result = await model
      .register(form, Number(registration.gym.id), registration.code)
      .catch(() => null);
    if (!result) return;
    if (result.success) {
      runInBackground(model.createDevice());
      model.clearClientFilters();
      model.init();
      // Replacing the entry, instead of adding one, keeps the finished registration form out of
      // the way back.
      navigation.replaceWith('/');
    } else {
      setProblem(result.message);
    }
  });

  // Builds a field rule from its message: the rule returns true for a filled field and the message
  // for an empty one, which react-hook-form then stores as that field's error.
  const required = (message: string) => (value: string) => value !== '' || message;
  // Nothing is drawn without a registration, since the form reads the gym's name; the effect above
  // is then already leading to the code entry.
  const content =
    registration === null ? null : (
      <AccountForm label="Regjistrimi" onSubmit={submit}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 600, textAlign: 'center' }}>
          {String(registration.gym.name ?? '')}
        </Typography>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>
          Për tu regjistruar ju lutemi të vendosni të dhënat tuaja më poshtë!
        </Typography>
        <FormTextField
          label="Emri"
          autoComplete="given-name"
          error={errors.firstname?.message}
          {...register('firstname', { validate: required('Emri eshte i kerkuar!') })}
        />
        <FormTextField
          label="Mbiemri"
          autoComplete="family-name"
          error={errors.lastname?.message}
          {...register('lastname', { validate: required('Mbiemri eshte i kerkuar!') })}
        />
        <FormTextField
          label="Email-i"
          {...emailInput}
          autoComplete="email"
          error={errors.email?.message}
          {...register('email', { validate: (value) => isValidEmail(value) || emailRequiredMessage })}
        />
        <FormTextField
          label="Fjalekalimi"
          type="password"
          autoComplete="new-password"
          error={errors.password?.message}
          {...register('password', { validate: required(passwordRequired) })}
        />
        <FormTextField
          label="Perserit fjalekalimin"
          type="password"
          autoComplete="new-password"
          error={errors.repetition?.message}
          {...register('repetition', {
            validate: repeats(() => getValues('password'), passwordRequired),
          })}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RoundedButton type="submit" busy={model.isAuthenticating}>
            {model.isAuthenticating ? 'Po regjistroheni...' : 'Regjistrohu'}
          </RoundedButton>
        </div>
        <MessageDialog message={problem} onClose={() => setProblem(null)} />
      </AccountForm>
    );
  return <BasePage title="Orvanta+" content={content} />;
}
