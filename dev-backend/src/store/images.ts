import { randomBytes } from 'node:crypto';
import { ApiFailure, FailureCode } from '../http/envelope';
import type { Member, StoredImage } from './model';
import type { Store } from './store';

/** Largest picture the backend keeps (decoded bytes). */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/**
 * Pictures one member may have stored at once: the nine profile photos and the customer-service pictures.
 * Without a cap one member could fill the server's memory; a deleted photo gives its place back.
 */
export const MAX_IMAGES_PER_MEMBER = 60;
/** Room for a maximal picture in Base64 inside a form body ("+" and "/" grow to three bytes there). */
export const MAX_UPLOAD_BODY_BYTES = Math.ceil(Math.ceil(MAX_IMAGE_BYTES / 3) * 4 * 1.1) + 64 * 1024;

const KINDS: Array<{ ext: string; contentType: string; matches(bytes: Buffer): boolean }> = [
  { ext: 'jpg', contentType: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    contentType: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'gif',
    contentType: 'image/gif',
    matches: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    contentType: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The content type of a picture the server keeps, by its name's ending; undefined for any other ending. */
export function pictureContentType(name: string): string | undefined {
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return KINDS.find((kind) => kind.ext === ext)?.contentType;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function refuse(message: string): ApiFailure {
  return new ApiFailure(FailureCode.invalidField, message);
}

/**
 * Keeps an uploaded picture under a name the server makes. The client's file name is never used for
 * storage, and only raster pictures are taken (an SVG could carry script onto this origin).
 */
export function storeUploadedImage(
  store: Store,
  owner: Member,
  base64: string,
  prefix: 'p' | 'cs',
): StoredImage {
  const compact = base64.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 === 1 || !BASE64.test(compact)) {
    throw refuse('The field "file" must be the picture in Base64.');
  }
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) throw refuse('The picture is too large (at most 10 MB).');
  if (imagesOf(store, owner) >= MAX_IMAGES_PER_MEMBER)
    throw refuse(`You have stored the most pictures there is room for (${MAX_IMAGES_PER_MEMBER}).`);
  const kind = KINDS.find((candidate) => candidate.matches(bytes));
  if (!kind) throw refuse('The file is not a JPEG, PNG, GIF or WebP picture.');
  const name = `${prefix}-${randomBytes(12).toString('hex')}.${kind.ext}`;
  const image: StoredImage = { name, bytes, contentType: kind.contentType, ownerId: owner.userId };
  store.images.set(name, image);
  return image;
}

function imagesOf(store: Store, owner: Member): number {
  let count = 0;
  for (const image of store.images.values()) if (image.ownerId === owner.userId) count += 1;
  return count;
}

/** Frees a deleted photo: an uploaded one leaves the store, and neither kind is served any more. */
export function forgetPhoto(store: Store, name: string): void {
  store.images.delete(name);
}

/** Whether the photo host may serve a picture: one still stored, or a seeded photo some member still has. */
export function isServedPicture(store: Store, name: string): boolean {
  if (store.images.has(name)) return true;
  return [...store.members.values()].some((member) => member.photos.includes(name));
}
