import { FlavorConfig } from '@/env/app_config';

/** One GIF as the picker shows it and the conversation sends it. */
export interface Gif {
  id: string;
  title: string;
  /** The small rendition the picker's grid shows. */
  previewUrl: string;
  previewWidth: number;
  previewHeight: number;
  /** The full-size image in WebP, the one a conversation sends. */
  originalWebp: string;
}

export interface GifPage {
  gifs: Gif[];
  /** How many GIFs the query has in all, for paging on. */
  total: number;
}

export interface GifQuery {
  apiKey: string;
  /** Empty for the trending GIFs. */
  query: string;
  offset?: number;
  limit?: number;
}

export class GifSearchError extends Error {
  override name = 'GifSearchError';
}

const DEFAULT_LIMIT = 24;
const RATING = 'g';

/** The GIF service's search API, at the base URL of the build flavour (dev-backend's stand-in locally). */
export async function searchGifs({
  apiKey,
  query,
  offset = 0,
  limit = DEFAULT_LIMIT,
}: GifQuery): Promise<GifPage> {
  const trimmed = query.trim();
  const url = new URL(
    `${FlavorConfig.instance.variables.gifApiBaseUrl}/v1/gifs/${trimmed ? 'search' : 'trending'}`,
  );
  url.searchParams.set('api_key', apiKey);
  if (trimmed) url.searchParams.set('q', trimmed);
  url.searchParams.set('limit', String(limit));
  url.searchParams.set('offset', String(offset));
  url.searchParams.set('rating', RATING);
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new GifSearchError(`the GIF service could not be reached: ${String(error)}`);
  }
  if (!response.ok) throw new GifSearchError(`the GIF service answered ${response.status}`);
  return gifPageOf(await response.json());
}

/** Reads the service's answer; a GIF without the renditions the picker needs is left out. */
export function gifPageOf(answer: unknown): GifPage {
  const data = field(answer, 'data');
  if (!Array.isArray(data)) throw new GifSearchError('the GIF service sent no list');
  const gifs = data.flatMap((item) => {
    const gif = gifOf(item);
    return gif ? [gif] : [];
  });
  const total = field(field(answer, 'pagination'), 'total_count');
  return { gifs, total: typeof total === 'number' ? total : gifs.length };
}

function gifOf(item: unknown): Gif | undefined {
  const images = field(item, 'images');
  const preview = field(images, 'fixed_width');
  const original = field(images, 'original');
  const id = field(item, 'id');
  const previewUrl = text(field(preview, 'webp')) ?? text(field(preview, 'url'));
  const originalWebp = text(field(original, 'webp'));
  if (typeof id !== 'string' || !previewUrl || !originalWebp) return undefined;
  return {
    id,
    title: text(field(item, 'title')) ?? '',
    previewUrl,
    previewWidth: Number(field(preview, 'width')) || 0,
    previewHeight: Number(field(preview, 'height')) || 0,
    originalWebp,
  };
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
