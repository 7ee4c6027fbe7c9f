import { Camera, CameraDirection, CameraErrorCode, type MediaResult } from '@capacitor/camera';
import type { PhotoPicker, PhotoSource, PickedPhoto } from './photo_picker_contract';

const CANCEL_CODES: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

/** The Capacitor camera plugin: the rear camera, or one picture of the gallery. */
export function createNativePhotoPicker(): PhotoPicker {
  return {
    async pick(source) {
      try {
        const result = await openSource(source);
        return result?.webPath ? await readPhoto(result.webPath) : null;
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}

async function openSource(source: PhotoSource): Promise<MediaResult | undefined> {
  if (source === 'camera') {
    return Camera.takePhoto({
      quality: 100,
      cameraDirection: CameraDirection.Rear,
      correctOrientation: true,
    });
  }
  const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false, quality: 100 });
  return results[0];
}

async function readPhoto(webPath: string): Promise<PickedPhoto> {
  // The plugin hands out a WebView URL of the file; reading it is the plugin's documented way to its bytes.
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picked photo could not be read (${response.status})`);
  return { blob: await response.blob(), name: webPath.split('/').pop() || 'photo.jpg' };
}

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCEL_CODES.includes(code);
}
