/*
 * Finds what the Android project lacks by examining the text of its manifest, resource, Gradle and
 * plugin files. The checks take strings or maps and return lists of problem sentences, where an
 * empty list means that nothing was found. They read no files themselves, which lets a caller pass
 * altered text. XML goes through one strict parser whose failure becomes the only problem of that
 * check, while Gradle files are matched by line patterns and so depend on their exact layout.
 */
import { DOMParser, onWarningStopParsing, type Document, type Element } from '@xmldom/xmldom';

/**
 * Attributes are looked up by this namespace and not by the android: prefix, so a manifest that
 * binds another prefix to it reads the same.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** What the app's layers ask of the phone: the network, push notifications (Android 13+), photos, haptics. */
export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
];

/** The resources Firebase reads when the app starts. */
const FIREBASE_RESOURCES = ['google_app_id', 'google_api_key', 'gcm_defaultSenderId', 'project_id'];
/**
 * Maps each meta-data name to the value it must have. The build settings check cuts its resource
 * names from these values, so an entry added here is checked in both places.
 */
const FACEBOOK_META_DATA: Record<string, string> = {
  'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
  'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
};
const PHOTO_PICKER_SERVICE = 'com.google.android.gms.metadata.ModuleDependencies';
/**
 * Matched against the whole host text; a name that merely contains localhost is not accepted.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Parses an XML file, refusing anything the parser would only warn about. */
function parseXml(xml: string, file: string): Document | string {
  // The handler throws on warnings as well as errors. The catch turns that into a sentence, and
  // callers tell failure from success by testing for a string.
  try {
    return new DOMParser({ onError: onWarningStopParsing }).parseFromString(xml, 'text/xml');
  } catch (error) {
    return `${file} does not parse: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * Searches at any depth, not just direct children, and copies the live collection into an array so
 * that find, some and flatMap work on it.
 */
function descendants(parent: Element | Document, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID, name);
}

function named(elements: Element[], name: string): Element | undefined {
  return elements.find((element) => androidAttribute(element, 'name') === name);
}

/**
 * Both names must sit in the same intent-filter. An activity with MAIN in one filter and LAUNCHER
 * in another is not taken as the launcher.
 */
function isLauncher(activity: Element): boolean {
  return descendants(activity, 'intent-filter').some(
    (filter) =>
      named(descendants(filter, 'action'), 'android.intent.action.MAIN') !== undefined &&
      named(descendants(filter, 'category'), 'android.intent.category.LAUNCHER') !== undefined,
  );
}

/** Every `@string/...` that the manifest refers to. */
function manifestStringReferences(xml: string): string[] {
  return [...xml.matchAll(/"@string\/(\w+)"/g)].map((match) => match[1]!);
}

/** What AndroidManifest.xml lacks of the permissions and settings the app needs; empty when nothing. */
export function manifestProblems(xml: string): string[] {
  const manifest = parseXml(xml, 'AndroidManifest.xml');
  if (typeof manifest === 'string') return [manifest];
  const problems: string[] = [];
  const permissions = descendants(manifest, 'uses-permission');
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!named(permissions, permission)) problems.push(`the manifest does not ask for ${permission}`);
  }
  const application = descendants(manifest, 'application')[0];
  // The remaining checks all look inside the application element, so they are skipped, but the
  // permission problems found so far are kept.
  if (!application) return [...problems, 'the manifest has no <application>'];
  // Only the first launcher activity in document order has its orientation checked.
  const launcher = descendants(application, 'activity').find(isLauncher);
  if (!launcher) problems.push('the manifest has no launcher activity');
  else if (androidAttribute(launcher, 'screenOrientation') !== 'sensorPortrait') {
    problems.push(
      'the launcher activity is not held in portrait either way up (screenOrientation sensorPortrait)',
    );
  }
  const metaData = descendants(application, 'meta-data');
  for (const [name, value] of Object.entries(FACEBOOK_META_DATA)) {
    const entry = named(metaData, name);
    // A missing entry and a wrong value give the same problem. Comparing with the reference itself
    // means that a literal id fails, even a correct one.
    if (!entry || androidAttribute(entry, 'value') !== value)
      problems.push(`the meta-data ${name} is not ${value}`);
  }
  const photoPicker = named(descendants(application, 'service'), PHOTO_PICKER_SERVICE);
  if (!photoPicker || !named(descendants(photoPicker, 'meta-data'), 'photopicker_activity:0:required')) {
    problems.push('the manifest does not ask Google Play services for the backported photo picker');
  }
  if (androidAttribute(application, 'networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('the application does not use @xml/network_security_config');
  }
  return problems;
}

/** Plain http must stay limited to the phone's own loopback, where dev-backend is reached in development. */
export function networkSecurityProblems(xml: string): string[] {
  const config = parseXml(xml, 'network_security_config.xml');
  if (typeof config === 'string') return [config];
  const problems: string[] = [];
  // A base-config applies to hosts that no domain-config covers, so cleartext here is a problem
  // whatever the domains below it say.
  if (
    descendants(config, 'base-config').some(
      (base) => base.getAttribute('cleartextTrafficPermitted') === 'true',
    )
  ) {
    problems.push('the network security config allows plain http to every host');
  }
  // Domains under a domain-config without the cleartext flag are left out, so a host listed only
  // for other settings is not reported.
  const cleartextHosts = descendants(config, 'domain-config')
    .filter((domains) => domains.getAttribute('cleartextTrafficPermitted') === 'true')
    .flatMap((domains) => descendants(domains, 'domain'));
  for (const domain of cleartextHosts) {
    // Trimmed because the host may stand on its own line between the tags.
    const host = domain.textContent?.trim() ?? '';
    // Subdomains are refused even for a loopback name: localhost with includeSubdomains="true" is
    // reported.
    if (!LOOPBACK_HOSTS.has(host) || domain.getAttribute('includeSubdomains') === 'true') {
      problems.push(`the network security config allows plain http to ${host}`);
    }
  }
  // An entry for localhost does not satisfy this, as the address must be listed literally.
  if (!cleartextHosts.some((domain) => domain.textContent?.trim() === '127.0.0.1')) {
    problems.push('the network security config does not allow plain http to 127.0.0.1 (dev-backend)');
  }
  return problems;
}

/** Names of the string resources that a Gradle file defines from build settings (`resValue ... buildSetting(...)`). */
function stringsFromBuildSettings(gradle: string): Set<string> {
  // For resValue 'string', 'google_app_id', buildSetting(...) this yields google_app_id. A literal
  // in place of the call does not match, and neither do double quotes.
  return new Set(
    [...gradle.matchAll(/resValue\s+'string',\s*'(\w+)',\s*buildSetting\(/g)].map((match) => match[1]!),
  );
}

/**
 * Holds file contents, not paths.
 */
export interface AndroidSources {
  manifest: string;
  stringsXml: string;
  /** app/build.gradle */
  appGradle: string;
  /** app/build_settings.gradle */
  buildSettingsGradle: string;
}

/**
 * Maps each string's name to its text, or returns the parse problem as a string, as parseXml does.
 * If a name occurs twice, the later text wins.
 */
function repositoryStrings(stringsXml: string): Map<string, string> | string {
  const strings = parseXml(stringsXml, 'strings.xml');
  if (typeof strings === 'string') return strings;
  return new Map(
    descendants(strings, 'string').map((string) => [
      string.getAttribute('name') ?? '',
      string.textContent ?? '',
    ]),
  );
}

/** The Facebook and Firebase ids are build settings with placeholders, never values in the repository. */
export function buildSettingsProblems(sources: AndroidSources): string[] {
  const inRepository = repositoryStrings(sources.stringsXml);
  if (typeof inRepository === 'string') return [inRepository];
  // The apply statement must fill a line by itself, so one that is commented out does not count.
  // Without it the definitions never reach the build, and the set stays empty.
  const fromSettings = /^apply from: 'build_settings\.gradle'$/m.test(sources.appGradle)
    ? stringsFromBuildSettings(sources.buildSettingsGradle)
    : new Set<string>();
  const problems: string[] = [];
  const ids = [
    ...Object.values(FACEBOOK_META_DATA).map((reference) => reference.slice('@string/'.length)),
    ...FIREBASE_RESOURCES,
  ];
  for (const id of ids) {
    // The two tests are independent: an id written in strings.xml and not supplied by the build
    // gives two problems.
    if (!fromSettings.has(id)) problems.push(`${id} is not a build setting applied by app/build.gradle`);
    if (inRepository.has(id))
      problems.push(`${id} is written in strings.xml instead of coming from the build`);
  }
  for (const reference of manifestStringReferences(sources.manifest)) {
    if (!inRepository.has(reference) && !fromSettings.has(reference)) {
      problems.push(`the manifest names @string/${reference}, which is defined nowhere`);
    }
  }
  return problems;
}

/** The application id and the name that the phone shows are the ones of capacitor.config.ts. */
export function appIdentityProblems(
  sources: AndroidSources,
  app: { appId: string; appName: string },
): string[] {
  const inRepository = repositoryStrings(sources.stringsXml);
  if (typeof inRepository === 'string') return [inRepository];
  const problems: string[] = [];
  // Expects double quotes and nothing after them on the line. With no such line the value is
  // undefined, which differs from any id and is reported.
  const applicationId = /^\s*applicationId "([^"]*)"$/m.exec(sources.appGradle)?.[1];
  if (applicationId !== app.appId)
    problems.push(`app/build.gradle builds the application id ${applicationId}, not ${app.appId}`);
  const appName = inRepository.get('app_name');
  if (appName !== app.appName) problems.push(`the app's name is "${appName}", not "${app.appName}"`);
  return problems;
}

/**
 * The part of a package.json read here. Each level is optional because ordinary dependencies have
 * no capacitor entry.
 */
export interface PluginManifest {
  capacitor?: { android?: { src?: string } };
}

/** The packages among the dependencies that bring a Capacitor plugin to Android, with its Android folder. */
export function androidPlugins(
  dependencies: string[],
  manifestOf: (name: string) => PluginManifest,
): Array<{ name: string; androidSrc: string }> {
  // The empty array drops a package, so one without an Android folder, or with an empty src,
  // disappears from the result.
  return dependencies.flatMap((name) => {
    const androidSrc = manifestOf(name).capacitor?.android?.src;
    return androidSrc ? [{ name, androidSrc }] : [];
  });
}

export interface PluginRegistration {
  /** android/capacitor.settings.gradle */
  settingsGradle: string;
  /** android/app/capacitor.build.gradle */
  buildGradle: string;
  /** android/app/src/main/assets/capacitor.plugins.json: the plugins the app loads when it starts */
  pluginsJson: string;
}

/** A plugin is registered when Gradle includes its folder, the app depends on it, and the app loads its class. */
export function pluginRegistrationProblems(
  plugins: Array<{ name: string; androidSrc: string }>,
  registration: PluginRegistration,
): string[] {
  const projectDirs = new Map(
    [
      ...registration.settingsGradle.matchAll(
        /^project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)$/gm,
      ),
    ].map((match) => [match[2]!, match[1]!]),
  );
  // An entry without a classpath names no class to load, so it is left out and its plugin counts
  // as not loaded.
  const loaded = new Set(
    (JSON.parse(registration.pluginsJson) as Array<{ pkg: string; classpath?: string }>)
      .filter((entry) => entry.classpath)
      .map((entry) => entry.pkg),
  );
  const problems: string[] = [];
  for (const { name, androidSrc } of plugins) {
    const project = projectDirs.get(`../node_modules/${name}/${androidSrc}`);
    // A projectDir line alone is not enough; the project must be included too. The dependency
    // check waits for this one because it needs the project name.
    if (!project || !registration.settingsGradle.includes(`include ':${project}'`)) {
      problems.push(`${name} is not a Gradle project of capacitor.settings.gradle`);
    } else if (!registration.buildGradle.includes(`implementation project(':${project}')`)) {
      problems.push(`the app does not depend on ${name} in capacitor.build.gradle`);
    }
    // Stands outside the chain above, so one plugin can be reported both for Gradle and for
    // loading.
    if (!loaded.has(name)) problems.push(`the app does not load ${name} (capacitor.plugins.json)`);
  }
  return problems;
}

/** Files added, removed or changed between two fingerprints (path to content hash), in path order. */
export function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  // Joining the keys of both sides catches additions and removals: a path on one side only
  // compares a hash with undefined.
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}
