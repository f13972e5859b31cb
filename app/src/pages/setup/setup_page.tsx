/*
 * Offers the form that creates a gym and its administrator, but only when the service answers that
 * set-up is still needed; otherwise a message and a button to the login page take its place.
 * SetupPage asks that question on opening and hands its BackOffice to SetupForm. The form adds the
 * secret from the address to what is typed, checks everything with the service's own form rules
 * and sends it in one call. The token that comes back starts the session, and only then is the
 * model initialised and the page replaced.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { defaultTimeZoneName, firstFormError, setupForm } from '../../../../service/src/forms/index';
import { BackOffice } from '../../models/back_office';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { textFieldProps } from '../common/field_props';
import { FormTextField } from '../common/form_text_field';
import { GymFields } from '../common/gym_fields';
import { LoadedContent } from '../common/loaded_content';
import { useCheckedForm } from '../common/use_checked_form';
import { useLoadOnOpen } from '../common/use_load_on_open';
import { useModelInstance } from '../model_context';
import { useAppNavigation } from '../navigation';

/**
 * The property names are shared by the `setupForm` check, the `setUpGym` call and the field names
 * given to `textFieldProps`, so a rename has to reach all of them.
 */
type SetupValues = {
  /**
   * Has no input on the form: it comes from the address and travels with the other values. It is
   * not the token `onSaved` receives, which starts the session.
   */
  token: string;
  gym_name: string;
  address: string;
  time_zone: string;
  access_control_provider: 'internal' | 'manual';
  firstname: string;
  lastname: string;
  email: string;
  password: string;
};

/** The secret of the set-up address, after its "#": it never reaches the service's access log. */
const secretOfAddress = (): string => decodeURIComponent(window.location.hash.replace(/^#/, ''));

function SetupForm({ backOffice }: { backOffice: BackOffice }) {
  const model = useModelInstance();
  const navigation = useAppNavigation();
  // The initialiser runs once, on mount, so a later change of the hash does not alter the token. A
  // hash of "#ab%2B1" gives "ab+1"; an address without a hash gives an empty token, which brings
  // up the warning above the fields. There is no setter because these are only the starting
  // values.
  const [values] = useState<SetupValues>(() => ({
    token: secretOfAddress(),
    gym_name: '',
    address: '',
    time_zone: defaultTimeZoneName,
    access_control_provider: 'manual',
    firstname: '',
    lastname: '',
    email: '',
    password: '',
  }));
  const { form, submit, busy, refusal } = useCheckedForm({
    values,
    // The email is trimmed here and again in `save`, so the value that passed the check is the
    // value sent. Trimming in only one place would let the two differ when spaces surround the
    // address.
    check: (shown: SetupValues) => firstFormError(setupForm, { ...shown, email: shown.email.trim() }),
    save: (shown) => backOffice.setUpGym({ ...shown, email: shown.email.trim() }),
    onSaved: (token) => {
      // The order matters: `init` and the navigation wait until `startSession` has resolved, so
      // neither runs before the session is started. If it rejects, both are skipped.
      void model.startSession(token).then(() => {
        model.init();
        navigation.replaceWith('/');
      });
    },
  });
  return (
    <form
      noValidate
      aria-label="Krijimi i palestrës"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing what
        // was typed. `noValidate` likewise turns off the browser's own messages, leaving errors to
        // `check`.
        event.preventDefault();
        submit();
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 24,
        width: '100%',
        maxWidth: 560,
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 600, textAlign: 'center' }}>
        Krijoni palestrën
      </Typography>
      {values.token === '' ? (
        <Alert severity="warning">
          Hapeni adresën e plotë që shfaqi shërbimi kur u nis, bashkë me pjesën pas shenjës #.
        </Alert>
      ) : null}
      {refusal === null ? null : <Alert severity="error">{refusal}</Alert>}
      <Typography component="h3" sx={{ fontSize: 20, fontWeight: 600 }}>
        Palestra
      </Typography>
      <GymFields
        name={textFieldProps(form, 'gym_name')}
        address={textFieldProps(form, 'address')}
        timeZone={textFieldProps(form, 'time_zone')}
        accessControl={textFieldProps(form, 'access_control_provider')}
        shownZone={defaultTimeZoneName}
      />
      <Typography component="h3" sx={{ fontSize: 20, fontWeight: 600 }}>
        Administratori
      </Typography>
      <FormTextField label="Emri" autoComplete="given-name" {...textFieldProps(form, 'firstname')} />
      <FormTextField label="Mbiemri" autoComplete="family-name" {...textFieldProps(form, 'lastname')} />
      <FormTextField
        label="Email-i"
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="email"
        {...textFieldProps(form, 'email')}
      />
      <FormTextField
        label="Fjalëkalimi"
        type="password"
        autoComplete="new-password"
        {...textFieldProps(form, 'password')}
      />
      <Button
        type="submit"
        variant="contained"
        color="secondary"
        disabled={busy}
        aria-busy={busy || undefined}
      >
        Krijo palestrën
      </Button>
    </form>
  );
}

/** "/setup": the first gym of a new service and its first administrator, who is then signed in. */
export function SetupPage() {
  const model = useModelInstance();
  const navigation = useAppNavigation();
  // One instance per model, kept across renders and used both for the question below and for the
  // form's save.
  const backOffice = useMemo(() => new BackOffice(model), [model]);
  // The answer has three outcomes: ok with true shows the form, ok with false says the gym already
  // exists, and a refusal shows its own message. The last two share the login button, so a failed
  // check never opens the form.
  const loaded = useLoadOnOpen('setup', () => backOffice.isSetupNeeded());
  const content = (
    <LoadedContent loaded={loaded}>
      {(needed) =>
        needed.ok && needed.value ? (
          <SetupForm backOffice={backOffice} />
        ) : (
          <CenteredColumn>
            <Typography role="status" sx={{ fontSize: 18, textAlign: 'center' }}>
              {needed.ok ? 'Palestra është krijuar tashmë. Hyni me llogarinë tuaj.' : needed.message}
            </Typography>
            <Button variant="contained" color="secondary" onClick={() => navigation.replaceWith('/login')}>
              Hyr
            </Button>
          </CenteredColumn>
        )
      }
    </LoadedContent>
  );
  return <BasePage title="Orvanta+" content={content} hideBottomMenu />;
}
