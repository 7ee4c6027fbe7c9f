import { logger } from '@/lib/logger';

/**
 * What the cards of the stack need from the network, fetched before they are built: a card is built
 * beneath the top one while that one is answered and flies off, and a photo or a font arriving then would
 * cost the main thread in the middle of the animation (an SVG photo is parsed there, and new glyphs lay the
 * whole page out again).
 */

/** The photos held loaded, by URL. A held image keeps the browser's loaded copy for the card that shows it. */
const heldPhotos = new Map<string, HTMLImageElement>();

/** Loads the photos not held yet and lets go of those that are no longer wanted. */
export function holdPhotos(urls: readonly string[]): void {
  const wanted = new Set(urls.filter((url) => url !== ''));
  for (const url of heldPhotos.keys()) if (!wanted.has(url)) heldPhotos.delete(url);
  for (const url of wanted) {
    if (heldPhotos.has(url)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    heldPhotos.set(url, image);
    // An engine without decode() still loads the photo; decoding it ahead is only a bonus.
    if (typeof image.decode !== 'function') continue;
    // A photo that fails here fails on the card too, which shows its empty page; nothing is to be done.
    image.decode().catch((error: unknown) => logger.debug('a photo could not be loaded ahead', error));
  }
}

/** The URLs of the photos held at the moment, for tests. */
export function heldPhotoUrls(): string[] {
  return [...heldPhotos.keys()];
}

/** The characters of `texts`, each once, in order of first use. */
export function distinctCharacters(texts: readonly string[]): string {
  return [...new Set(texts.join(''))].join('');
}

/** What the glyphs ahead use of the document's set of fonts. */
export interface FontSet {
  load(font: string, text?: string): Promise<FontFace[]>;
  addEventListener(type: 'loadingdone', listener: () => void, options?: AddEventListenerOptions): void;
}

/**
 * Fetches the font files that hold the glyphs of texts about to be shown. The font's faces are split by
 * ranges of characters and each range is fetched when text first needs it, so a card with new characters
 * would otherwise fetch them while it is built and be laid out a second time when they arrive.
 */
export class GlyphsAhead {
  private pending = '';
  private waitingForFaces = false;

  constructor(
    private readonly fonts: FontSet | undefined,
    /** The font shorthand the texts are shown in, read when the glyphs are asked for. */
    private readonly font: () => string,
  ) {}

  want(texts: readonly string[]): void {
    this.pending = distinctCharacters([this.pending, ...texts]);
    // While the font has no faces yet, the texts wait for them with the ones already waiting.
    if (!this.waitingForFaces) void this.load();
  }

  private async load(): Promise<void> {
    const text = this.pending;
    if (!this.fonts || text === '') return;
    this.pending = '';
    let faces: FontFace[];
    try {
      faces = await this.fonts.load(this.font(), text);
    } catch (error) {
      // A font that does not load leaves the texts in the fallback face, as it would without asking ahead.
      logger.debug('glyphs could not be loaded ahead', error);
      return;
    }
    // No face at all means that the font's rules are not in the page yet: they come after the first screen.
    if (faces.length === 0) this.retryOnceFacesLoad(text);
  }

  private retryOnceFacesLoad(text: string): void {
    this.pending = distinctCharacters([text, this.pending]);
    if (this.waitingForFaces || !this.fonts) return;
    this.waitingForFaces = true;
    this.fonts.addEventListener(
      'loadingdone',
      () => {
        this.waitingForFaces = false;
        void this.load();
      },
      { once: true },
    );
  }
}

/** The regular face of the font that `element` shows its text in, as a font shorthand. */
export function regularFontOf(element: Element | null): string {
  const family = element ? getComputedStyle(element).fontFamily : '';
  return `400 16px ${family || 'sans-serif'}`;
}
