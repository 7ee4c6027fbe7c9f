import { useEffect, useState, type RefObject } from 'react';
import { logger } from '@/lib/logger';

/** The face the app's text is set in. */
const FONT_FAMILY = '"Noto Sans TC"';
/** The weights the screens set their text in. */
const FONT_WEIGHTS = [400, 700];
/** A screen keeps its text hidden for the font at most this long; then it shows in the fallback face. */
export const FONT_WAIT_MS = 3000;

let faceRules: Promise<void> | undefined;

/**
 * The font's face rules, fetched once. They are large, so a start fetches them after its first screen
 * (main.tsx); a screen whose text would otherwise show in the fallback face and then rewrap asks at once.
 */
export function loadFontFaceRules(): Promise<void> {
  faceRules ??= import('@/theme/fonts')
    .then((fonts) => fonts.addFontFaces())
    .catch((error: unknown) => {
      faceRules = undefined;
      throw error;
    });
  return faceRules;
}

function fontSet(): FontFaceSet | undefined {
  return globalThis.document?.fonts;
}

async function loadFontsFor(text: string): Promise<void> {
  await loadFontFaceRules();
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
