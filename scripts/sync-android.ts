// Brings android/ in line with the web build in dist/ and the plugins in package.json; creates it when missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, runCapacitor } from './capacitor_cli';

function capacitor(args: string[]): void {
  const run = runCapacitor(args);
  console.log(run.output);
  if (!run.ok) process.exit(1);
}

if (!existsSync(join(ROOT, 'android'))) capacitor(['add', 'android']);
capacitor(['sync', 'android']);
