// The font's face rules cover thousands of code points and weigh more than the first screen's own code, so
// they load once the first screen is up (main.tsx); text shows in the fallback face until then. A style
// sheet of face rules would be turned into faces in one style recalculation of the whole page, hundreds of
// milliseconds on a phone; made through the FontFace API a few at a time, in idle moments, and added
// together, they cost the page one ordinary recalculation. Only the regular and the bold weight are made: the
// one light text (the login's) is drawn in the regular face, the nearest there is.
// Each face the browser loads on its own lays the whole page out and paints it again when its file arrives
// (70 ms on a phone, for a card's text), and a card's Chinese text needs dozens of them: the faces a text
// needs are fetched together instead and put in the page in one task, so it is laid out once for all.
import regular from '@fontsource/noto-sans-tc/400.css?inline';
import bold from '@fontsource/noto-sans-tc/700.css?inline';

const FAMILY = 'Noto Sans TC';
const FACES_PER_TURN = 12;
// Six faces made from bytes took 46 ms on a 4x slowed phone, close to a long task with the turn's other work.
const FILES_PER_TURN = 3;
const FACE_RULE = /@font-face\s*{([^}]*)}/g;

interface FaceRule {
  source: string;
  descriptors: FontFaceDescriptors;
}

/** A declaration of the rule; a minified sheet leaves the semicolon off the last one. */
function descriptor(rule: string, name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+)(?:;|$)`).exec(rule)?.[1].trim();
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

/** The code point ranges of a unicode-range descriptor ("U+4e00-4e0f, U+20024, U+1F6??"). */
export function codePointRanges(unicodeRange: string): Array<[number, number]> {
  return unicodeRange.split(',').flatMap((part) => {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) return [];
    const [, first, last] = match;
    const low = parseInt(first.replace(/\?/g, '0'), 16);
    const high = parseInt((last ?? first).replace(/\?/g, 'f'), 16);
    return [[low, high] as [number, number]];
  });
}

/** The first file a face's source names. */
export function firstUrl(source: string): string | undefined {
  return /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(source)?.[1];
}

interface Face {
  rule: FaceRule;
  ranges: Array<[number, number]>;
  /** In the page: first the one that fetches its file when text needs it, then the one made from its bytes. */
  face: FontFace;
  fetched: boolean;
}

let faces: Face[] = [];

/** Whether ranges sorted by their first code point hold the code point. */
function holds(ranges: ReadonlyArray<readonly [number, number]>, point: number): boolean {
  let low = 0;
  let high = ranges.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ranges[middle][0] <= point) low = middle + 1;
    else high = middle;
  }
  return low > 0 && ranges[low - 1][1] >= point;
}

/**
 * Of faces in the order they were defined, each with its ranges sorted, the one the browser draws a code
 * point with: the last defined that holds it. Ranges overlap (the font's Latin face and one of its numbered
 * slices both hold the Latin letters), and asking for another face's file than the browser's would leave it
 * to fetch its own later, laying the page out once more. Asking each face instead of one index of every
 * range spares the start sorting twenty thousand ranges (40 ms on a phone).
 */
export function lastFaceHolding<T extends { ranges: ReadonlyArray<readonly [number, number]> }>(
  point: number,
  faces: readonly T[],
): T | undefined {
  for (let index = faces.length - 1; index >= 0; index -= 1)
    if (holds(faces[index].ranges, point)) return faces[index];
  return undefined;
}

/** Each weight's faces, in the order they were defined. */
let facesByWeight = new Map<number, Face[]>();

function indexRanges(made: readonly Face[]): void {
  facesByWeight = new Map();
  for (const face of made) {
    const weight = Number(face.rule.descriptors.weight);
    const weightFaces = facesByWeight.get(weight) ?? [];
    weightFaces.push(face);
    facesByWeight.set(weight, weightFaces);
  }
}

function facesFor(text: string, weights: readonly number[]): Face[] {
  const found = new Set<Face>();
  const points = [...new Set(text)].map((character) => character.codePointAt(0) ?? 0);
  for (const weight of weights) {
    const weightFaces = facesByWeight.get(weight) ?? [];
    for (const point of points) {
      const face = lastFaceHolding(point, weightFaces);
      if (face && !face.fetched) found.add(face);
    }
  }
  return [...found];
}

/** A face's file; null when it cannot be fetched, which leaves the face that fetches its own. */
async function fileOf(face: Face): Promise<ArrayBuffer | null> {
  const url = firstUrl(face.rule.source);
  if (!url) return null;
  try {
    const reply = await fetch(new URL(url, document.baseURI));
    return reply.ok ? await reply.arrayBuffer() : null;
  } catch {
    // The browser fetches the file itself when text needs it, as it would with no fetching ahead.
    return null;
  }
}

/**
 * The faces made from their files' bytes, a few in each idle moment: a face made from bytes decodes its file
 * at once, three milliseconds on a phone for each, and a text's dozens of files would hold the thread.
 */
async function facesFromFiles(needed: readonly Face[]): Promise<Array<FontFace | null>> {
  const files = await Promise.all(needed.map(fileOf));
  const made: Array<FontFace | null> = [];
  for (let start = 0; start < needed.length; start += FILES_PER_TURN) {
    await nextIdleTurn();
    needed.slice(start, start + FILES_PER_TURN).forEach((face, offset) => {
      const file = files[start + offset];
      made.push(file ? new FontFace(FAMILY, file, face.rule.descriptors) : null);
    });
  }
  return Promise.all(made.map((face) => face?.loaded.catch(() => null) ?? null));
}

/** Fetches the faces' files together and swaps them into the page in one task. */
async function fetchTogether(needed: readonly Face[]): Promise<void> {
  needed.forEach((face) => (face.fetched = true));
  const made = await facesFromFiles(needed);
  needed.forEach((face, index) => {
    const fromFile = made[index];
    if (!fromFile) return;
    document.fonts.delete(face.face);
    face.face = fromFile;
    document.fonts.add(fromFile);
  });
}

function nextIdleTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Text whose faces are wanted, in these weights. */
export interface WantedGlyphs {
  text: string;
  weights: readonly number[];
}

/**
 * Makes the faces of the regular and the bold weight and adds them to the document's fonts, with the files
 * of those that the texts `wanted()` gives (read once they are made) need fetched first, so that the page's
 * text changes face once.
 */
export async function addFontFaces(wanted: () => readonly WantedGlyphs[]): Promise<void> {
  const rules = [...faceRules(regular), ...faceRules(bold)];
  const made: Face[] = [];
  for (let start = 0; start < rules.length; start += FACES_PER_TURN) {
    await nextIdleTurn();
    for (const rule of rules.slice(start, start + FACES_PER_TURN))
      made.push({
        rule,
        ranges: codePointRanges(String(rule.descriptors.unicodeRange)).sort((a, b) => a[0] - b[0]),
        face: new FontFace(FAMILY, rule.source, rule.descriptors),
        fetched: false,
      });
  }
  faces = made;
  indexRanges(made);
  const needed = [...new Set(wanted().flatMap(({ text, weights }) => facesFor(text, weights)))];
  needed.forEach((face) => (face.fetched = true));
  const fromFiles = await facesFromFiles(needed);
  needed.forEach((face, index) => (face.face = fromFiles[index] ?? face.face));
  faces.forEach(({ face }) => document.fonts.add(face));
}

/** Loads the faces of the weights that `text` needs and the page does not have yet, in one change. */
export function loadGlyphs(text: string, weights: readonly number[]): Promise<void> {
  const needed = facesFor(text, weights);
  return needed.length === 0 ? Promise.resolve() : fetchTogether(needed);
}
