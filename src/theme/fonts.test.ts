/*
 * Checks the pure helpers of the font loading on short hand-written inputs, without making a face
 * or fetching a file. The cases follow the order in which the loader uses them: rules are read
 * from a sheet, their ranges become number pairs, a code point picks its face, and the face's
 * source names the file. Each group calls one helper directly, so a failure points at that step
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { codePointRanges, faceRules, firstUrl, lastFaceHolding } from './fonts';

/**
 * The first rule sets every descriptor, the second omits style, display and range so that the
 * defaults fill in, and the third has no src and must be dropped.
 */
const SHEET = `/* noto-sans-tc-[0]-400-normal */
@font-face {
  font-family: 'Noto Sans TC';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(./a.woff2) format('woff2'), url(./a.woff) format('woff');
  unicode-range: U+1f921-1f930,U+20024;
}
/* noto-sans-tc-latin-700-normal */
@font-face {
  font-family: 'Noto Sans TC';
  font-weight: 700;
  src: url(./b.woff2) format('woff2');
}
@font-face {
  font-family: 'Noto Sans TC';
}`;

describe('the face rules of the font', () => {
  it('are read with their sources and descriptors, a rule without a source left out', () => {
    expect(faceRules(SHEET)).toEqual([
      {
        source: "url(./a.woff2) format('woff2'), url(./a.woff) format('woff')",
        descriptors: {
          style: 'normal',
          weight: '400',
          display: 'swap',
          unicodeRange: 'U+1f921-1f930,U+20024',
        },
      },
      {
        source: "url(./b.woff2) format('woff2')",
        descriptors: { style: 'normal', weight: '700', display: 'swap', unicodeRange: 'U+0-10FFFF' },
      },
    ]);
  });

  it('are read to their last declaration in a minified sheet, which has no semicolon after it', () => {
    // The range stands last, so its value must end where the rule's text ends, and the comma
    // inside it must not cut it short.
    const minified =
      '@font-face{font-family:Noto Sans TC;font-weight:400;src:url(/a.woff2)format("woff2");unicode-range:U+4E00-4E0F,U+20024}';
    expect(faceRules(minified)[0].descriptors.unicodeRange).toBe('U+4E00-4E0F,U+20024');
  });
});

describe('the code points of a face', () => {
  // In "U+4??" each question mark becomes 0 for the low end and f for the high end, giving 0x400
  // to 0x4ff; a single point gives a pair with equal ends.
  it.each<[string, Array<[number, number]>]>([
    [
      'U+1f921-1f930,U+20024',
      [
        [0x1f921, 0x1f930],
        [0x20024, 0x20024],
      ],
    ],
    [
      'U+0-FF, U+4??',
      [
        [0, 0xff],
        [0x400, 0x4ff],
      ],
    ],
    ['U+0-10FFFF', [[0, 0x10ffff]]],
    ['', []],
  ])('of "%s" are %j', (range, ranges) => {
    expect(codePointRanges(range)).toEqual(ranges);
  });
});

describe('the file of a face', () => {
  it.each([
    ["url(./a.woff2) format('woff2'), url(./a.woff) format('woff')", './a.woff2'],
    ['url("/assets/b.woff2") format("woff2")', '/assets/b.woff2'],
    ['local(Noto)', undefined],
  ])('named by %s is %s', (source, url) => {
    expect(firstUrl(source)).toBe(url);
  });
});

describe('the face of a code point', () => {
  // As the font's slices: "latin", defined last, holds the Latin letters that a numbered slice holds too.
  const faces = [
    { name: 'cjk', ranges: [[0x4e00, 0x4eff]] },
    { name: 'slice 119', ranges: [[0x20, 0x7e]] },
    {
      name: 'slice 114',
      ranges: [
        [0xb7, 0xb7],
        [0x3001, 0x3002],
      ],
    },
    { name: 'latin', ranges: [[0x0, 0xff]] },
    { name: 'punctuation', ranges: [[0x2000, 0x206f]] },
  ] as Array<{ name: string; ranges: Array<[number, number]> }>;

  // The search runs from the last face back, so 0xb7 meets "latin" before "slice 114"; 0x3000
  // falls between 0x206f and 0x3001 and finds nothing.
  it.each<[string, number, string | undefined]>([
    ['a Latin letter, held by two faces, is the last defined one', 0x41, 'latin'],
    ['a point that one face holds', 0x4e2d, 'cjk'],
    ['a point of a face with several ranges', 0x3002, 'slice 114'],
    ['a point of a one-point range that a later, wider range holds too', 0xb7, 'latin'],
    ['a point that no face holds', 0x3000, undefined],
  ])('for %s', (_case, point, face) => {
    expect(lastFaceHolding(point, faces)?.name).toBe(face);
  });
});
