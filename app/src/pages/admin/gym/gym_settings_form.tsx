/*
 * Edits one gym record through a form whose starting values come from valuesOf, which turns the
 * loosely typed record into values the fields can hold. A submit goes through useCheckedForm, with
 * the shared gymForm rules as its check and updateGym as its save. The logo takes a side path: a
 * picked picture is uploaded at once, but only its stored path enters the form, so updateGym gets
 * it with the next save. The save button is disabled while an upload runs, so the button cannot
 * send the previous logo path in the meantime.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { NotificationManager } from '../../../helpers/notification_manager';
import type { JsonMap } from '../../../helpers/request';
import { storedPicturePath } from '../../../models/common';
import { textFieldProps } from '../../common/field_props';
import { GymFields } from '../../common/gym_fields';
import { whenPicked } from '../../common/picked_picture';
import { usePlatform } from '../../common/platform_context';
import { useCheckedForm } from '../../common/use_checked_form';
import { useSingleFlight } from '../../common/use_single_flight';
import { useModelInstance } from '../../model_context';
import { firstFormError, gymForm } from '../forms/shared_forms';
import { useBackOffice } from '../use_back_office';

type GymValues = {
  /**
   * No field edits the version; it goes from the record back to updateGym as it was read.
   */
  version: number;
  name: string;
  address: string;
  time_zone: string;
  access_control_provider: 'internal' | 'manual';
  /**
   * A path below the model's service root, or null when the gym has no logo.
   */
  logo_url: string | null;
};

/**
 * Missing or mistyped values fall back instead of reaching the fields: a null name or a non-text
 * address becomes '', and any provider other than 'internal' counts as 'manual'.
 */
const valuesOf = (gym: JsonMap): GymValues => ({
  version: Number(gym.version),
  name: String(gym.name ?? ''),
  address: typeof gym.address === 'string' ? gym.address : '',
  time_zone: String(gym.time_zone ?? ''),
  access_control_provider: gym.access_control_provider === 'internal' ? 'internal' : 'manual',
  logo_url: typeof gym.logo_url === 'string' ? gym.logo_url : null,
});

/** The gym's name, address, logo, time zone and access control. */
export function GymSettingsForm({
  gym,
  onSaved,
  onRefused,
}: {
  gym: JsonMap;
  onSaved: (gym: JsonMap) => void;
  onRefused: () => void;
}) {
  const backOffice = useBackOffice();
  const model = useModelInstance();
  const { imagePicker } = usePlatform();
  // Kept apart from the form's own busy flag, since the logo button depends on the upload alone
  // while the save button waits for both.
  const upload = useSingleFlight();
  const { form, submit, busy, refusal } = useCheckedForm({
    values: valuesOf(gym),
    check: (values: GymValues) => firstFormError(gymForm, values),
    save: (values) => backOffice.updateGym({ ...values }),
    onSaved: (saved) => {
      NotificationManager.generateNewSuccessNotification('Të dhënat e palestrës u ruajtën.');
      onSaved(saved);
    },
    onRefused,
  });
  const { errors } = form.formState;
  // Watching the value redraws the preview and the buttons as soon as a logo is uploaded or
  // removed, before anything is saved.
  const logo = form.watch('logo_url');

  const chooseLogo = () =>
    whenPicked(imagePicker.choosePicture(), (file) =>
      upload.run(async () => {
        // A null path leaves the form's current logo in place and shows an error. On success
        // shouldDirty marks the field as changed, which setValue does not do by default.
        const path = storedPicturePath(await model.uploadImage(file));
        if (path === null) NotificationManager.generateNewErrorNotification('Logoja nuk u ngarkua.');
        else form.setValue('logo_url', path, { shouldDirty: true });
      }),
    );

  return (
    <Card component="section" aria-labelledby="gym-settings-title" sx={{ padding: 2 }}>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <Typography id="gym-settings-title" component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>
          Të dhënat e palestrës
        </Typography>
        {refusal === null ? null : <Alert severity="error">{refusal}</Alert>}
        <GymFields
          name={textFieldProps(form, 'name')}
          address={textFieldProps(form, 'address')}
          timeZone={textFieldProps(form, 'time_zone')}
          accessControl={textFieldProps(form, 'access_control_provider')}
          shownZone={String(gym.time_zone ?? '')}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
          {logo === null ? (
            <Typography>Palestra nuk ka logo.</Typography>
          ) : (
            <img
              src={`${model.serviceRoot}/${logo}`}
              alt="Logoja e palestrës"
              style={{ width: 96, height: 96, objectFit: 'contain' }}
            />
          )}
          <Button onClick={chooseLogo} disabled={upload.busy} aria-busy={upload.busy || undefined}>
            {logo === null ? 'Ngarko logon' : 'Ndrysho logon'}
          </Button>
          {logo === null ? null : (
            <Button onClick={() => form.setValue('logo_url', null, { shouldDirty: true })}>Hiq logon</Button>
          )}
        </div>
        {errors.logo_url?.message ? <Typography color="error">{errors.logo_url.message}</Typography> : null}
        <div>
          <Button
            type="submit"
            variant="contained"
            disabled={busy || upload.busy}
            aria-busy={busy || undefined}
          >
            Ruaj
          </Button>
        </div>
      </form>
    </Card>
  );
}
