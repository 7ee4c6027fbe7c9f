/** Bytes per step: String.fromCharCode takes its arguments on the stack, which a whole photo would overflow. */
const CHUNK = 0x8000;

/** The blob's bytes in standard Base64, without a data-URL prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
