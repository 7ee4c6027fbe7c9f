/*
 * Loads the platform's photo picker on the first pick and shares it with later ones.
 */
import { Capacitor } from '@capacitor/core';
import type { PhotoPicker } from './photo_picker_contract';

export * from './photo_picker_contract';

let platformPicker: Promise<PhotoPicker> | undefined;

function loadPlatformPicker(): Promise<PhotoPicker> {
  platformPicker ??= (
    Capacitor.isNativePlatform()
      ? import('./photo_picker_native').then((module) => module.createNativePhotoPicker())
      : import('./photo_picker_web').then((module) => module.createWebPhotoPicker())
  ).catch((error: unknown) => {
    // Forget a failed load so the next pick tries again; the kept rejection would otherwise fail
    // each later pick.
    platformPicker = undefined;
    throw error;
  });
  return platformPicker;
}

/** The phone's camera and gallery on Android; a file input in a browser. */
export const photoPicker: PhotoPicker = {
  async pick(source) {
    return (await loadPlatformPicker()).pick(source);
  },
};
