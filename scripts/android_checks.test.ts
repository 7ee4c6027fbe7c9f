/*
 * Checks the Android checks in two directions: the committed project must give no problems, and a
 * copy damaged in one place must give exactly the problems that damage causes. The real files are
 * read once as text, and each case alters a string in memory, so nothing on disk changes. Plugin
 * registration and file comparison use small fixtures written here instead. Because whole problem
 * lists are compared, a case also fails when an unrelated check starts to report something.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidPlugins,
  appIdentityProblems,
  buildSettingsProblems,
  changedFiles,
  manifestProblems,
  networkSecurityProblems,
  pluginRegistrationProblems,
  REQUIRED_PERMISSIONS,
  type AndroidSources,
} from './android_checks';

/**
 * Resolves against the android folder beside scripts/, so the tests do not depend on the directory
 * they are started from.
 */
const committed = (path: string): string =>
  readFileSync(resolve(import.meta.dirname, '../android', path), 'utf-8');

/**
 * Read while the module loads, not in a hook, because the it.each tables below already need the
 * text when the tests are collected.
 */
const MANIFEST = committed('app/src/main/AndroidManifest.xml');
const NETWORK_SECURITY = committed('app/src/main/res/xml/network_security_config.xml');
const SOURCES: AndroidSources = {
  manifest: MANIFEST,
  stringsXml: committed('app/src/main/res/values/strings.xml'),
  appGradle: committed('app/build.gradle'),
  buildSettingsGradle: committed('app/build_settings.gradle'),
};
/**
 * Must match both the applicationId in app/build.gradle and app_name in strings.xml, as the first
 * test compares them with the committed files.
 */
const APP = { appId: 'app.quil', appName: 'Quil' };

/** The committed text with one piece replaced; fails loudly when the piece is not there to replace. */
function changed(text: string, piece: string | RegExp, replacement: string): string {
  // A string piece, or a pattern without the g flag, replaces the first occurrence only.
  const result = text.replace(piece, replacement);
  // An unmatched piece leaves the text as it was. Without this check, a reformatted manifest would
  // leave a case testing the undamaged file, with a confusing failure. In a table row it throws
  // during collection, before any test of this file runs.
  expect(result, `${String(piece)} is not in the committed file`).not.toBe(text);
  return result;
}

describe('the committed Android project', () => {
  // The baseline for the cases below: since the untouched files give empty lists, a problem
  // reported after an edit comes from that edit.
  it('holds every permission and setting the app needs', () => {
    expect(manifestProblems(MANIFEST)).toEqual([]);
    expect(networkSecurityProblems(NETWORK_SECURITY)).toEqual([]);
    expect(buildSettingsProblems(SOURCES)).toEqual([]);
    expect(appIdentityProblems(SOURCES, APP)).toEqual([]);
  });
});

describe('manifestProblems', () => {
  // Looks for the tag exactly as committed, with its spacing, so an extra attribute on a
  // uses-permission line makes changed() fail.
  it.each(REQUIRED_PERMISSIONS)('finds %s missing', (permission) => {
    const manifest = changed(MANIFEST, `<uses-permission android:name="${permission}" />`, '');
    expect(manifestProblems(manifest)).toEqual([`the manifest does not ask for ${permission}`]);
  });

  // Each row holds the case name, the piece to damage, its replacement and the one problem
  // expected. A wrong orientation and a missing one share a message, since both differ from
  // sensorPortrait. Without a launcher there is no activity whose orientation could be checked, so
  // that row also expects a single problem.
  it.each<[string, string | RegExp, string, string]>([
    [
      'an activity locked upright only',
      'android:screenOrientation="sensorPortrait"',
      'android:screenOrientation="portrait"',
      'the launcher activity is not held in portrait either way up (screenOrientation sensorPortrait)',
    ],
    [
      'no orientation at all',
      'android:screenOrientation="sensorPortrait"',
      '',
      'the launcher activity is not held in portrait either way up (screenOrientation sensorPortrait)',
    ],
    [
      'no launcher activity',
      '<category android:name="android.intent.category.LAUNCHER" />',
      '',
      'the manifest has no launcher activity',
    ],
    [
      'a Facebook app id written in the manifest',
      'android:value="@string/facebook_app_id"',
      'android:value="1234567890"',
      'the meta-data com.facebook.sdk.ApplicationId is not @string/facebook_app_id',
    ],
    [
      'no Facebook client token',
      /<meta-data android:name="com\.facebook\.sdk\.ClientToken"[^>]*\/>/,
      '',
      'the meta-data com.facebook.sdk.ClientToken is not @string/facebook_client_token',
    ],
    [
      'no backported photo picker',
      '<meta-data android:name="photopicker_activity:0:required" android:value="" />',
      '',
      'the manifest does not ask Google Play services for the backported photo picker',
    ],
    [
      'no network security config',
      'android:networkSecurityConfig="@xml/network_security_config"',
      '',
      'the application does not use @xml/network_security_config',
    ],
  ])('finds %s', (_case, piece, replacement, problem) => {
    expect(manifestProblems(changed(MANIFEST, piece, replacement))).toEqual([problem]);
  });

  // Covers three ways to be malformed, including an undeclared namespace prefix, which must stop
  // the check as surely as a broken tag.
  it.each([
    ['a tag left open', changed(MANIFEST, '</manifest>', '')],
    ['an unbound prefix', changed(MANIFEST, 'xmlns:tools="http://schemas.android.com/tools"', '')],
    ['a mismatched end tag', changed(MANIFEST, '</application>', '</activity>')],
  ])('reports a manifest with %s as one that does not parse', (_case, manifest) => {
    const problems = manifestProblems(manifest);
    // One problem only: without a parsed tree the checks for permissions and settings must not add
    // their own.
    expect(problems).toHaveLength(1);
    // Matches just the prefix, because the rest of the message is the XML parser's own wording.
    expect(problems[0]).toMatch(/^AndroidManifest\.xml does not parse: /);
  });
});

describe('networkSecurityProblems', () => {
  it.each([
    [
      'plain http to every host',
      changed(
        NETWORK_SECURITY,
        '<domain-config',
        '<base-config cleartextTrafficPermitted="true" /><domain-config',
      ),
      ['the network security config allows plain http to every host'],
    ],
    [
      'plain http to a host off the phone',
      changed(NETWORK_SECURITY, '>localhost<', '>api.quil.app<'),
      ['the network security config allows plain http to api.quil.app'],
    ],
    [
      'plain http to the subdomains of localhost',
      changed(NETWORK_SECURITY, /includeSubdomains="false">localhost/, 'includeSubdomains="true">localhost'),
      ['the network security config allows plain http to localhost'],
    ],
    [
      'no plain http to dev-backend',
      changed(NETWORK_SECURITY, /<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/, ''),
      ['the network security config does not allow plain http to 127.0.0.1 (dev-backend)'],
    ],
  ])('finds %s', (_case, xml, problems) => {
    expect(networkSecurityProblems(xml)).toEqual(problems);
  });
});

describe('buildSettingsProblems', () => {
  it('finds a Facebook app id kept in strings.xml', () => {
    // The build still defines the same id, so only the copy in strings.xml is reported, not a
    // missing setting.
    const stringsXml = changed(
      SOURCES.stringsXml,
      '</resources>',
      '<string name="facebook_app_id">1234567890</string></resources>',
    );
    expect(buildSettingsProblems({ ...SOURCES, stringsXml })).toEqual([
      'facebook_app_id is written in strings.xml instead of coming from the build',
    ]);
  });

  it('finds a Firebase id written into the Gradle file instead of taken from the build', () => {
    // With a literal where the buildSetting call stood, the resource no longer counts as coming
    // from the build. The manifest does not name google_api_key, so no second problem about an
    // undefined string follows.
    const buildSettingsGradle = changed(
      SOURCES.buildSettingsGradle,
      /buildSetting\('QUIL_FIREBASE_API_KEY', '[^']*'\)/,
      "'AIzaSyA-real-key-in-the-repository-000000'",
    );
    expect(buildSettingsProblems({ ...SOURCES, buildSettingsGradle })).toEqual([
      'google_api_key is not a build setting applied by app/build.gradle',
    ]);
  });

  it('finds every id and the strings the manifest names missing when the settings are not applied', () => {
    // Removing the apply line makes every definition in build_settings.gradle count for nothing.
    // That gives six missing ids, then two more problems for the Facebook strings, which the
    // manifest also refers to.
    const appGradle = changed(SOURCES.appGradle, "apply from: 'build_settings.gradle'", '');
    expect(buildSettingsProblems({ ...SOURCES, appGradle })).toEqual([
      'facebook_app_id is not a build setting applied by app/build.gradle',
      'facebook_client_token is not a build setting applied by app/build.gradle',
      'google_app_id is not a build setting applied by app/build.gradle',
      'google_api_key is not a build setting applied by app/build.gradle',
      'gcm_defaultSenderId is not a build setting applied by app/build.gradle',
      'project_id is not a build setting applied by app/build.gradle',
      'the manifest names @string/facebook_app_id, which is defined nowhere',
      'the manifest names @string/facebook_client_token, which is defined nowhere',
    ]);
  });

  it('finds a string that the manifest names and nothing defines', () => {
    // The new name is defined neither in strings.xml nor by the build, and either place would have
    // been enough.
    const manifest = changed(
      MANIFEST,
      'android:label="@string/title_activity_main"',
      'android:label="@string/title"',
    );
    expect(buildSettingsProblems({ ...SOURCES, manifest })).toEqual([
      'the manifest names @string/title, which is defined nowhere',
    ]);
  });
});

describe('appIdentityProblems', () => {
  // Here the expected identity varies and the project files stay as committed. Each row differs in
  // one value, so the id and the name are shown to be compared separately.
  it.each([
    [
      'another application id',
      { appId: 'app.quil.beta', appName: 'Quil' },
      'app/build.gradle builds the application id app.quil, not app.quil.beta',
    ],
    [
      'another name',
      { appId: 'app.quil', appName: 'Quil Beta' },
      'the app\'s name is "Quil", not "Quil Beta"',
    ],
  ])('finds %s in capacitor.config.ts than in the project', (_case, app, problem) => {
    expect(appIdentityProblems(SOURCES, app)).toEqual([problem]);
  });
});

describe('the Capacitor plugins', () => {
  // Stands for the package.json of four dependencies: one with no capacitor entry, one with a
  // plugin for iOS only, and two with an Android folder, of which one also names another platform.
  const manifests: Record<string, object> = {
    '@capacitor/camera': { capacitor: { android: { src: 'android' } } },
    '@capacitor/core': {},
    'web-only-plugin': { capacitor: { ios: { src: 'ios' } } },
    '@capacitor-community/sqlite': {
      capacitor: { android: { src: 'android' }, electron: { src: 'electron' } },
    },
  };
  // Computed once for the whole block; the tests below pass this list on, so a wrong result here
  // would show in them too.
  const plugins = androidPlugins(Object.keys(manifests), (name) => manifests[name]!);

  // Each statement fills a whole line, as the check's pattern requires. The capacitor-android
  // project belongs to no plugin in the list, so its presence also shows that extra Gradle
  // projects are not reported.
  const settingsGradle = `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')

include ':capacitor-camera'
project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')

include ':capacitor-community-sqlite'
project(':capacitor-community-sqlite').projectDir = new File('../node_modules/@capacitor-community/sqlite/android')
`;
  const buildGradle = `dependencies {
    implementation project(':capacitor-camera')
    implementation project(':capacitor-community-sqlite')
}`;
  const pluginsJson = JSON.stringify([
    { pkg: '@capacitor/camera', classpath: 'com.capacitorjs.plugins.camera.CameraPlugin' },
    {
      pkg: '@capacitor-community/sqlite',
      classpath: 'com.getcapacitor.community.database.sqlite.CapacitorSQLitePlugin',
    },
  ]);
  // The complete, correct registration. The failing cases spread it and override one of its three
  // texts.
  const registration = { settingsGradle, buildGradle, pluginsJson };

  it('are the dependencies that bring an Android folder', () => {
    expect(plugins).toEqual([
      { name: '@capacitor/camera', androidSrc: 'android' },
      { name: '@capacitor-community/sqlite', androidSrc: 'android' },
    ]);
  });

  it('are registered when Gradle includes them, the app depends on them and loads their class', () => {
    expect(pluginRegistrationProblems(plugins, registration)).toEqual([]);
  });

  // Dropping the include line and pointing the project at another folder give the same message,
  // since both leave the plugin's own folder outside Gradle. Neither adds a problem about the
  // app's dependency, which is looked at only once the Gradle project is found. An entry without a
  // classpath counts as not loaded, just like an entry that is absent.
  it.each([
    [
      'not included in Gradle',
      { settingsGradle: changed(settingsGradle, "include ':capacitor-camera'\n", '') },
      ['@capacitor/camera is not a Gradle project of capacitor.settings.gradle'],
    ],
    [
      'included from another folder',
      { settingsGradle: changed(settingsGradle, '@capacitor/camera/android', '@capacitor/camera/native') },
      ['@capacitor/camera is not a Gradle project of capacitor.settings.gradle'],
    ],
    [
      'no dependency of the app',
      { buildGradle: changed(buildGradle, "implementation project(':capacitor-community-sqlite')", '') },
      ['the app does not depend on @capacitor-community/sqlite in capacitor.build.gradle'],
    ],
    [
      'not loaded by the app',
      {
        pluginsJson: JSON.stringify([
          { pkg: '@capacitor/camera', classpath: 'com.capacitorjs.plugins.camera.CameraPlugin' },
        ]),
      },
      ['the app does not load @capacitor-community/sqlite (capacitor.plugins.json)'],
    ],
    [
      'listed without a class to load',
      {
        pluginsJson: JSON.stringify([
          { pkg: '@capacitor/camera' },
          {
            pkg: '@capacitor-community/sqlite',
            classpath: 'com.getcapacitor.community.database.sqlite.CapacitorSQLitePlugin',
          },
        ]),
      },
      ['the app does not load @capacitor/camera (capacitor.plugins.json)'],
    ],
  ])('are found %s', (_case, change, problems) => {
    expect(pluginRegistrationProblems(plugins, { ...registration, ...change })).toEqual(problems);
  });
});

describe('changedFiles', () => {
  it('lists the files added, removed and changed, in path order', () => {
    // Between the two maps b.gradle disappears, c.json appears, a.xml changes from 2 to 20 and
    // kept.txt stays. Listing b.gradle before a.xml shows that the result is sorted rather than in
    // insertion order.
    const before = new Map([
      ['android/b.gradle', '1'],
      ['android/a.xml', '2'],
      ['android/kept.txt', '3'],
    ]);
    const after = new Map([
      ['android/kept.txt', '3'],
      ['android/a.xml', '20'],
      ['android/c.json', '4'],
    ]);
    expect(changedFiles(before, after)).toEqual(['android/a.xml', 'android/b.gradle', 'android/c.json']);
    // A separate map with equal content gives no changes, so the comparison goes by hash and not
    // by map identity.
    expect(changedFiles(before, new Map(before))).toEqual([]);
  });
});
