export type CropRatio = 'square' | 'original';

export interface ImageCropper {
  /** The cropped picture as JPEG at quality 90, or null when the member cancelled. */
  crop(photo: Blob, ratios: readonly CropRatio[]): Promise<Blob | null>;
}

const JPEG_QUALITY = 0.9;

/** The picture at its own ratio, written as JPEG. */
async function cropToOriginal(photo: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(photo);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

export const imageCropper: ImageCropper = { crop: (photo) => cropToOriginal(photo) };
