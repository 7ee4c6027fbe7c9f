// The Android project as npm test checks it: `cap sync` leaves it as committed, and it holds what the app needs.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  androidPlugins,
  appIdentityProblems,
  buildSettingsProblems,
  changedFiles,
  manifestProblems,
  networkSecurityProblems,
  pluginRegistrationProblems,
  type PluginManifest,
} from './android_checks';
import { ROOT, runCapacitor } from './capacitor_cli';

const read = (path: string): string => readFileSync(join(ROOT, path), 'utf-8');
/**
 * The type is only asserted, not checked, so each caller must name the shape it relies on.
 */
const readJson = <T>(path: string): T => JSON.parse(read(path)) as T;

/** Content hashes of the files under android/ that git keeps or would keep (tracked, or new and not ignored). */
function fingerprint(): Map<string, string> {
  // With -z the paths are separated by NUL and left unquoted, so spaces and non-ASCII names come
  // through unchanged.
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android'],
    {
      cwd: ROOT,
      encoding: 'utf-8',
    },
  );
  // Drops the empty piece after the last NUL, and files that git still tracks but that are gone
  // from disk, which could not be read. A file deleted by the sync is therefore absent from the
  // second fingerprint and shows as changed.
  const files = listed.split('\0').filter((path) => path && existsSync(join(ROOT, path)));
  return new Map(
    files.map((path) => [
      path,
      createHash('sha256')
        .update(readFileSync(join(ROOT, path)))
        .digest('hex'),
    ]),
  );
}

function syncProblems(): string[] {
  if (!existsSync(join(ROOT, 'dist/index.html')))
    return ['there is no web build to sync: run npm run build first'];
  // Has to be taken before the sync runs, because the sync writes into the same folder. The
  // comparison is with the working tree as it was at this moment.
  const before = fingerprint();
  const sync = runCapacitor(['sync', 'android']);
  if (!sync.ok) return [`cap sync android failed:\n${sync.output}`];
  return changedFiles(before, fingerprint()).map((path) => `cap sync changed ${path}: commit what it wrote`);
}

/**
 * Meant to run after a successful sync, as it reads files that the sync writes under assets and
 * beside the Gradle files.
 */
function projectProblems(): string[] {
  const main = 'android/app/src/main';
  const manifest = read(`${main}/AndroidManifest.xml`);
  const pkg = readJson<{ dependencies?: Record<string, string>; devDependencies?: Record<string, string> }>(
    'package.json',
  );
  // Merging both groups finds plugins in either one and lists a package named in both only once.
  const dependencies = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const plugins = androidPlugins(dependencies, (name) =>
    readJson<PluginManifest>(`node_modules/${name}/package.json`),
  );
  const sources = {
    manifest,
    stringsXml: read(`${main}/res/values/strings.xml`),
    appGradle: read('android/app/build.gradle'),
    buildSettingsGradle: read('android/app/build_settings.gradle'),
  };
  return [
    ...manifestProblems(manifest),
    ...networkSecurityProblems(read(`${main}/res/xml/network_security_config.xml`)),
    ...buildSettingsProblems(sources),
    // capacitor.config.json is written by the sync from capacitor.config.ts.
    ...appIdentityProblems(sources, readJson(`${main}/assets/capacitor.config.json`)),
    ...pluginRegistrationProblems(plugins, {
      settingsGradle: read('android/capacitor.settings.gradle'),
      buildGradle: read('android/app/capacitor.build.gradle'),
      pluginsJson: read(`${main}/assets/capacitor.plugins.json`),
    }),
  ];
}

/**
 * The sync goes first, and its problems are reported alone: the project's contents are examined
 * only when the sync succeeded and changed nothing.
 */
const synced = syncProblems();
const problems = synced.length ? synced : projectProblems();
if (problems.length) {
  console.error(
    `The Android project is not as the app needs it:\n${problems.map((problem) => `- ${problem}`).join('\n')}`,
  );
  // The non-zero status makes a calling script stop here, and the success line below is not
  // printed.
  process.exit(1);
}
console.log(
  'android: cap sync leaves the project unchanged; the manifest, the build settings and every plugin are in place.',
);
