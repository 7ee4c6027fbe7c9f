import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

/**
 * The Capacitor CLI needs Node 22. npm installs that Node from the registry as the pinned dev dependency
 * `node`, so the CLI runs on it whatever Node the machine has.
 */
const PINNED_NODE = join(ROOT, 'node_modules/node/bin/node');
const CAPACITOR_CLI = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');

export interface CliRun {
  ok: boolean;
  output: string;
}

/**
 * Runs the Capacitor CLI in the project. Its output is captured, so the CLI sees no terminal: it neither prompts
 * nor sends usage metrics, and a run needs no network.
 */
export function runCapacitor(args: string[]): CliRun {
  if (!existsSync(PINNED_NODE)) return { ok: false, output: `${PINNED_NODE} is missing: run npm ci first.` };
  const run = spawnSync(PINNED_NODE, [CAPACITOR_CLI, ...args], {
    cwd: ROOT,
    encoding: 'utf-8',
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
  });
  const output = [run.stdout, run.stderr, run.error?.message].filter(Boolean).join('\n');
  return { ok: run.status === 0, output };
}
