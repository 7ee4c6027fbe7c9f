import { describe, expect, it } from 'vitest';
import { faceRules } from './fonts';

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
});
