import { type ImagePicker, pictureLimits } from './image_picker';

const camera = () => import('@capacitor/camera');

/** Reads a picture the native camera left at `webPath` into a file named for its format. */
async function fileAt(webPath: string, format: string | undefined): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const extension = format && /^[a-z0-9]+$/i.test(format) ? format.toLowerCase() : 'jpeg';
  return new File([blob], `foto-${Date.now()}.${extension}`, { type: blob.type || `image/${extension}` });
}

/** The native shells' camera through the Capacitor plugin, loaded on first use. */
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
    async takePicture() {
      const { Camera, CameraDirection, EncodingType } = await camera();
      let result: Awaited<ReturnType<typeof Camera.takePhoto>>;
      try {
        result = await Camera.takePhoto({
          cameraDirection: CameraDirection.Rear,
          targetWidth: pictureLimits.maxSize,
          targetHeight: pictureLimits.maxSize,
          quality: Math.round(pictureLimits.quality * 100),
          encodingType: EncodingType.JPEG,
          correctOrientation: true,
        });
      } catch {
        // The user closed the camera, or did not allow it.
        return null;
      }
      return result.webPath ? fileAt(result.webPath, result.metadata?.format ?? 'jpeg') : null;
    },
    async retrieveLostPicture() {
      const picture = lostPicture;
      lostPicture = null;
      return picture ?? null;
    },
  };
}
