import { defineConfig } from 'vite';
import {
  deferredIonicComponents,
  eagerCompileHints,
  firstScreenParts,
  firstScreenPreloads,
  ionicReactPureWrappers,
  precompressedAssets,
  separateIonicWrappers,
} from './scripts/vite_plugins';
import { sourceAlias } from './scripts/source_alias';
import { releaseNamesItsBackend } from './scripts/release_backend';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy';

// @ionic/core does not mark its components as side-effect free, so without this every
// Ionic component ends up in the bundle whether a screen uses it or not.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  base: './',
  resolve: { alias: sourceAlias },
  plugins: [
    releaseNamesItsBackend(),
    ionicReactPureWrappers(),
    separateIonicWrappers(),
    deferredIonicComponents({
      '@ionic/core/components/ion-modal.js': ['IonModal', 'useIonModal'],
      '@ionic/core/components/ion-action-sheet.js': ['IonActionSheet', 'useIonActionSheet'],
      '@ionic/core/components/ion-back-button.js': ['IonBackButton'],
      '@ionic/core/components/ion-button.js': ['IonButton'],
      '@ionic/core/components/ion-router-outlet.js': ['IonRouterOutlet'],
      'ionicons/components/ion-icon.js': ['IonIcon'],
    }),
    // After the two above, which read the screens' imports of @ionic/react as they were written.
    firstScreenParts({
      '@ionic/react': ['IonApp', 'IonPage', 'useIonRouter', 'setupIonicReact'],
      // Ionic's overlays, of which ion-content needs one check. The file is named by Ionic's build: when a new
      // version renames it, the build stops here.
      '@ionic/core/components/p-DftucGJR.js': ['n'],
    }),
    firstScreenPreloads({
      always: [],
      // Its images load with the screen: the network is shared, and every byte that arrives before the entry
      // has delays the button (the logo's 1.9 kB by about 10 ms), which the pictures are not needed for.
      signedOut: ['src/features/startup/login_screen.tsx'],
      // The home gate's own code first: the member's loads, and the suggestions after them, wait for it, while
      // the screens have until those answers are in. The gate asks whether the local file exists.
      signedIn: [
        'src/features/startup/home_gate.ts',
        'src/app/app_routes.tsx',
        'src/state/member_state.ts',
        'src/platform/sqlite_web.ts',
        'src/features/startup/home_screen.tsx',
        'src/features/matching/daily_match_screen.tsx',
      ],
      storedSignInKey: 'CapacitorStorage.userData',
      languageFiles: { en: 'assets/lang/en.json', zh: 'assets/lang/zh.json' },
      alwaysFetched: ['assets/.env'],
      // The home gate's loads that need nothing but the token; the countries come from the local file once kept.
      signedInRequests: [
        { path: '/api/user/info', withToken: true },
        { path: '/api/user/getZoneList', withToken: false },
        { path: '/api/chat/rooms', withToken: true },
      ],
    }),
    eagerCompileHints([
      'src/features/startup/login_screen.tsx',
      'src/features/startup/home_screen.tsx',
      'src/features/matching/daily_match_screen.tsx',
    ]),
    contentSecurityPolicyMeta(),
    precompressedAssets(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
  },
  build: {
    target: 'es2022',
    // Chromium, the phone's web view included, knows module preloads: the polyfill would only add to the start.
    modulePreload: { polyfill: false },
    // Inlined font slices would turn the style sheet into megabytes of base64 that every start downloads.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
});
