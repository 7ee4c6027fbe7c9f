import { useEffect, useState, type RefObject } from 'react';
import { logger } from '@/lib/logger';
import type { WantedGlyphs } from '@/theme/fonts';

/** The face the app's text is set in. */
const FONT_FAMILY = '"Noto Sans TC"';
/** The weights the screens set their text in. */
const FONT_WEIGHTS = [400, 700];
/** A screen keeps its text hidden for the font at most this long; then it shows in the fallback face. */
export const FONT_WAIT_MS = 3000;

let faceRules: Promise<void> | undefined;
/** Texts that asked for their glyphs before the faces were made: their first change covers them as well. */
let waiting: WantedGlyphs[] = [];
let facesMade = false;

/**
 * The font's face rules, fetched once. They are large, so a start fetches them after its first screen
 * (main.tsx); a screen whose text would otherwise show in the fallback face and then rewrap asks at once.
 * The text in the page and the text already waiting get their faces in the same change.
 */
export function loadFontFaceRules(): Promise<void> {
  faceRules ??= import('@/theme/fonts')
    .then((fonts) => fonts.addFontFaces(() => [...shownTextByWeight(document.body), ...waiting]))
    .then(() => {
      facesMade = true;
      waiting = [];
    })
    .catch((error: unknown) => {
      faceRules = undefined;
      throw error;
    });
  return faceRules;
}

/** Weights from this up are drawn in the bold face, the others in the regular one. */
const BOLD_FROM = 600;

/** The text on screen, by the weight it is drawn in: each weight's faces are a download of their own. */
export function shownTextByWeight(root: HTMLElement): WantedGlyphs[] {
  const byWeight = new Map<number, string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.nodeValue?.trim() || !parent.checkVisibility()) continue;
    const weight = Number(getComputedStyle(parent).fontWeight) >= BOLD_FROM ? 700 : 400;
    byWeight.set(weight, (byWeight.get(weight) ?? '') + node.nodeValue);
  }
  return [...byWeight].map(([weight, text]) => ({ text, weights: [weight] }));
}

function fontSet(): FontFaceSet | undefined {
  return globalThis.document?.fonts;
}

/** Loads the faces of the weights that `text` needs, all in one change of the page's text. */
export async function loadGlyphs(text: string, weights: readonly number[] = FONT_WEIGHTS): Promise<void> {
  if (!fontSet() || text === '') return;
  if (!facesMade) waiting.push({ text, weights });
  await loadFontFaceRules();
  await (await import('@/theme/fonts')).loadGlyphs(text, weights);
}

async function loadFontsFor(text: string): Promise<void> {
  await loadGlyphs(text);
  const fonts = fontSet();
  if (fonts)
    await Promise.all(FONT_WEIGHTS.map((weight) => fonts.load(`${weight} 16px ${FONT_FAMILY}`, text)));
}

/**
 * Whether the text of the view in `container` may show: once the font's faces for its characters have
 * loaded, so that it never shows in the fallback face and then rewraps; or after FONT_WAIT_MS at the latest.
 */
export function useFontReady(container: RefObject<HTMLElement | null>): boolean {
  const [ready, setReady] = useState(() => fontSet() === undefined);
  useEffect(() => {
    if (ready) return;
    const text = container.current?.textContent ?? '';
    let current = true;
    const show = (): void => {
      if (current) setReady(true);
    };
    const latest = setTimeout(show, FONT_WAIT_MS);
    loadFontsFor(text).then(show, (error: unknown) => {
      logger.warn('the font could not be loaded', error);
      show();
    });
    return () => {
      current = false;
      clearTimeout(latest);
    };
  }, [container, ready]);
  return ready;
}
