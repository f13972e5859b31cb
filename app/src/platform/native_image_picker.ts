import { type ImagePicker, pictureLimits } from './image_picker';

const camera = () => import('@capacitor/camera');

/** Reads a picture the native camera left at `webPath` into a file named for its format. */
async function fileAt(webPath: string, format: string | undefined): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const extension = format && /^[a-z0-9]+$/i.test(format) ? format.toLowerCase() : 'jpeg';
  return new File([blob], `foto-${Date.now()}.${extension}`, { type: blob.type || `image/${extension}` });
}

type CameraModule = Awaited<ReturnType<typeof camera>>;
type MediaResult = Awaited<ReturnType<CameraModule['Camera']['takePhoto']>>;

/** Within the picture limits, turned upright. */
const scaling = {
  targetWidth: pictureLimits.maxSize,
  targetHeight: pictureLimits.maxSize,
  quality: Math.round(pictureLimits.quality * 100),
  correctOrientation: true,
} as const;

/** The picture that `pick` gives, as a file; null when the user closed the picker or did not allow it. */
async function pictureOf(
  pick: (plugin: CameraModule) => Promise<MediaResult | undefined>,
): Promise<File | null> {
  const plugin = await camera();
  let result: MediaResult | undefined;
  try {
    result = await pick(plugin);
  } catch {
    return null;
  }
  return result?.webPath ? fileAt(result.webPath, result.metadata?.format ?? 'jpeg') : null;
}

/** The native shells' camera and gallery through the Capacitor plugin, loaded on first use. */
export function createNativeImagePicker(): ImagePicker {
  let lostPicture: Promise<File | null> | null = null;
  // Android may stop the app while its camera is open; the picture then arrives with the restart.
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('appRestoredResult', (event) => {
      const data: unknown = event.data;
      if (event.pluginId !== 'Camera' || !event.success || typeof data !== 'object' || data === null) return;
      const { webPath, format } = data as { webPath?: unknown; format?: unknown };
      if (typeof webPath !== 'string') return;
      lostPicture = fileAt(webPath, typeof format === 'string' ? format : undefined).catch(() => null);
    }),
  );

  return {
    takePicture: () =>
      pictureOf(async ({ Camera, CameraDirection, EncodingType }) =>
        Camera.takePhoto({
          ...scaling,
          cameraDirection: CameraDirection.Rear,
          encodingType: EncodingType.JPEG,
        }),
      ),
    choosePicture: () =>
      pictureOf(async ({ Camera, MediaTypeSelection }) => {
        const { results } = await Camera.chooseFromGallery({
          ...scaling,
          mediaType: MediaTypeSelection.Photo,
          includeMetadata: true,
        });
        return results[0];
      }),
    async retrieveLostPicture() {
      const picture = lostPicture;
      lostPicture = null;
      return picture ?? null;
    },
  };
}
