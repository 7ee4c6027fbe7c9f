// Draws the seeded members' photos: a silhouette and initials on a coloured background, one JPEG per
// photo slot, as members upload them from a phone's camera. Chromium draws them (Debian's chromium, as
// the browser tests use). Run it again after adding a member or changing a photo count in
// fixtures/members.json:
//   npx tsx dev-backend/scripts/make_photos.ts
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

interface MemberEntry {
  key: string;
  nickname: string;
  facebookName: string;
  gender: 'male' | 'female';
  photoCount?: number;
  question?: number;
}

const WIDTH = 400;
const HEIGHT = 533;
const fixtures = resolve(import.meta.dirname, '../fixtures');
const photosDir = join(fixtures, 'photos');
const file = JSON.parse(readFileSync(join(fixtures, 'members.json'), 'utf8')) as {
  registeredDefaults: { photoCount: number };
  newMemberDefaults: { photoCount: number };
  members: MemberEntry[];
};

function hueOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)!) % 360;
  return hash;
}

/** Hex colour of an HSL triple, so every SVG renderer (not only browsers) draws the same colours. */
function hsl(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const value = l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function initials(member: MemberEntry): string {
  return member.facebookName
    .split(/\s+/)
    .map((part) => part[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

function photo(member: MemberEntry, index: number, count: number): string {
  const hue = (hueOf(member.key) + index * 47) % 360;
  const hairColour = hsl(hue, 35, 22);
  const skin = hsl(hue, 25, 92);
  const hair =
    member.gender === 'female'
      ? `<ellipse cx="200" cy="200" rx="88" ry="100" fill="${hairColour}"/><rect x="112" y="200" width="176" height="120" rx="30" fill="${hairColour}"/>`
      : `<ellipse cx="200" cy="160" rx="68" ry="52" fill="${hairColour}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" style="display:block">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${hsl(hue, 70, 78)}"/><stop offset="1" stop-color="${hsl((hue + 40) % 360, 60, 55)}"/>
</linearGradient></defs>
<rect width="400" height="533" fill="url(#bg)"/>
${hair}
<circle cx="200" cy="190" r="62" fill="${skin}"/>
<path d="M70 533c0-120 60-190 130-190s130 70 130 190z" fill="${skin}"/>
<text x="200" y="470" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle" fill="${hsl(hue, 45, 30)}">${initials(member)}</text>
<text x="380" y="40" font-family="sans-serif" font-size="22" text-anchor="end" fill="#ffffff">${index + 1}/${count}</text>
</svg>
`;
}

/** Drawn as SVG, then written as the JPEG a camera upload would be. */
async function writePhoto(page: Page, drawing: string, name: string): Promise<void> {
  await page.setContent(`<body style="margin:0">${drawing}</body>`);
  await page.screenshot({ path: join(photosDir, `${name}.jpg`), type: 'jpeg', quality: 82 });
}

const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
mkdirSync(photosDir, { recursive: true });
for (const old of readdirSync(photosDir)) if (/\.(svg|jpg)$/.test(old)) rmSync(join(photosDir, old));
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  for (const member of file.members) {
    const defaults = (member.question ?? -1) === -1 ? file.registeredDefaults : file.newMemberDefaults;
    const count = member.photoCount ?? defaults.photoCount;
    for (let index = 0; index < count; index += 1) {
      await writePhoto(page, photo(member, index, count), `${member.key}-${index + 1}`);
    }
  }
} finally {
  await browser.close();
}
console.log(`photos written to ${photosDir}`);
