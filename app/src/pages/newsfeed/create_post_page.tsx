/*
 * Lets an administrator write a post, attach pictures, choose its readers and publish it. Pictures
 * live in a `PostPictures` store outside React state: they are handed to it as soon as they are
 * picked, and the screen redraws from its subscription. The text belongs to the form library,
 * while the selection and the visibility are plain state. Publishing runs in a fixed order:
 * validate the text, wait for the uploads, stop at a failed one, create the post, then refresh the
 * wall and leave.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { type FormEvent, useEffect, useState, useSyncExternalStore } from 'react';
import { useForm } from 'react-hook-form';
import { NotificationManager } from '../../helpers/notification_manager';
import { RoundedButton } from '../../helpers/rounded_button';
import { runInBackground } from '../../models/common';
import type { PostVisibility } from '../../models/post';
import { colors, touchTarget } from '../../theme';
import { BasePage } from '../base_page';
import { whenPicked } from '../common/picked_picture';
import { usePlatform } from '../common/platform_context';
import { TextButton } from '../common/text_button';
import { useSingleFlight } from '../common/use_single_flight';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { type PictureSource, PictureSourceDialog } from './components/picture_source_dialog';
import { PostThumbnails } from './components/post_thumbnails';
import { maxPostPictures, PostPictures } from './post_pictures';

/**
 * The values are what `createPost` receives as `visibility`; '1' is also the starting choice of
 * the screen.
 */
const visibilityChoices: readonly { value: PostVisibility; label: string }[] = [
  { value: '1', label: 'Te gjithe klientet' },
  { value: '2', label: 'Vetem klientet aktive' },
  { value: '3', label: 'Vetem klientet jo-aktive' },
];

interface PostTexts {
  content: string;
}

/** The pictures of the post being written, kept for as long as the screen is open. */
function usePostPictures(): [PostPictures, PostPictures['pictures']] {
  const model = useModel();
  // The initializer runs once per mounted screen. Building the store directly in the body would
  // make a new one on each render and lose the pictures already added.
  const [pictures] = useState(() => new PostPictures((file) => model.uploadImage(file)));
  // React compares the snapshots by identity, so the store has to give a new `pictures` array
  // after a change and the same one while nothing has changed.
  const shown = useSyncExternalStore(
    (listener) => pictures.subscribe(listener),
    () => pictures.pictures,
  );
  // The store stays the same between renders, so this cleanup waits until the screen goes away;
  // the thumbnails and the preview draw from these URLs until then.
  useEffect(() => () => pictures.releaseUrls(), [pictures]);
  return [pictures, shown];
}

/** "/create-post": an administrator writes a post, adds pictures, chooses who sees it and publishes it. */
export function CreatePostPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const { imagePicker } = usePlatform();
  const [pictures, shown] = usePostPictures();
  // Null means that nothing was picked explicitly; the first picture is then shown as selected.
  const [selectedKey, setSelectedKey] = useState<number | null>(null);
  const [visibility, setVisibility] = useState<PostVisibility>('1');
  const [choosingSource, setChoosingSource] = useState(false);
  const publishing = useSingleFlight();
  // With both modes on submit, typing does not validate: an error stays visible until the next
  // attempt to publish.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<PostTexts>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues: { content: '' } });

  // Falls back to the first picture when the key is null or no longer in the list. With keys 4 and
  // 7 and a null selection, 4 is shown; with no pictures this is undefined and the preview is left
  // out.
  const selected = shown.find((picture) => picture.key === selectedKey) ?? shown[0];

  // A picture taken just before the system stopped the app joins the post like any other.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the composer opens
  useEffect(() => {
    // Cleared on leaving, so a picture that is delivered late is not added to a store whose URLs
    // were already released. A failed lookup is ignored, and the composer opens as usual.
    let current = true;
    imagePicker.retrieveLostPicture().then(
      (file) => {
        if (current && file) pictures.add(file);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  const pickFrom = (source: PictureSource) => {
    setChoosingSource(false);
    // Asked before the camera or gallery opens, so nobody takes a picture that the post has no
    // room for.
    if (pictures.isFull) {
      NotificationManager.generateNewErrorNotification(
        `Nje postim mund te kete deri ne ${maxPostPictures} foto.`,
      );
      return;
    }
    const picked = source === 'camera' ? imagePicker.takePicture() : imagePicker.choosePicture();
    whenPicked(picked, (file) => pictures.add(file));
  };

  const removeSelected = () => {
    if (!selected) return;
    pictures.remove(selected.key);
    // Hands the selection back to the first remaining picture.
    setSelectedKey(null);
  };

  const _publishValidated = async ({ content }: PostTexts) => {
    // Every picture shown goes with the post: the ones still uploading are waited for.
    await pictures.uploadsEnded();
    // Read from the store, not from `shown`: this function still holds the list of the render in
    // which publishing began, where a picture may be marked as uploading although it has failed
    // since.
    const failed = pictures.pictures.find((picture) => picture.state === 'failed');
    if (failed) {
      // Brings the failed picture into the preview, where its retry and delete buttons are.
      setSelectedKey(failed.key);
      NotificationManager.generateNewErrorNotification(
        'Disa foto nuk u ngarkuan. Provoni perseri ose fshijini.',
      );
      return;
    }
    const result = await model.createPost({ content, images: pictures.images, visibility });
    // A refusal keeps the screen open with the text, pictures and visibility as they were, so
    // publishing can be tried again.
    if (result.error) {
      NotificationManager.generateNewErrorNotification(result.message);
      return;
    }
    // Not awaited, so the screen changes without waiting for the wall to load.
    runInBackground(model.initialFetchWallEntries());
    // If the composer was opened from "/newsfeed", this goes back to that entry; otherwise the
    // newsfeed takes the composer's place in the history.
    navigation.replaceWith('/newsfeed');
  };

  const publish = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    if (model.isCreatingPost) return;
    // `handleSubmit` returns a function, called here at once so that its promise covers
    // validation, uploads and creation. With an empty text `_publishValidated` is not called and
    // `errors.content` is filled instead.
    publishing.run(() => handleSubmit(_publishValidated)());
  };

  // The post is created only after the uploads have ended, so the single flight is what covers the
  // wait before `createPost` is called.
  const isPublishing = model.isCreatingPost || publishing.busy;
  const contentError = errors.content?.message;

  const content = (
    <form
      onSubmit={publish}
      noValidate
      aria-label="Publiko"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 24px' }}
    >
      <FormControl variant="filled" fullWidth error={contentError !== undefined} hiddenLabel>
        <FilledInput
          multiline
          minRows={5}
          autoFocus
          placeholder="Cfare deshiron te publikosh sot?"
          inputProps={{ 'aria-label': 'Cfare deshiron te publikosh sot?' }}
          aria-describedby={contentError ? 'post-content-error' : undefined}
          {...register('content', { validate: (text) => text !== '' || 'Mos harro te shkruash dicka...' })}
        />
        {contentError ? <FormHelperText id="post-content-error">{contentError}</FormHelperText> : null}
      </FormControl>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 4, minWidth: 0 }}>
          <PostThumbnails pictures={shown} selectedKey={selected?.key} onSelect={setSelectedKey} />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Shto foto" onClick={() => setChoosingSource(true)}>
            <PhotoCameraIcon sx={{ fontSize: 40, color: colors.dark }} />
          </IconButton>
        </div>
      </div>
      {selected ? (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <img
            src={selected.url}
            alt="Foto e zgjedhur"
            style={{ height: 200, width: '100%', objectFit: 'cover', borderRadius: 5 }}
          />
          {selected.state === 'failed' ? (
            <Typography role="alert" sx={{ color: colors.error, fontSize: 15, marginTop: 1 }}>
              Fotoja nuk u ngarkua.
            </Typography>
          ) : null}
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 }}>
            {selected.state === 'failed' ? (
              <TextButton onPressed={() => pictures.retry(selected.key)} sx={underlinedAction}>
                Provo perseri
              </TextButton>
            ) : null}
            <TextButton onPressed={removeSelected} sx={underlinedAction}>
              Fshi imazhin
            </TextButton>
          </div>
        </div>
      ) : null}
      <Typography component="label" htmlFor="post-visibility" sx={{ fontSize: 18, color: colors.dark }}>
        Kush duhet ta shoh postimin?
      </Typography>
      <NativeSelect
        id="post-visibility"
        fullWidth
        value={visibility}
        onChange={(event) => setVisibility(event.target.value as PostVisibility)}
        sx={{ '&::before': { borderBottomColor: colors.dark } }}
      >
        {visibilityChoices.map(({ value, label }) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </NativeSelect>
      <div style={{ display: 'flex', flexDirection: 'column', marginTop: 8 }}>
        <RoundedButton type="submit" busy={isPublishing}>
          {isPublishing ? 'Po krijohet...' : 'Krijo'}
        </RoundedButton>
      </div>
      <PictureSourceDialog
        open={choosingSource}
        onChosen={pickFrom}
        onClose={() => setChoosingSource(false)}
      />
    </form>
  );

  return <BasePage title="Publiko" content={content} />;
}

/**
 * Declared below the component that uses it, which works because it is read only while rendering,
 * after the whole module has been evaluated. The minimum sizes keep these short text actions easy
 * to tap.
 */
const underlinedAction = {
  textDecoration: 'underline',
  fontSize: 15,
  fontWeight: 600,
  minHeight: touchTarget,
  minWidth: touchTarget,
  whiteSpace: 'nowrap',
} as const;
