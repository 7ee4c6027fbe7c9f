/*
 * Checks the photo wall's pure rules: which sheet a tile opens, which drops count as moves, how
 * uploads are named and how pictures are encoded. Node's `Buffer` serves as the independent
 * reference for the Base64 results.
 */
import { describe, expect, it } from 'vitest';
import { AddOrDelete } from '@/models/enum';
import { base64Of, isPhotoMove, tileSheet, uploadFileName } from './photo_wall_rules';

describe('tileSheet', () => {
  it.each([
    ['an empty slot', '', false, AddOrDelete.Add],
    ['a slot with a photo', 'http://host/upload/photo/a.jpg', false, AddOrDelete.Delete],
    ['a tile whose upload runs', '', true, null],
  ])('%s', (_case, url, uploading, sheet) => {
    expect(tileSheet(url, uploading)).toBe(sheet);
  });
});

describe('isPhotoMove', () => {
  // With 4 photos the filled positions are 0 to 3, so 4 is already outside.
  it.each([
    ['slot 0 onto 3 of 4 photos', 0, 3, 4, true],
    ['a drop on position 4 of 4 photos', 0, 4, 4, false],
    ['an empty tile dragged onto 0', 5, 0, 4, false],
    ['a drop where it started', 2, 2, 4, false],
    ['the last photo onto the first', 8, 0, 9, true],
  ])('%s', (_case, from, to, count, moves) => {
    expect(isPhotoMove(from, to, count)).toBe(moves);
  });
});

describe('uploadFileName', () => {
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['/storage/emulated/0/DCIM/beach.png', 'beach.jpg'],
    ['C:\\photos\\me.jpeg', 'me.jpg'],
    ['', 'photo.jpg'],
  ])('%s travels as %s', (picked, sent) => {
    expect(uploadFileName(picked)).toBe(sent);
  });

  // The stem is cut to 251 characters, which leaves room for the four of `.jpg`.
  it('stays within the 255 characters the backend takes', () => {
    expect(uploadFileName(`${'a'.repeat(400)}.png`)).toHaveLength(255);
  });
});

describe('base64Of', () => {
  // Seven bytes leave one over after two groups of three, so the result also covers the `==`
  // padding.
  it('gives the bytes in standard Base64', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0xfb, 0xef]);
    expect(await base64Of(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });

  // 3 MiB makes 96 pieces of 32768 bytes, so a fault in joining them would show.
  it('encodes a photo of several megabytes', async () => {
    const bytes = new Uint8Array(3 * 1024 * 1024).map((_, index) => (index * 31) % 256);
    expect(await base64Of(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});
