// Draws the few animated GIFs, with WebP renditions, that the GIF search stand-in serves. Needs
// ImageMagick's `convert` (apt-get install imagemagick); the files it writes are kept in the repo:
//   npx tsx dev-backend/scripts/make_gifs.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SIZE = 200;
/**
 * The drawings depend on this count to loop without a jump: the heart's and the text's cycles of
 * four fit twice into eight frames.
 */
const FRAMES = 8;
const out = resolve(import.meta.dirname, '../fixtures/gifs');

type Frame = (index: number) => string;

const gifs: Record<string, { background: string; frame: Frame }> = {
  heart: {
    background: '#fff0f3',
    frame: (i) => {
      // The scale runs through 50, 58, 66 and 74, then starts over. `at` maps shape units to
      // pixels around (100, 108), so at scale 50 the tip (0, 0.6) lands on 100 138.
      const s = 50 + (i % 4) * 8;
      const at = (x: number, y: number) => `${Math.round(100 + x * s)} ${Math.round(108 + y * s)}`;
      return `<path d="M${at(0, 0.6)} C${at(-1.2, -0.2)} ${at(-0.6, -1.1)} ${at(0, -0.45)} C${at(0.6, -1.1)} ${at(1.2, -0.2)} ${at(0, 0.6)} Z" fill="#e95679"/>`;
    },
  },
  wave: {
    background: '#e8f4ff',
    frame: (i) =>
      [0, 1, 2]
        .map((dot) => {
          // Each dot runs a quarter cycle ahead of the one to its left: in frame 0 the three
          // heights are 100, 130 and 100.
          const y = 100 + Math.round(Math.sin(((i + dot * 2) / FRAMES) * 2 * Math.PI) * 30);
          return `<circle cx="${50 + dot * 50}" cy="${y}" r="18" fill="#2a7bd8"/>`;
        })
        .join(''),
  },
  star: {
    background: '#fffbe6',
    // Eight steps of 9 degrees make 72, a fifth of a turn, after which a five-pointed star looks
    // the same again.
    frame: (i) =>
      `<polygon transform="translate(100 100) rotate(${i * 9})" points="0,-70 16,-22 67,-22 26,8 41,57 0,28 -41,57 -26,8 -67,-22 -16,-22" fill="#f5b400"/>`,
  },
  hello: {
    background: '#f0fff4',
    frame: (i) =>
      `<text x="100" y="${118 + (i % 2) * 6}" font-family="sans-serif" font-size="${48 + (i % 4) * 6}" font-weight="700" text-anchor="middle" fill="#1f9d55">Hi!</text>`,
  },
};

mkdirSync(out, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'quil-gifs-'));
try {
  for (const [name, { background, frame }] of Object.entries(gifs)) {
    const files: string[] = [];
    for (let index = 0; index < FRAMES; index += 1) {
      const file = join(work, `${name}-${index}.svg`);
      writeFileSync(
        file,
        `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="${background}"/>${frame(index)}</svg>`,
      );
      files.push(file);
    }
    // The delay is in hundredths of a second, so a loop lasts 8 × 0.12 = 0.96 s, and loop 0
    // repeats forever. Both settings must precede the frames they apply to.
    execFileSync('convert', [
      '-delay',
      '12',
      '-loop',
      '0',
      ...files,
      '-layers',
      'Optimize',
      join(out, `${name}.gif`),
    ]);
    // The WebP is converted from the finished GIF, so this has to run second.
    execFileSync('convert', [join(out, `${name}.gif`), '-quality', '80', join(out, `${name}.webp`)]);
  }
} finally {
  // Runs even when `convert` fails, so no drawings are left in the temporary folder.
  rmSync(work, { recursive: true, force: true });
}
console.log(`GIFs written to ${out}`);
