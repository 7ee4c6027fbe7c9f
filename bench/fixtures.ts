/**
 * The bench's own copy of dev-backend's fixtures, made realistic: every photo is a photograph-like JPEG
 * of 60-120 kB (the drawn fixtures weigh about 10 kB, far lighter than what a phone camera uploads), and
 * enough extra candidates join for the bench member to answer more than fifty suggestions in one day.
 * A pool of distinct photographs is drawn and each photo name gets one of them: every URL is still its own
 * download, as on a real backend, and drawing stays quick.
 */
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

const SOURCE = resolve(import.meta.dirname, '../dev-backend/fixtures');
/** More than the answers the bench gives, so that the stack never runs dry under it. */
export const EXTRA_CANDIDATES = 60;
export const PHOTO_BYTES = { min: 60_000, max: 120_000 };
const PHOTO_SIZE = { width: 720, height: 960 };
const DISTINCT_PHOTOS = 12;

interface MembersFile {
  registeredDefaults: { photoCount: number };
  newMemberDefaults: { photoCount: number };
  members: Array<{
    key: string;
    userId: number;
    question?: number;
    photoCount?: number;
    [field: string]: unknown;
  }>;
}

function extraCandidate(index: number): MembersFile['members'][number] {
  const number = String(index + 1).padStart(2, '0');
  return {
    key: `bench${number}`,
    userId: 9000 + index,
    facebookName: `Bench Candidate ${number}`,
    lastName: '林',
    firstName: `候選${number}`,
    nickname: `Candidate ${number}`,
    gender: 'male',
    birthday: '1990-06-15',
    email: `bench${number}@example.com`,
  };
}

/**
 * Drawn in the page: a blurred background of soft light, a figure, and the grain of a camera sensor, then
 * encoded at the highest JPEG quality that keeps the file in range. Seeded, so every run gets the same bytes.
 */
const DRAW_PHOTO = `async ({ seed, width, height, min, max }) => {
  let state = seed >>> 0 || 1;
  const random = () => ((state = (state * 1664525 + 1013904223) >>> 0) / 4294967296);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const hue = Math.floor(random() * 360);
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, 'hsl(' + hue + ', 45%, 70%)');
  sky.addColorStop(1, 'hsl(' + ((hue + 50) % 360) + ', 35%, 35%)');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let spot = 0; spot < 160; spot += 1) {
    const x = random() * width;
    const y = random() * height;
    const radius = 8 + random() * 60;
    const light = context.createRadialGradient(x, y, 0, x, y, radius);
    light.addColorStop(0, 'hsla(' + Math.floor(random() * 360) + ', 50%, ' + Math.floor(40 + random() * 50) + '%, 0.4)');
    light.addColorStop(1, 'hsla(0, 0%, 50%, 0)');
    context.fillStyle = light;
    context.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  }
  context.fillStyle = 'hsl(' + ((hue + 180) % 360) + ', 25%, 30%)';
  context.beginPath();
  context.ellipse(width / 2, height * 0.38, width * 0.17, height * 0.15, 0, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = 'hsl(30, 35%, 72%)';
  context.beginPath();
  context.ellipse(width / 2, height * 0.42, width * 0.14, height * 0.12, 0, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = 'hsl(' + ((hue + 200) % 360) + ', 40%, 40%)';
  context.beginPath();
  context.ellipse(width / 2, height, width * 0.4, height * 0.42, 0, Math.PI, 0);
  context.fill();
  const pixels = context.getImageData(0, 0, width, height);
  for (let index = 0; index < pixels.data.length; index += 4) {
    const grain = (random() - 0.5) * 26;
    pixels.data[index] += grain;
    pixels.data[index + 1] += grain;
    pixels.data[index + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  for (let quality = 0.92; quality > 0.2; quality -= 0.04) {
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (blob.size <= max) {
      if (blob.size < min) throw new Error('photo came out at ' + blob.size + ' bytes');
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    }
  }
  throw new Error('photo stays above ' + max + ' bytes');
}`;

function seedOf(name: string): number {
  let hash = 7;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

async function drawPhotos(browser: Browser, count: number): Promise<Buffer[]> {
  const page = await browser.newPage();
  try {
    const photos: Buffer[] = [];
    for (let seed = 1; seed <= count; seed += 1) {
      const options = JSON.stringify({ seed: seed * 7919, ...PHOTO_SIZE, ...PHOTO_BYTES });
      photos.push(Buffer.from((await page.evaluate(`(${DRAW_PHOTO})(${options})`)) as number[]));
    }
    return photos;
  } finally {
    await page.close();
  }
}

export interface BenchFixtures {
  dir: string;
  remove(): void;
}

/** Copies the fixtures into a temporary folder and writes the extra candidates and the photographs there. */
export async function makeBenchFixtures(browser: Browser): Promise<BenchFixtures> {
  const dir = mkdtempSync(join(tmpdir(), 'quil-bench-fixtures-'));
  cpSync(SOURCE, dir, { recursive: true });
  const membersPath = join(dir, 'members.json');
  const file = JSON.parse(readFileSync(membersPath, 'utf8')) as MembersFile;
  file.members.push(...Array.from({ length: EXTRA_CANDIDATES }, (_, index) => extraCandidate(index)));
  writeFileSync(membersPath, JSON.stringify(file));
  const photosDir = join(dir, 'photos');
  for (const old of readdirSync(photosDir)) rmSync(join(photosDir, old));
  const pool = await drawPhotos(browser, DISTINCT_PHOTOS);
  for (const member of file.members) {
    const defaults = (member.question ?? -1) === -1 ? file.registeredDefaults : file.newMemberDefaults;
    const count = member.photoCount ?? defaults.photoCount;
    for (let slot = 1; slot <= count; slot += 1) {
      const name = `${member.key}-${slot}.jpg`;
      writeFileSync(join(photosDir, name), pool[seedOf(name) % pool.length]);
    }
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
