/*
 * Runs the script that writes the .env asset as a real child process, then checks the file it
 * leaves and what it prints. The script writes relative to its working directory, so each run gets
 * a temporary folder, noted in a shared list that is emptied after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = new URL('./write-env.mjs', import.meta.url).pathname;
const folders: string[] = [];

/** Runs the build step in an empty folder and returns the asset it wrote and what it printed. */
function writeEnv(giphyKey: string | undefined): { asset: string; output: string } {
  const folder = mkdtempSync(join(tmpdir(), 'quil-write-env-'));
  folders.push(folder);
  // Built from scratch, not copied from the parent: a GIPHY_API_KEY set in the developer's shell
  // would otherwise reach the unset case.
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH };
  if (giphyKey !== undefined) env.GIPHY_API_KEY = giphyKey;
  const run = spawnSync(process.execPath, [SCRIPT], { cwd: folder, env, encoding: 'utf-8' });
  expect(run.status).toBe(0);
  return {
    asset: readFileSync(join(folder, 'public/assets/.env'), 'utf-8'),
    output: run.stdout + run.stderr,
  };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next cleanup starts fresh.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the .env asset written at build time', () => {
  it('carries GIPHY_API_KEY of the build environment and never prints it', () => {
    const { asset, output } = writeEnv('build-secret-key');
    expect(asset).toBe('giphy_api_key=build-secret-key\n');
    expect(output).not.toContain('build-secret-key');
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('is written with an empty key when GIPHY_API_KEY is %s, and says so', (_case, key) => {
    const { asset, output } = writeEnv(key);
    expect(asset).toBe('giphy_api_key=\n');
    expect(output).toContain('GIPHY_API_KEY is not set');
  });
});
