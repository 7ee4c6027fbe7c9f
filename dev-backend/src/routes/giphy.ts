/*
 * Serves a small GIF search under /giphy/: the media files themselves, and JSON pages for search
 * and trending. A request is tried as a media file first, then as one of the two listing paths,
 * and otherwise gets a 404. Listings filter the fixture GIFs, cut out one page and describe each
 * GIF with links that lead back to the media branch.
 */
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { sendJson } from '../http/envelope';
import type { Services } from '../services';
import type { GifFixture } from '../store/fixtures';

export const GIPHY_PREFIX = '/giphy/';

const MAX_LIMIT = 50;
const DEFAULT_LIMIT = 25;
/**
 * The id may hold no dot or slash, so the file name built from the two groups stays inside
 * gifsDir. Capital letters do not match either.
 */
const MEDIA = /^\/giphy\/media\/([a-z0-9_-]{1,40})\.(gif|webp)$/;

function meta(status: number, msg: string) {
  return { status, msg, response_id: randomBytes(8).toString('hex') };
}

/**
 * A file that cannot be read counts as size "0", so a GIF without its webp twin is still listed.
 */
async function sizeOf(path: string): Promise<string> {
  try {
    return String((await stat(path)).size);
  } catch {
    return '0';
  }
}

/** One GIF in the service's own shape, with the renditions a picker reads. */
async function gifObject(gif: GifFixture, base: string, gifsDir: string): Promise<Record<string, unknown>> {
  const gifUrl = `${base}/giphy/media/${gif.id}.gif`;
  const webpUrl = `${base}/giphy/media/${gif.id}.webp`;
  const size = await sizeOf(join(gifsDir, `${gif.id}.gif`));
  const webpSize = await sizeOf(join(gifsDir, `${gif.id}.webp`));
  // Every rendition links to the same full-size file; only the stated width and height differ.
  // Numbers are written as texts.
  const rendition = (width: number, height: number) => ({
    url: gifUrl,
    width: String(width),
    height: String(height),
    size,
    webp: webpUrl,
    webp_size: webpSize,
  });
  const half = (value: number) => String(Math.round(value / 2));
  // The scaled sizes keep the proportions and round the free side. A GIF of 480 by 270 gets a
  // fixed_width of 200 by 113 (270 * 200 / 480 = 112.5) and a fixed_height of 356 by 200.
  return {
    type: 'gif',
    id: gif.id,
    url: gifUrl,
    slug: `${gif.id}-${gif.id}`,
    title: gif.title,
    rating: 'g',
    import_datetime: '2024-01-01 00:00:00',
    images: {
      original: { ...rendition(gif.width, gif.height), frames: '8' },
      downsized: rendition(gif.width, gif.height),
      fixed_width: rendition(200, Math.round((gif.height * 200) / gif.width)),
      fixed_height: rendition(Math.round((gif.width * 200) / gif.height), 200),
      fixed_width_small: { ...rendition(100, Math.round((gif.height * 100) / gif.width)) },
      fixed_height_small: { ...rendition(Math.round((gif.width * 100) / gif.height), 100) },
      preview_gif: { url: gifUrl, width: half(gif.width), height: half(gif.height), size },
    },
  };
}

/**
 * A limit above 50 is lowered to 50, while a limit below 1, a negative offset or a value that is
 * no whole number gives null, which the caller answers with 400. An empty text converts to 0, so
 * "offset=" passes and "limit=" is refused.
 */
function pageOf(url: URL): { limit: number; offset: number } | null {
  const limitText = url.searchParams.get('limit');
  const offsetText = url.searchParams.get('offset');
  const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
  const offset = offsetText === null ? 0 : Number(offsetText);
  if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 1 || offset < 0) return null;
  return { limit: Math.min(limit, MAX_LIMIT), offset };
}

/**
 * The GIF search stand-in: search and trending over the few GIFs that ship in the repo. It takes any
 * api_key, the local build has none.
 */
export async function serveGiphy(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: Services,
): Promise<number> {
  const { gifs, gifsDir } = services.store.fixtures;
  const media = MEDIA.exec(url.pathname);
  if (media && (req.method === 'GET' || req.method === 'HEAD')) {
    let bytes: Buffer;
    try {
      bytes = await readFile(join(gifsDir, `${media[1]}.${media[2]}`));
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return 404;
    }
    res.writeHead(200, {
      'Content-Type': media[2] === 'gif' ? 'image/gif' : 'image/webp',
      'Content-Length': String(bytes.length),
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    // A HEAD request gets the headers of the full file, its length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return 200;
  }
  const search = url.pathname === '/giphy/v1/gifs/search';
  // A media path asked for with a method other than GET or HEAD also ends here.
  if (req.method !== 'GET' || (!search && url.pathname !== '/giphy/v1/gifs/trending')) {
    sendJson(res, 404, { data: [], meta: meta(404, 'Not Found') });
    return 404;
  }
  const page = pageOf(url);
  const query = (url.searchParams.get('q') ?? '').trim().toLowerCase();
  if (!page || query.length > 50) {
    sendJson(res, 400, { data: [], meta: meta(400, 'Validation error') });
    return 400;
  }
  // A blank search lists all GIFs, just as trending does; trending ignores the query apart from
  // its length check above.
  const found =
    search && query !== ''
      ? gifs.filter(
          (gif) => gif.title.toLowerCase().includes(query) || gif.tags.some((tag) => tag.includes(query)),
        )
      : gifs;
  // An offset past the end gives an empty page, not an error. With 7 found, offset 5 and limit 25,
  // count is 2 while total_count stays 7.
  const shown = found.slice(page.offset, page.offset + page.limit);
  const base = services.store.publicBase;
  sendJson(
    res,
    200,
    {
      data: await Promise.all(shown.map((gif) => gifObject(gif, base, gifsDir))),
      pagination: { total_count: found.length, count: shown.length, offset: page.offset },
      meta: meta(200, 'OK'),
    },
    { 'Access-Control-Allow-Origin': '*' },
  );
  return 200;
}
