import { logger } from '@/lib/logger';
import { readDailyMatchItems } from './daily_match_item';

/**
 * What the cards of the stack need from the network, fetched before they are built: a card is built
 * beneath the top one while that one is answered and flies off, and a photo or a font arriving then would
 * cost the main thread in the middle of the animation (an SVG photo is parsed there, and new glyphs lay the
 * whole page out again).
 */

/** How many cards beneath the top one have their photo fetched ahead, once the top card's photo is in. */
export const PHOTOS_AHEAD = 3;

interface HeldPhoto {
  image: HTMLImageElement;
  /** Loaded (or failed, which the card shows the same way): the network is free for the next photo. */
  settled: boolean;
}

/** The photos held loaded, by URL. A held image keeps the browser's loaded copy for the card that shows it. */
const heldPhotos = new Map<string, HeldPhoto>();
/** The photos wanted after the top card's, nearest first, started once the top card's photo is in. */
let wantedAhead: string[] = [];
const settleListeners = new Set<() => void>();

/**
 * Holds the photos in the order the cards need them, `urlsByNeed[0]` being the top card's: that one at
 * high priority, then the next PHOTOS_AHEAD once it is in, nearest first, and nothing further. Fetching
 * every card's photo at once would share the network between them, and the one needed now would arrive
 * last. Photos no longer wanted are let go.
 */
export function holdPhotos(urlsByNeed: readonly string[]): void {
  const wanted = [...new Set(urlsByNeed.filter((url) => url !== ''))].slice(0, 1 + PHOTOS_AHEAD);
  for (const url of heldPhotos.keys()) if (!wanted.includes(url)) heldPhotos.delete(url);
  const [top, ...ahead] = wanted;
  wantedAhead = ahead;
  if (top === undefined) return;
  hold(top, 'high');
  holdAheadOnceTopIsIn(top);
}

/**
 * Asks for the top card's photo of these current matches, at high priority, before the stack that will
 * show it is built: the main screen's first render would otherwise stand between the suggestions and it.
 */
export function holdTopCardPhoto(matches: readonly object[]): void {
  const top = readDailyMatchItems(matches).at(-1);
  if (top) holdPhotos([top.candidate.photoList[0] ?? '']);
}

function holdAheadOnceTopIsIn(top: string): void {
  if (heldPhotos.get(top)?.settled) wantedAhead.forEach((url) => hold(url, 'low'));
}

function hold(url: string, priority: 'high' | 'low'): void {
  if (heldPhotos.has(url)) return;
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = priority;
  const held: HeldPhoto = { image, settled: false };
  heldPhotos.set(url, held);
  const settle = () => {
    if (held.settled) return;
    held.settled = true;
    if (heldPhotos.get(url) === held) holdAheadOnceTopIsIn(url);
    settleListeners.forEach((listener) => listener());
  };
  image.addEventListener(
    'load',
    () => {
      settle();
      // Decoded ahead, the photo costs the frame that uncovers its card nothing; an engine without decode()
      // decodes it then. A photo that fails here fails on the card too, which shows its empty page.
      if (typeof image.decode === 'function')
        image.decode().catch((error: unknown) => logger.debug('a photo could not be decoded ahead', error));
    },
    { once: true },
  );
  image.addEventListener('error', settle, { once: true });
  image.src = url;
}

/** Whether the photo is in (or failed), so that the network is free for what comes after it. */
export function photoIsIn(url: string): boolean {
  return url === '' || (heldPhotos.get(url)?.settled ?? false);
}

/** Calls `listener` whenever a held photo comes in; returns the unsubscription. */
export function onPhotoIn(listener: () => void): () => void {
  settleListeners.add(listener);
  return () => settleListeners.delete(listener);
}

/** The photos held at the moment, in the order they were asked for, for tests. */
export function heldPhotoImages(): Array<{ url: string; image: HTMLImageElement }> {
  return [...heldPhotos].map(([url, { image }]) => ({ url, image }));
}

/** The characters of `texts`, each once, in order of first use. */
export function distinctCharacters(texts: readonly string[]): string {
  return [...new Set(texts.join(''))].join('');
}

/**
 * Fetches the font files that hold the glyphs of texts about to be shown. The font's faces are split by
 * ranges of characters and each range is fetched when text first needs it, so a card with new characters
 * would otherwise fetch them while it is built and be laid out a second time when they arrive.
 */
export function wantGlyphs(texts: readonly string[], load: (text: string) => Promise<void>): void {
  const text = distinctCharacters(texts);
  if (text === '') return;
  // A font that does not load leaves the texts in the fallback face, as it would without asking ahead.
  load(text).catch((error: unknown) => logger.debug('glyphs could not be loaded ahead', error));
}
