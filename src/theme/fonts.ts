// The font's face rules cover thousands of code points and weigh more than the first screen's own code, so
// they load once the first screen is up (main.tsx); text shows in the fallback face until then. A style
// sheet of face rules would be turned into faces in one style recalculation of the whole page, hundreds of
// milliseconds on a phone; made through the FontFace API a few at a time, in idle moments, and added
// together, they cost the page one ordinary recalculation. Only the regular and the bold weight are made: the
// one light text (the login's) is drawn in the regular face, the nearest there is.
import regular from '@fontsource/noto-sans-tc/400.css?inline';
import bold from '@fontsource/noto-sans-tc/700.css?inline';

const FAMILY = 'Noto Sans TC';
const FACES_PER_TURN = 12;
const FACE_RULE = /@font-face\s*{([^}]*)}/g;

interface FaceRule {
  source: string;
  descriptors: FontFaceDescriptors;
}

function descriptor(rule: string, name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(rule)?.[1].trim();
}

/** The rules of a fontsource style sheet, as the FontFace API takes them. */
export function faceRules(css: string): FaceRule[] {
  return [...css.matchAll(FACE_RULE)].flatMap(([, rule]) => {
    const source = descriptor(rule, 'src');
    if (!source) return [];
    return [
      {
        source,
        descriptors: {
          style: descriptor(rule, 'font-style') ?? 'normal',
          weight: descriptor(rule, 'font-weight') ?? '400',
          display: (descriptor(rule, 'font-display') ?? 'swap') as FontDisplay,
          unicodeRange: descriptor(rule, 'unicode-range') ?? 'U+0-10FFFF',
        },
      },
    ];
  });
}

function nextIdleTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Makes the faces of the regular and the bold weight and adds them to the document's fonts. */
export async function addFontFaces(): Promise<void> {
  const rules = [...faceRules(regular), ...faceRules(bold)];
  const faces: FontFace[] = [];
  for (let start = 0; start < rules.length; start += FACES_PER_TURN) {
    await nextIdleTurn();
    for (const { source, descriptors } of rules.slice(start, start + FACES_PER_TURN))
      faces.push(new FontFace(FAMILY, source, descriptors));
  }
  faces.forEach((face) => document.fonts.add(face));
}
