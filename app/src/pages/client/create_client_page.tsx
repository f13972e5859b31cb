/*
 * Holds the form that creates or modifies a client, along with the route component that finds the
 * record to modify. The name, phone and e-mail live in react-hook-form, while picture reference,
 * birthday and gender live in a separate form map; the two are merged when saving. A chosen
 * picture is previewed at once and uploaded in the background, and saving waits for that upload
 * before it reads the map. After validation the model sends the merged form, the clients list is
 * reloaded and the client's detail opens with the returned record.
 */
import Typography from '@mui/material/Typography';
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { formatServiceDate, servedFileUrl, signalColors } from '../../helpers/methods';
import { NotificationManager } from '../../helpers/notification_manager';
import type { JsonMap } from '../../helpers/request';
import { RoundedButton } from '../../helpers/rounded_button';
import { type ClientForm, clientFormOf, type Gender, newClientForm, withPicture } from '../../models/client';
import { ignoreUnreachable, runInBackground } from '../../models/common';
import { colors, touchTarget } from '../../theme';
import { BasePage } from '../base_page';
import { ChoiceToggle } from '../common/choice_toggle';
import { DatePickerDialog } from '../common/date_picker_dialog';
import { FormTextField } from '../common/form_text_field';
import { LoadedContent } from '../common/loaded_content';
import { whenPicked } from '../common/picked_picture';
import { usePlatform } from '../common/platform_context';
import { TextButton } from '../common/text_button';
import { useSingleFlight } from '../common/use_single_flight';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { type ClientNavigationState, clientPaths, useClientRecord } from './client_paths';
import { BackToClientsButton } from './components/back_to_clients_button';
import { PictureBox } from './components/picture_box';

/**
 * The "satisfies" check ties the values to the gender type, while "as const" keeps them as
 * literals for the toggle.
 */
const genderChoices = [
  { value: 'female', label: 'Femër' },
  { value: 'male', label: 'Mashkull' },
] as const satisfies readonly { value: Gender; label: string }[];

/**
 * Month 0 is January, so the earliest birthday the picker offers is 1 January 1900.
 */
const firstBirthday = new Date(1900, 0, 1);

/**
 * These names match the fields of the form map, which is what lets the save lay the texts over it
 * with a spread.
 */
interface FieldTexts {
  name: string;
  phone_number: string;
  email: string;
}

/**
 * Renders a real label when it is given a field id and a plain paragraph otherwise, as for the
 * birthday and gender, whose controls get no id here.
 */
function FieldLabel({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <Typography component={htmlFor ? 'label' : 'p'} htmlFor={htmlFor} sx={{ fontSize: 20, marginTop: 1 }}>
      {children}
    </Typography>
  );
}

/** Keeps the form map in a ref as well, so a save that waited for an upload reads the latest map. */
function useClientForm(initial: () => ClientForm) {
  // The initialiser runs on the first render only; a different client passed later would not
  // refill the map, so callers have to remount the form for that.
  const [form, setForm] = useState(initial);
  const current = useRef(form);
  const update = (change: (form: ClientForm) => ClientForm) => {
    // Changes build on the ref and not on the rendered state, so two updates made before the next
    // render both survive. The ref is written first and the state then follows it.
    current.current = change(current.current);
    setForm(current.current);
  };
  // Rendering should use "form"; code that runs after an await should call "latest", because its
  // own "form" is the one from the render that created it.
  return { form, latest: () => current.current, update };
}

/** The client form: creates a client, or modifies `client` when one is given. */
export function CreateClientPage({ client }: { client?: JsonMap }) {
  const model = useModel();
  const navigation = useAppNavigation();
  const { imagePicker } = usePlatform();
  const creating = client === undefined;
  const { form, latest, update } = useClientForm(() =>
    client ? clientFormOf(client) : newClientForm(new Date()),
  );
  /** The preview address of the chosen picture file. */
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  // The gender is not a registered field, so its error is kept here beside the errors of
  // react-hook-form.
  const [genderError, setGenderError] = useState(false);
  const [choosingBirthday, setChoosingBirthday] = useState(false);
  const saving = useSingleFlight();
  // Counts the pictures chosen, so that the late upload of a replaced or removed one is ignored.
  const chosenSerial = useRef(0);
  // Starts as a resolved promise, so saving without a new picture passes the wait immediately. It
  // holds the most recent upload only.
  const upload = useRef<Promise<unknown>>(Promise.resolve());
  // With both modes set to submit, typing neither raises nor clears an error; the name is checked
  // again at the next save.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<FieldTexts>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: {
      name: form.name,
      phone_number: form.phone_number ?? '',
      email: form.email ?? '',
    },
  });

  const choosePicture = (file: File, uploadIt: boolean) => {
    // Worked example: the first picture gets serial 1 and a second one serial 2. If the reference
    // of the first arrives afterwards, 2 is not equal to 1 and the reference is dropped; that of
    // the second matches and enters the map.
    chosenSerial.current += 1;
    const serial = chosenSerial.current;
    setPictureUrl(URL.createObjectURL(file));
    // The map holds a reference only for the picture shown: a replaced one is not sent.
    update((map) => withPicture(map, null));
    if (!uploadIt) return;
    // A picture that got no reply (already told to the user) keeps no reference; saving goes on without it.
    upload.current = model.uploadClientPicture(file).then((reference) => {
      if (reference !== null && chosenSerial.current === serial) update((map) => withPicture(map, reference));
    }, ignoreUnreachable);
  };

  // Raising the serial makes an upload still under way count as outdated, so its reference cannot
  // return to the map after the removal. The box then falls back to the picture of the client
  // record, if there is one.
  const removePicture = () => {
    chosenSerial.current += 1;
    setPictureUrl(null);
    update((map) => withPicture(map, null));
  };

  const takePicture = () => whenPicked(imagePicker.takePicture(), (file) => choosePicture(file, true));

  // A picture taken just before the system stopped the app is shown again, without an upload.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the form opens
  useEffect(() => {
    // Cleared on unmount, so a file that arrives after the form has closed is not turned into a
    // preview. A failed lookup is ignored, and the form just opens without a recovered picture.
    let current = true;
    imagePicker.retrieveLostPicture().then(
      (file) => {
        if (current && file) choosePicture(file, false);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  // An object URL keeps its file in memory until it is revoked. The cleanup closes over the
  // address of its own render, so replacing a picture frees the old one and leaving the form frees
  // the last.
  useEffect(
    () => () => {
      if (pictureUrl) URL.revokeObjectURL(pictureUrl);
    },
    [pictureUrl],
  );

  // Runs once the registered fields have passed validation. The order matters: wait for the
  // upload, merge, check birthday and gender, then send.
  const _saveValidated = async (texts: FieldTexts) => {
    // A picture still being uploaded joins the form before it is sent.
    await upload.current;
    // The map is read after the wait, so it includes the picture reference that may just have
    // arrived. The texts are spread last and replace the map's older name, phone and e-mail.
    const filled: ClientForm = { ...latest(), ...texts };
    update(() => filled);
    const genderMissing = filled.gender === null;
    // Set before the birthday check returns, so a form missing both shows the gender message along
    // with the birthday notification. It is also what clears the message once a gender is chosen
    // and saved.
    setGenderError(genderMissing);
    if (!filled.birthday) {
      NotificationManager.generateNewErrorNotification('Vendosni ditelindjen!');
      return;
    }
    if (genderMissing) return;
    NotificationManager.generateNewSuccessNotification(
      creating ? 'Po krijohet nje klient i ri...' : 'Po ruhen te dhenat...',
    );
    const result = await model.createClient(filled);
    // A refused save ends here with the form still open and its entries kept, so the user can
    // correct them and save again.
    if (result.error) {
      NotificationManager.generateNewErrorNotification(result.message);
      return;
    }
    // The reload is not awaited, so the detail opens without waiting for the list.
    runInBackground(model.initialFetchClients());
    // Passing the returned record along lets the detail screen show it without loading the client
    // again.
    const state: ClientNavigationState = { client: result.client };
    navigation.openOnTop(clientPaths.detail(Number(result.client.id)), state);
  };

  const save = (event: FormEvent) => {
    // Stops the browser from submitting the form and reloading the page. It is done here because
    // the submit handler below is called without the event.
    event.preventDefault();
    // The model's own flag is tested besides the local one, so a creation that this form did not
    // start also holds back a save.
    if (model.creatingClient) return;
    saving.run(() => handleSubmit(_saveValidated)());
  };

  const recordPicture = client?.profile_image_url;
  // A newly chosen file comes first, then the stored picture of the record; null leaves the box
  // with its placeholder. An empty path counts as no picture.
  const shownPicture =
    pictureUrl ??
    (typeof recordPicture === 'string' && recordPicture !== ''
      ? servedFileUrl(model.serviceRoot, recordPicture)
      : null);
  const isSaving = model.creatingClient || saving.busy;

  const content = (
    <form
      onSubmit={save}
      noValidate
      aria-label={creating ? 'Krijo klient' : 'Modifiko Klient'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: '8px 16px 96px',
        width: '100%',
        maxWidth: 560,
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      <PictureBox pictureUrl={shownPicture} creating={creating} onTap={takePicture} />
      {pictureUrl ? (
        <TextButton
          onPressed={removePicture}
          sx={{
            alignSelf: 'flex-end',
            textDecoration: 'underline',
            fontSize: 15,
            fontWeight: 600,
            minHeight: touchTarget,
            minWidth: touchTarget,
          }}
        >
          Fshi imazhin
        </TextButton>
      ) : null}
      <FieldLabel htmlFor="client-name">Emri</FieldLabel>
      <FormTextField
        id="client-name"
        autoComplete="off"
        error={errors.name?.message}
        {...register('name', { validate: (value) => value !== '' || 'Vendosni nje emer per klientin!' })}
      />
      <FieldLabel htmlFor="client-phone">Nr. Telefoni</FieldLabel>
      <FormTextField
        id="client-phone"
        type="tel"
        autoComplete="off"
        inputMode="tel"
        {...register('phone_number')}
      />
      <FieldLabel htmlFor="client-email">Email</FieldLabel>
      <FormTextField
        id="client-email"
        type="email"
        autoComplete="off"
        inputMode="email"
        autoCapitalize="none"
        {...register('email')}
      />
      <FieldLabel>Ditelindja</FieldLabel>
      <TextButton
        onPressed={() => setChoosingBirthday(true)}
        aria-label={`Ditelindja ${form.birthday ?? ''}`}
        sx={{ height: 40, justifyContent: 'flex-start', fontSize: 17, paddingX: 1 }}
      >
        {form.birthday ?? ''}
      </TextButton>
      <FieldLabel>Gjinia</FieldLabel>
      <ChoiceToggle
        label="Gjinia"
        choices={genderChoices}
        value={form.gender}
        onChange={(gender) => update((map) => ({ ...map, gender }))}
        selectedColor={signalColors.green}
      />
      {genderError ? (
        <Typography role="alert" sx={{ color: colors.error, fontSize: 12 }}>
          Zgjidhni gjinin e klientit!
        </Typography>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
        <RoundedButton type="submit" busy={isSaving}>
          {isSaving ? 'Po ruhet' : 'Ruaj'}
        </RoundedButton>
      </div>
      <DatePickerDialog
        open={choosingBirthday}
        value={new Date()}
        minDate={firstBirthday}
        maxDate={new Date()}
        onAccept={(day) => update((map) => ({ ...map, birthday: formatServiceDate(day) }))}
        onClose={() => setChoosingBirthday(false)}
      />
    </form>
  );

  return (
    <BasePage
      title={creating ? 'Krijo klient' : 'Modifiko Klient'}
      content={content}
      floatingActionButton={<BackToClientsButton />}
    />
  );
}

/** "/client/:id/edit": the form for the client of the path, loaded when not handed over. */
export function ModifyClientPage() {
  // Until the record is there, the page keeps its title and back button and leaves the waiting or
  // failed state to the loaded content.
  const client = useClientRecord();
  // The key remounts the form when the path leads to another client; without it the fields and the
  // map would keep the values of the previous one.
  if (client.status === 'loaded')
    return <CreateClientPage key={String(client.value.id)} client={client.value} />;
  return (
    <BasePage
      title="Modifiko Klient"
      content={<LoadedContent loaded={client}>{() => null}</LoadedContent>}
      floatingActionButton={<BackToClientsButton />}
    />
  );
}
