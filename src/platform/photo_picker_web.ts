import type { PhotoPicker, PhotoSource, PickedPhoto } from './photo_picker_contract';

/**
 * A hidden file input per pick. "capture" asks a phone browser for its rear camera; without it the
 * browser offers its gallery. The input's cancel event tells a closed chooser from a pending one.
 */
export function createWebPhotoPicker(doc: Document = document): PhotoPicker {
  return { pick: (source) => pickWithFileInput(doc, source) };
}

function pickWithFileInput(doc: Document, source: PhotoSource): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.photoSource = source;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    const finish = (photo: PickedPhoto | null) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { blob: file, name: file.name } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.append(input);
    input.click();
  });
}
