import { AddOrDelete } from '@/models/enum';

/** How long a finger rests on a tile before it can be dragged. */
export const LONG_PRESS_MS = 500;

/** What a tap on a tile opens: nothing while its upload runs, delete only where the slot holds a photo. */
export function tileSheet(url: string, uploading: boolean): AddOrDelete | null {
  if (uploading) return null;
  return url === '' ? AddOrDelete.Add : AddOrDelete.Delete;
}

/**
 * Whether a drop from position `from` to `to` moves a photo: only when both lie among the filled slots, the
 * first `photoCount` ones, and differ.
 */
export function isPhotoMove(from: number, to: number, photoCount: number): boolean {
  return from !== to && from >= 0 && to >= 0 && from < photoCount && to < photoCount;
}

/** Longest file name the backend takes. */
const MAX_FILE_NAME = 255;

/** The name an upload carries: the picked file's own name as a JPEG, which the cropper writes. */
export function uploadFileName(pickedName: string): string {
  const base = pickedName.split(/[\\/]/).pop() ?? '';
  const stem = base.replace(/\.[^.]*$/, '') || 'photo';
  return `${stem.slice(0, MAX_FILE_NAME - '.jpg'.length)}.jpg`;
}

/** The bytes of a picture in standard Base64, as the upload sends them. */
export async function base64Of(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  // In pieces: one call with every byte as an argument would overflow the stack for a photo.
  const PIECE = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += PIECE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + PIECE));
  }
  return btoa(binary);
}
