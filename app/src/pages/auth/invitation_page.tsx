/*
 * Checks an invitation code and opens the registration for the gym it belongs to. The code is
 * typed in or taken from the address, then verified by the model on submit. A match carries both
 * the gym and the code to the next screen as navigation state; without a match a dialog says that
 * the code is not valid. The check runs through a single-flight runner whose flag also marks the
 * button busy.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useSearchParams } from 'react-router';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { FormTextField } from '../common/form_text_field';
import { MessageDialog } from '../common/message_dialog';
import { useSingleFlight } from '../common/use_single_flight';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { AccountForm, AccountLink, checkedOnSubmit } from './components/account_form';

/** What the registration screen is opened with: the gym the code named, and the code itself. */
export interface RegistrationState {
  /**
   * The gym as the verification returned it; the registration screen reads its `id` and `name`.
   */
  gym: Record<string, unknown>;
  code: string;
}

/**
 * "/invitation-code": a new client types the code the gym handed out, or arrives with it from the
 * QR code at the desk ("?code=").
 */
export function InvitationPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const [searchParams] = useSearchParams();
  const checking = useSingleFlight();
  const [problem, setProblem] = useState<string | null>(null);
  // The query value is already decoded when it is read: "?code=A%26B" fills the field with "A&B".
  // It is only a starting value, so the user still has to press the button to have it verified.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<{ code: string }>({
    ...checkedOnSubmit,
    defaultValues: { code: searchParams.get('code') ?? '' },
  });

  const submit = handleSubmit(({ code }) =>
    checking.run(async () => {
      const gym = await model.verifyInvitationCode(code);
      // The gym's id goes into the path and also travels inside the state. The registration screen
      // compares the two, so they must come from the same gym: id 7 opens "/register/7" with a gym
      // whose id is 7. `satisfies` makes the compiler check the state's shape against what that
      // screen expects.
      if (gym === null) setProblem('Kodi është i pavlefshëm! Kontaktoni me palestrën tuaj!');
      else navigation.openOnTop(`/register/${String(gym.id)}`, { gym, code } satisfies RegistrationState);
    }),
  );

  const content = (
    <AccountForm label="Ftesa në palestër" onSubmit={submit}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
        Vendosni kodin e marrë nga palestra juaj!
      </Typography>
      <FormTextField
        label="Kodi"
        autoCapitalize="characters"
        autoComplete="off"
        error={errors.code?.message}
        {...register('code', { validate: (value) => value !== '' || 'Kodi eshte i kerkuar!' })}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RoundedButton type="submit" busy={checking.busy}>
          Konfirmo
        </RoundedButton>
      </div>
      <AccountLink onPressed={() => navigation.replaceWith('/login')}>Kam një llogari: Hyr</AccountLink>
      <MessageDialog message={problem} onClose={() => setProblem(null)} />
    </AccountForm>
  );
  return <BasePage title="Orvanta+" content={content} />;
}
