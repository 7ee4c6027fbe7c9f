// Draws the app's images under public/assets/img/ from the SVG below: Chromium renders each one
// (transparent where the image is), ImageMagick packs the animated splash and the JPEG.
// Run by hand after changing a drawing: node scripts/draw-images.mjs (needs chromium and convert).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * Resolved from the script's own directory, so the script can be started from anywhere.
 */
const OUT = resolve(import.meta.dirname, '../public/assets/img');
const ACCENT = '#e95679';
const GREY = '#a3a3a3';
const WHITE = '#ffffff';
const GOLD = '#f5b301';
const VIOLET = '#8c6cf0';
const SLATE = '#6f7d8c';
const FACEBOOK_BLUE = '#4267b2';

/**
 * A heart in a 24 by 24 box, reaching from 2.6 to 21.4 across and 4.6 to 20.6 down. Larger
 * drawings place it with `translate` and `scale`, so a change of its extent shifts it in all of
 * them.
 */
const HEART =
  'M12 20.6C5.6 16.3 2.6 12.7 2.6 9.3 2.6 6.7 4.6 4.6 7.1 4.6c2 0 3.5 1.1 4.9 3 1.4-1.9 2.9-3 4.9-3 2.5 0 4.5 2.1 4.5 4.7 0 3.4-3 7-9.4 11.3z';

/**
 * Ten points, 36 degrees apart, alternate between the outer and inner radius. Subtracting a
 * quarter turn puts the first one at the top, since y grows downwards in SVG: for (12, 12.6, 10,
 * 4.3) the list begins `12.00,2.60 14.53,9.12`.
 */
function starPoints(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
const icon24 = (body) => svg('0 0 24 24', body);
const outline = (colour) =>
  `fill="none" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"`;

const heart = (attributes) => `<path d="${HEART}" ${attributes}/>`;
/**
 * A five-pointed star reaches 10 units up but only about 8.1 down from its centre, so a centre at
 * 12.6 brings it nearer the middle of the box.
 */
const star = (attributes) => `<polygon points="${starPoints(12, 12.6, 10, 4.3)}" ${attributes}/>`;
/**
 * SVG paints in document order, so the faint heart comes first and the solid one covers it where
 * they overlap.
 */
const doubleHeart = (colour) =>
  `<g transform="translate(-1.2 1.4) scale(0.78)"><path d="${HEART}" fill="${colour}" opacity="0.55"/></g>` +
  `<g transform="translate(6 -0.6) scale(0.78)"><path d="${HEART}" fill="${colour}"/></g>`;
const cross = (colour) =>
  `<path d="M6 6 18 18M18 6 6 18" fill="none" stroke="${colour}" stroke-width="3.2" stroke-linecap="round"/>`;

/** The bottom bar: each tab in the accent colour when chosen ("on"), a grey outline otherwise. */
const TAB_ICONS = {
  home: {
    on: `<path d="M3 11.2 12 3.6l9 7.6V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill="${ACCENT}"/>`,
    off: `<path d="M3 11.2 12 3.6l9 7.6V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" ${outline(GREY)}/>`,
  },
  match: {
    on:
      `<rect x="3.5" y="4.5" width="12" height="16" rx="2" transform="rotate(-10 9.5 12.5)" fill="${ACCENT}" opacity="0.45"/>` +
      `<rect x="8" y="3" width="12.5" height="17" rx="2" fill="${ACCENT}"/>` +
      `<g transform="translate(8.6 6.2) scale(0.47)"><path d="${HEART}" fill="${WHITE}"/></g>`,
    off:
      `<rect x="3.5" y="4.5" width="12" height="16" rx="2" transform="rotate(-10 9.5 12.5)" ${outline(GREY)}/>` +
      `<rect x="8" y="3" width="12.5" height="17" rx="2" fill="${WHITE}" stroke="${GREY}" stroke-width="1.8"/>` +
      `<g transform="translate(8.6 6.2) scale(0.47)"><path d="${HEART}" ${outline(GREY)} stroke-width="3.6"/></g>`,
  },
  chat: {
    on: `<path d="M4.5 4h15A1.5 1.5 0 0 1 21 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4h-.5A1.5 1.5 0 0 1 3 15.5v-10A1.5 1.5 0 0 1 4.5 4z" fill="${ACCENT}"/>`,
    off: `<path d="M4.5 4h15A1.5 1.5 0 0 1 21 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4h-.5A1.5 1.5 0 0 1 3 15.5v-10A1.5 1.5 0 0 1 4.5 4z" ${outline(GREY)}/>`,
  },
  profile: {
    on: `<circle cx="12" cy="8" r="4.3" fill="${ACCENT}"/><path d="M3.8 21c0-4.6 3.7-7.4 8.2-7.4s8.2 2.8 8.2 7.4z" fill="${ACCENT}"/>`,
    off: `<circle cx="12" cy="8" r="4.3" ${outline(GREY)}/><path d="M3.8 21c0-4.6 3.7-7.4 8.2-7.4s8.2 2.8 8.2 7.4z" ${outline(GREY)}/>`,
  },
};

const hourglass = svg(
  '0 0 70 100',
  `<rect x="12" y="8" width="46" height="7" rx="3" fill="${ACCENT}"/>` +
    `<rect x="12" y="85" width="46" height="7" rx="3" fill="${ACCENT}"/>` +
    `<path d="M18 15h34c0 16-11 24-14 35 3 11 14 19 14 35H18c0-16 11-24 14-35-3-11-14-19-14-35z" fill="none" stroke="${ACCENT}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M25 30h20c-2 6-7 10-10 15-3-5-8-9-10-15z" fill="${ACCENT}" opacity="0.55"/>` +
    `<path d="M35 58c4 6 11 12 12 21H23c1-9 8-15 12-21z" fill="${ACCENT}"/>`,
);

/**
 * The star's centre lands at 13 + 12 × 1.85 = 35.2, about the middle of the 70-unit width. The
 * beam is painted first, so the lamp and star lie over it.
 */
const spotlight = svg(
  '0 0 70 100',
  `<path d="M27 4h16l22 72H5z" fill="${GOLD}" opacity="0.18"/>` +
    `<rect x="25" y="0" width="20" height="8" rx="3" fill="${SLATE}"/>` +
    `<ellipse cx="35" cy="88" rx="30" ry="6" fill="${GOLD}" opacity="0.25"/>` +
    `<g transform="translate(13 46) scale(1.85)">${star(`fill="${GOLD}"`)}</g>`,
);

/**
 * The offsets bring the heart's middle (12, 12.6) to about (37.5, 37.6), the centre of the ring
 * and of the 75-unit box.
 */
const focus = svg(
  '0 0 75 75',
  `<path d="M6 22V9a3 3 0 0 1 3-3h13M53 6h13a3 3 0 0 1 3 3v13M69 53v13a3 3 0 0 1-3 3H53M22 69H9a3 3 0 0 1-3-3V53" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="37.5" cy="37.5" r="20" fill="none" stroke="${ACCENT}" stroke-width="3" opacity="0.5"/>` +
    `<g transform="translate(25.5 25) scale(1)">${heart(`fill="${ACCENT}"`)}</g>`,
);

/**
 * The order of painting matters: the hair lies over the background but under the head, so just the
 * part outside the head's circle shows. The shoulders close with an arc of the background's
 * radius, 29, and so follow its rim.
 */
const person = (background, figure, hair) =>
  svg(
    '0 0 60 60',
    `<circle cx="30" cy="30" r="29" fill="${background}"/>` +
      hair +
      `<circle cx="30" cy="24" r="10" fill="${figure}"/>` +
      `<path d="M12 52c2-10 9-15 18-15s16 5 18 15a29 29 0 0 1-36 0z" fill="${figure}"/>`,
  );
const male = person(
  '#e3edfb',
  '#4a7fd4',
  '<path d="M19.5 22a10.5 10.5 0 0 1 21 0c-3-3-6-4-10.5-4s-7.5 1-10.5 4z" fill="#2f5ea8"/>',
);
const female = person(
  '#fde4ea',
  ACCENT,
  '<path d="M16.5 40C14 27 18 11.5 30 11.5S46 27 43.5 40z" fill="#b93c5b"/>',
);

/**
 * The label is real text, so its look depends on the fonts installed where the script runs;
 * without DejaVu Sans another sans-serif is used.
 */
const gifBadge = icon24(
  '<rect x="1.5" y="5" width="21" height="14" rx="3" fill="#1f1f1f"/>' +
    '<text x="12" y="15.6" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="8" fill="#ffffff" text-anchor="middle">GIF</text>',
);

const poweredBy = svg(
  '0 0 200 28',
  '<rect width="200" height="28" fill="#ffffff"/>' +
    '<text x="100" y="19" font-family="DejaVu Sans, sans-serif" font-size="12" fill="#6b6b6b" text-anchor="middle" letter-spacing="1">POWERED BY <tspan font-weight="700" fill="#1f1f1f">GIPHY</tspan></text>',
);

const facebookMark = icon24(
  `<rect x="1" y="1" width="22" height="22" rx="4.5" fill="${FACEBOOK_BLUE}"/>` +
    '<path d="M13.4 20V11.2c0-2.7 1.1-4.1 3.6-4.1h1.3M10.4 11.7h6.7" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round"/>',
);

/**
 * Returns a bare fragment 64 units square, not a whole SVG, so that callers can scale and move it:
 * the grey logo shrinks it by 0.875 to the full height of 56, and the splash centres it by
 * shifting it 32 back.
 */
const logoMark = (square, mark) =>
  `<rect width="64" height="64" rx="14" fill="${square}"/><g transform="translate(8.5 7.5) scale(1.96)"><path d="${HEART}" fill="${mark}"/></g>`;

const logoGray = svg(
  '0 0 150 56',
  `<g transform="scale(0.875)">${logoMark('#b5b5b5', WHITE)}</g>` +
    '<text x="66" y="40" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="34" fill="#9e9e9e">Quil</text>',
);

/**
 * Fills its box to the edges, because this drawing becomes a JPEG, which has no transparency.
 */
const serviceAvatar = svg(
  '0 0 64 64',
  `<rect width="64" height="64" fill="${ACCENT}"/><g transform="translate(12 11) scale(1.67)"><path d="${HEART}" fill="${WHITE}"/></g>`,
);
const secondServiceAvatar = svg(
  '0 0 64 64',
  '<rect width="64" height="64" fill="#37474f"/>' +
    `<g transform="translate(14 13) scale(1.5)"><path d="${HEART}" fill="${ACCENT}"/></g>` +
    '<path d="M44 40h10a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-6l-4 3v-3a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z" fill="#ffffff"/>',
);

/**
 * The three waves are painted from back to front, each lower and stronger in colour than the one
 * before.
 */
const loginBackground = svg(
  '0 0 360 300',
  '<path d="M0 120C60 90 110 150 180 130S300 80 360 110V300H0z" fill="#fde4ea"/>' +
    '<path d="M0 180C70 150 120 210 200 190S310 150 360 170V300H0z" fill="#f8b8c7"/>' +
    `<path d="M0 235C80 215 140 260 220 245S320 220 360 232V300H0z" fill="${ACCENT}" opacity="0.85"/>` +
    `<g transform="translate(40 40) scale(1.4)"><path d="${HEART}" fill="none" stroke="${ACCENT}" stroke-width="1.2" opacity="0.5"/></g>` +
    `<g transform="translate(270 20) scale(1)"><path d="${HEART}" fill="${ACCENT}" opacity="0.25"/></g>` +
    `<g transform="translate(150 60) scale(0.7)"><path d="${HEART}" fill="none" stroke="${ACCENT}" stroke-width="1.6" opacity="0.4"/></g>`,
);

/** One frame of the splash: the logo beating once per loop. */
function splashFrame(index, count) {
  // One full sine wave per loop; frame `count` would equal frame 0, so the animation joins without
  // a jump. Of 10 frames, frame 0 has scale 1, frame 2 swells to 1.076 and frame 8 shrinks to
  // 0.971.
  const phase = Math.sin((Math.PI * 2 * index) / count);
  const scale = 1 + 0.08 * Math.max(phase, 0) - 0.03 * Math.max(-phase, 0);
  // Transforms apply from right to left: the logo's centre first moves to the origin, then it is
  // scaled, then placed, so it beats about its own middle.
  return svg(
    '0 0 160 160',
    '<rect width="160" height="160" fill="#ffffff"/>' +
      `<g transform="translate(80 76) scale(${scale.toFixed(3)}) translate(-32 -32)">${logoMark(ACCENT, WHITE)}</g>` +
      [0, 1, 2]
        .map((dot) => {
          // Splits the loop into thirds, one per dot: of 10 frames, 0 to 3 light the first dot, 4
          // to 6 the second and 7 to 9 the third.
          const lit = Math.floor((index / count) * 3) === dot;
          return `<circle cx="${68 + dot * 12}" cy="132" r="3.5" fill="${ACCENT}" opacity="${lit ? 1 : 0.3}"/>`;
        })
        .join(''),
  );
}

/** name → [svg, width, height] in pixels, drawn at three times the size the screens show them. */
const IMAGES = {
  'facebook_logo.png': [facebookMark, 150, 150],
  'login_daimon.png': [loginBackground, 720, 600],
  'logo_gray.png': [logoGray, 300, 112],
  'icon_focus.png': [focus, 225, 225],
  'quil_pipe_logo_thumb.png': [secondServiceAvatar, 192, 192],
  'icon/icon_like_white.png': [icon24(heart(`fill="${WHITE}"`)), 72, 72],
  'icon/like_icon_fill.png': [icon24(heart(`fill="${ACCENT}"`)), 150, 150],
  'icon/like_icon.png': [icon24(heart(outline(ACCENT))), 75, 75],
  'icon/icon_super.png': [icon24(doubleHeart(VIOLET)), 120, 120],
  'icon/icon_super_white.png': [icon24(doubleHeart(WHITE)), 72, 72],
  'icon/icon_star.png': [icon24(star(`fill="${GOLD}"`)), 90, 90],
  'icon/icon_star_white.png': [icon24(star(`fill="${WHITE}"`)), 72, 72],
  'icon/icon_dislike_white.png': [icon24(cross(WHITE)), 72, 72],
  'icon/no_icon.png': [icon24(cross(SLATE)), 150, 150],
  'icon/icon_rewind.png': [
    icon24(
      `<path d="M5.5 12.5a6.8 6.8 0 1 0 2.2-5" fill="none" stroke="${GOLD}" stroke-width="2.6" stroke-linecap="round"/>` +
        `<path d="M4.2 3.8v5.4h5.4z" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.2" stroke-linejoin="round"/>`,
    ),
    72,
    72,
  ],
  'icon/icon_countdown.png': [hourglass, 210, 300],
  'icon/star_spotlight.png': [spotlight, 210, 300],
  'icon/male.png': [male, 150, 150],
  'icon/female.png': [female, 150, 150],
  'icon/GIPHY_icon.png': [gifBadge, 120, 120],
};
// Adds two images per tab, such as `icon/home_on.png` and `icon/home_off.png`. This has to happen
// before `main` runs, as `main` walks through `IMAGES`.
for (const [name, states] of Object.entries(TAB_ICONS)) {
  for (const [state, body] of Object.entries(states))
    IMAGES[`icon/${name}_${state}.png`] = [icon24(body), 75, 75];
}

/**
 * Renders one SVG in the page and saves it as a screenshot of exactly `width` by `height`. The
 * size is written into the first `<svg ` tag, and the `viewBox` scales the drawing to it, so the
 * size should keep the drawing's proportions or empty margins appear.
 */
async function shoot(page, markup, width, height, path, type = 'png') {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
  );
  mkdirSync(dirname(path), { recursive: true });
  // `omitBackground` keeps PNGs transparent and has no meaning for JPEG, while `quality` is
  // accepted only for JPEG, so each is tied to its type.
  await page.screenshot({
    path,
    type,
    omitBackground: type === 'png',
    ...(type === 'jpeg' ? { quality: 88 } : {}),
  });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-dev-shm-usage', '--disable-gpu'],
  });
  // One CSS pixel gives one image pixel, so the sizes in `IMAGES` are the sizes of the files.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Raw screenshots go to a temporary directory, so just the finished files reach `OUT`.
  const work = mkdtempSync(join(tmpdir(), 'quil-images-'));
  try {
    for (const [name, [markup, width, height]] of Object.entries(IMAGES)) {
      // Flattens `icon/male.png` to `icon_male.png`. Only the first slash is replaced, which is
      // enough for names with a single folder.
      const raw = join(work, name.replace('/', '_'));
      await shoot(page, markup, width, height, raw);
      mkdirSync(dirname(join(OUT, name)), { recursive: true });
      // Drops metadata and compresses hard to keep the files small. The arguments go to `convert`
      // without a shell, and a failing run throws, which ends the script through the `finally`
      // below.
      execFileSync('convert', [raw, '-strip', '-define', 'png:compression-level=9', join(OUT, name)]);
    }
    // Chromium writes the JPEG straight into `OUT`, with no `convert` step.
    await shoot(page, serviceAvatar, 192, 192, join(OUT, 'quil.jpg'), 'jpeg');
    // Playwright cannot save a GIF, so this one is shot as PNG first and then reduced to 16
    // colours.
    await shoot(page, poweredBy, 600, 84, join(work, 'giphy.png'));
    execFileSync('convert', [join(work, 'giphy.png'), '-colors', '16', join(OUT, 'GIPHY_logo.gif')]);

    const FRAMES = 10;
    const frames = [];
    for (let index = 0; index < FRAMES; index += 1) {
      const frame = join(work, `splash_${String(index).padStart(2, '0')}.png`);
      await shoot(page, splashFrame(index, FRAMES), 240, 240, frame);
      frames.push(frame);
    }
    // The delay counts hundredths of a second, so 10 frames of 10 make a loop of one second, and
    // loop 0 repeats forever. The delay has to stand before the frames, as it applies to images
    // read after it. `Optimize` stores just what changes between frames.
    execFileSync('convert', [
      '-delay',
      '10',
      '-loop',
      '0',
      ...frames,
      '-colors',
      '16',
      '-layers',
      'Optimize',
      join(OUT, 'loading_page.gif'),
    ]);
  } finally {
    // Runs after a failure too, so neither a Chromium process nor the raw screenshots stay behind.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Awaited at the top level, so an error in `main` ends Node with a failing exit code.
await main();
