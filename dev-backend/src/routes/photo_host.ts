import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Services } from '../services';
import { isServedPicture, pictureContentType } from '../store/images';

export const PHOTO_PREFIX = '/upload/photo/';

/** Names the server makes or ships; anything else (slashes, dots, encodings) is simply not found. */
const PHOTO_NAME = /^[A-Za-z0-9_-]{1,80}\.[a-z]{3,4}$/;

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('photo not found');
}

/** Serves member photos: the seeded ones from the fixtures and those uploaded while the server runs. */
export async function servePhoto(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: Services,
): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res
      .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
      .end('method not allowed');
    return 405;
  }
  const name = url.pathname.slice(PHOTO_PREFIX.length);
  // Uploads are stored under the ending of their sniffed kind, so the ending names the type of both.
  const contentType = pictureContentType(name);
  if (!PHOTO_NAME.test(name) || !contentType) {
    notFound(res);
    return 404;
  }
  if (!isServedPicture(services.store, name)) {
    notFound(res);
    return 404;
  }
  let bytes = services.store.images.get(name)?.bytes;
  if (!bytes) {
    try {
      bytes = await readFile(join(services.store.fixtures.photosDir, name));
    } catch {
      notFound(res);
      return 404;
    }
  }
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    // A picture never runs script, even when opened on its own.
    'Content-Security-Policy': "default-src 'none'; sandbox",
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return 200;
}
