/*
 * Compares the encoder with Node's own Base64 output, for a few bytes and for several chunks.
 */
import { describe, expect, it } from 'vitest';
import { blobToBase64 } from './base64';

describe('blobToBase64', () => {
  it('writes the bytes in standard Base64', async () => {
    // Encodes to "AP8+P/r7", which covers both "+" and "/".
    const bytes = Uint8Array.from([0, 255, 62, 63, 250, 251]);
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('handles a blob larger than one step', async () => {
    // Takes four steps of up to 32768 bytes, the last with 1699.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, index) => index % 256);
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});
