import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Services } from '../services';

export const PHOTO_PREFIX = '/upload/photo/';

/** Names the server makes or ships; anything else (slashes, dots, encodings) is simply not found. */
const PHOTO_NAME = /^[A-Za-z0-9_-]{1,80}\.(svg|png|jpg|gif|webp)$/;

const CONTENT_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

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
  if (!PHOTO_NAME.test(name)) {
    notFound(res);
    return 404;
  }
  const uploaded = services.store.images.get(name);
  let bytes: Buffer;
  let contentType: string;
  if (uploaded) {
    bytes = uploaded.bytes;
    contentType = uploaded.contentType;
  } else {
    try {
      bytes = await readFile(join(services.store.fixtures.photosDir, name));
    } catch {
      notFound(res);
      return 404;
    }
    contentType = CONTENT_TYPES[name.split('.').pop()!]!;
  }
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    // A picture never runs script, even when opened on its own.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return 200;
}
