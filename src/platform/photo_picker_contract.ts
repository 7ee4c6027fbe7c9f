export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  blob: Blob;
  name: string;
}

export interface PhotoPicker {
  /** One image from the rear camera or the gallery; null when the member cancels. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}
