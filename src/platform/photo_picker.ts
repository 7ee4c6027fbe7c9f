export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  blob: Blob;
  name: string;
}

export interface PhotoPicker {
  /** One picture, or null when the member cancelled. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

/** A file input: the camera (rear preferred) or the gallery; "cancel" resolves null. */
function pickFromFileInput(source: PhotoSource): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { blob: file, name: file.name } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

export const photoPicker: PhotoPicker = { pick: pickFromFileInput };
