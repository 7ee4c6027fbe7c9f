/*
 * Checks the rule for a release's backend host at two levels: directly through
 * releaseBackendProblem, and through real Vite builds run as child processes. buildRelease gives
 * each build a temporary output folder and records it in a shared list, which is emptied after
 * each test, so a bundle has to be read within the test that built it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RELEASE_MODE, releaseBackendProblem } from './release_backend';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');
const folders: string[] = [];

/** Builds the release into a folder of its own, with VITE_API_BASE_URL as given. */
function buildRelease(apiBaseUrl: string | undefined): {
  status: number | null;
  output: string;
  outDir: string;
} {
  const outDir = mkdtempSync(join(tmpdir(), 'quil-release-'));
  folders.push(outDir);
  // A copy, so that the deletion below leaves the test process's own environment alone. Without
  // the deletion, a value inherited from the shell would stand in for the missing one.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.VITE_API_BASE_URL;
  if (apiBaseUrl !== undefined) env.VITE_API_BASE_URL = apiBaseUrl;
  const run = spawnSync(
    process.execPath,
    [VITE, 'build', '--mode', RELEASE_MODE, '--outDir', outDir, '--logLevel', 'error'],
    {
      cwd: ROOT,
      env,
      encoding: 'utf-8',
    },
  );
  return { status: run.status, output: run.stdout + run.stderr, outDir };
}

function bundledCode(outDir: string): string {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf-8'))
    .join('\n');
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is carried into the
  // next test's cleanup.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the backend host of a release build', () => {
  it.each([
    ['a host', 'api.quil.app'],
    ['a host and port', 'api.quil.app:8443'],
    ['a loopback address for a phone in development', '127.0.0.1:8080'],
    ['an IPv6 address', '[2001:db8::1]:8443'],
  ])('is taken when it is %s', (_case, host) => {
    expect(releaseBackendProblem(host)).toBeNull();
  });

  // Two blanks count as empty because the value is trimmed for this check, so the answer is the
  // missing-variable message and not the one about the format.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('is refused when %s, and the refusal names the variable', (_case, host) => {
    expect(releaseBackendProblem(host)).toContain('needs VITE_API_BASE_URL');
  });

  // The format is tested on the untrimmed value: ` api.quil.app` passes the emptiness check and
  // then fails on its leading blank.
  it.each([
    ['with a scheme', 'https://api.quil.app'],
    ['with a path', 'api.quil.app/api'],
    ['with blanks around it', ' api.quil.app'],
    ['with a port that is no number', 'api.quil.app:https'],
  ])('is refused %s, quoting the value', (_case, host) => {
    expect(releaseBackendProblem(host)).toContain(`not "${host}"`);
  });
});

// Real builds, which take longer than a unit test may while the other test files run.
describe('vite build', { timeout: 60_000 }, () => {
  it('refuses a release without VITE_API_BASE_URL', () => {
    const { status, output } = buildRelease(undefined);
    expect(status).not.toBe(0);
    // A build can fail for other reasons, so the exit status alone would not prove the refusal.
    expect(output).toContain('A release build needs VITE_API_BASE_URL');
  });

  it('builds a release that talks to the backend named at build time', () => {
    const { status, output, outDir } = buildRelease('api.quil.example:8443');
    expect(status, output).toBe(0);
    expect(bundledCode(outDir)).toContain('api.quil.example:8443');
  });
});
