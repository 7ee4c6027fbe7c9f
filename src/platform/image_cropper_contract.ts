/** "original" keeps the picture's own width-to-height ratio. */
export type CropRatio = 'square' | 'original';

export interface ImageCropper {
  /** Lets the member frame the photo at one of the ratios; a JPEG at quality 90, or null when cancelled. */
  crop(photo: Blob, ratios: readonly CropRatio[]): Promise<Blob | null>;
}

export const CROP_JPEG_QUALITY = 0.9;
