import type { Plugin } from 'vite';

const ionicReactBundle = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * @ionic/react builds some of its component wrappers at module level without a pure annotation
 * (`const IonNav = createForwardRef(...)`, `React.memo(...)`, the `ion-nav` custom element), and its wrapper
 * classes extend `React.Component`, a property read that counts as a possible side effect. Each of these only
 * creates a component, yet the bundler keeps them, and the Ionic components behind them (ion-nav, ion-tabs,
 * ion-tab-bar, ion-tab-button), even when no screen uses them. Marking exactly these factory calls pure and
 * naming the base classes by import lets the unused ones go, without loosening tree-shaking elsewhere.
 */
export function ionicReactPureWrappers(): Plugin {
  const factoryCall =
    /^(const [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;
  return {
    name: 'quil:ionic-react-pure-wrappers',
    transform: {
      filter: { id: ionicReactBundle },
      handler(code) {
        const pure = code
          .replace(factoryCall, '$1/*@__PURE__*/ ')
          .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1$$quil');
        return {
          code: `import { Component as React$Component$quil, PureComponent as React$PureComponent$quil } from 'react';\n${pure}`,
          map: null,
        };
      },
    },
  };
}

/** What the first screen of each kind of start needs, as source modules; their chunks are looked up at build. */
export interface FirstScreenModules {
  /** Needed by every start (platform layers that load their web half on first use). */
  always: string[];
  /** The screen of a start without a stored sign-in. */
  signedOut: string[];
  /** The screens of a start with a stored sign-in, in the order they follow each other. */
  signedIn: string[];
  /** Images of the signed-out screen. */
  signedOutImages: string[];
  /** The preference key holding the sign-in, as Capacitor stores it in localStorage on the web. */
  storedSignInKey: string;
  /** The language files by language subtag; the first is the fallback. */
  languageFiles: Record<string, string>;
  /** Small assets every start fetches before its first view. */
  alwaysFetched: string[];
}

type BundleItem = NonNullable<
  Parameters<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>[1]
>[string];
type BundleChunk = Extract<BundleItem, { type: 'chunk' }>;

function chunkOf(bundle: Record<string, BundleItem>, module: string): BundleChunk {
  const found = Object.values(bundle).find(
    (item): item is BundleChunk => item.type === 'chunk' && item.moduleIds.some((id) => id.endsWith(module)),
  );
  if (!found) throw new Error(`first-screen preloads: no chunk holds ${module}`);
  return found;
}

/** A chunk's file, the chunks it imports statically and the style sheets of all of them. */
function filesOf(bundle: Record<string, BundleItem>, chunk: BundleChunk, into: Set<string>): void {
  if (into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of chunk.imports) {
    const item = bundle[imported];
    if (item?.type === 'chunk') filesOf(bundle, item, into);
  }
}

/**
 * The first screen's code is split off the entry and its language file is fetched by code, so the browser
 * learns of them only after the entry has downloaded and run: a chain of round trips before anything shows.
 * A small script at the top of the page starts all of them with the page instead, choosing by what the app
 * itself will find: a stored sign-in or none, and the device's language. It only gives hints: a wrong guess
 * costs bytes, never behaviour.
 */
export function firstScreenPreloads(modules: FirstScreenModules): Plugin {
  return {
    name: 'quil:first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return undefined;
        // The page itself already names the entry and what it imports.
        const linked = new Set<string>();
        for (const item of Object.values(bundle))
          if (item.type === 'chunk' && item.isEntry) filesOf(bundle, item, linked);
        const files = (list: string[]) => {
          const collected = new Set<string>();
          for (const module of list) filesOf(bundle, chunkOf(bundle, module), collected);
          return [...collected].filter((file) => !linked.has(file));
        };
        const plan = {
          always: files(modules.always),
          signedOut: [...files(modules.signedOut), ...modules.signedOutImages],
          signedIn: files(modules.signedIn),
          fetched: modules.alwaysFetched,
          languages: modules.languageFiles,
          key: modules.storedSignInKey,
        };
        // Before the entry and its style sheet: a script after a style sheet waits until that has arrived.
        const entryTag = html.search(/<script type="module"/);
        if (entryTag < 0) throw new Error('first-screen preloads: the page has no entry script');
        return `${html.slice(0, entryTag)}<script>${preloadScript(plan)}</script>\n    ${html.slice(entryTag)}`;
      },
    },
  };
}

function preloadScript(plan: object): string {
  // Plain ES5 in the page: it runs before any of the app's code.
  return `(function (plan) {
  function hint(href) {
    var link = document.createElement('link');
    if (/\\.js$/.test(href)) link.rel = 'modulepreload';
    else {
      link.rel = 'preload';
      link.as = /\\.css$/.test(href) ? 'style' : /\\.(png|jpe?g|gif|webp|svg)$/.test(href) ? 'image' : 'fetch';
      // fetch() asks in cors mode, and Vite links style sheets with crossorigin: a preload answers a request
      // only when it asked the same way. Images are asked without.
      if (link.as !== 'image') link.crossOrigin = 'anonymous';
    }
    link.href = href;
    document.head.appendChild(link);
  }
  var signedIn = false;
  try { signedIn = localStorage.getItem(plan.key) !== null; } catch (error) { /* storage refused: a guess */ }
  var language = '';
  try {
    language = new Intl.Locale(navigator.language.replace(/_/g, '-')).language;
  } catch (error) { /* an unreadable tag: the app falls back as well */ }
  var names = Object.keys(plan.languages);
  hint(plan.languages[names.indexOf(language) >= 0 ? language : names[0]]);
  plan.fetched.forEach(hint);
  plan.always.forEach(hint);
  (signedIn ? plan.signedIn : plan.signedOut).forEach(hint);
})(${JSON.stringify(plan)});`;
}

/**
 * Ionic components that @ionic/react reaches only through their `defineCustomElement`, with the names of
 * @ionic/react that need each one.
 */
export type DeferredIonicComponents = Record<string, readonly string[]>;

const DEFERRED_PREFIX = '\0quil-deferred-ionic:';
const ionicReactImport = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]\s*;?/g;
const ionicReactNamespaceOrReexport =
  /(?:import\s*\*\s*as\s+\w+|export\s*[{*][^;]*)\s+from\s*['"]@ionic\/react['"]/;

/**
 * @ionic/react is one module, so every Ionic component that any screen uses travels in the entry chunk, even
 * a modal or an icon that only a screen loaded much later shows. For the components listed, @ionic/react's
 * own definition call is made a no-op, and each of the app's modules that imports one of their wrappers
 * defines the component itself before its code runs. The component's code then travels with the screens
 * that use it, and is defined before any of them renders.
 */
export function deferredIonicComponents(components: DeferredIonicComponents): Plugin {
  const componentOf = new Map<string, string>();
  for (const [module, names] of Object.entries(components))
    for (const name of names) componentOf.set(name, module);
  return {
    name: 'quil:deferred-ionic-components',
    apply: 'build',
    // Before Vite's own resolver, which would otherwise answer for @ionic/react's imports first.
    enforce: 'pre',
    resolveId: {
      filter: {
        id: Object.keys(components).map((module) => new RegExp(`^${module.replace(/[.]/g, '\\.')}$`)),
      },
      handler(source, importer) {
        if (importer && ionicReactBundle.test(importer)) return DEFERRED_PREFIX + source;
        return null;
      },
    },
    load: {
      filter: { id: new RegExp(`^${DEFERRED_PREFIX}`) },
      handler() {
        return 'export function defineCustomElement() {}';
      },
    },
    transform: {
      filter: { id: { include: /[\\/]src[\\/].*\.[jt]sx?$/, exclude: /node_modules/ } },
      handler(code, id) {
        if (ionicReactNamespaceOrReexport.test(code))
          this.error(`${id}: import Ionic's wrappers by name, so that the components they need are defined`);
        const needed = new Set<string>();
        for (const [, names] of code.matchAll(ionicReactImport))
          for (const specifier of names.split(',')) {
            const module = componentOf.get(specifier.trim().split(/\s+as\s+/)[0]);
            if (module) needed.add(module);
          }
        if (needed.size === 0) return null;
        const definitions = [...needed].map(
          (module, index) =>
            `import { defineCustomElement as __quilDefineIonic${index} } from '${module}';\n` +
            `__quilDefineIonic${index}();\n`,
        );
        return { code: definitions.join('') + code, map: null };
      },
    },
  };
}
