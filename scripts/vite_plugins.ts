import { readFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve as resolvePath } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { parseAst, type Plugin } from 'vite';
import { backendOrigin } from './content_security_policy';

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
  /** The preference key holding the sign-in, as Capacitor stores it in localStorage on the web. */
  storedSignInKey: string;
  /** The language files by language subtag; the first is the fallback. */
  languageFiles: Record<string, string>;
  /** Small assets every start fetches before its first view. */
  alwaysFetched: string[];
  /**
   * The backend reads that a start with a stored sign-in makes whatever the member's record says, as the app
   * sends them (GET, the path under the backend's origin), and whether the stored login token goes with them.
   */
  signedInRequests: Array<{ path: string; withToken: boolean }>;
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
  // Empty for the local flavour, which asks whoever served the page.
  let apiOrigin = '';
  return {
    name: 'quil:first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      const host = config.env.VITE_API_BASE_URL as string | undefined;
      apiOrigin = host ? backendOrigin(host) : '';
    },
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
          // The entry is named by the page only after this script, so it would queue behind every hint here.
          entry: [...linked],
          always: files(modules.always),
          signedOut: files(modules.signedOut),
          signedIn: files(modules.signedIn),
          fetched: modules.alwaysFetched,
          languages: modules.languageFiles,
          key: modules.storedSignInKey,
          api: { origin: apiOrigin, requests: modules.signedInRequests },
        };
        const at = hintScriptPlace(html);
        return `${html.slice(0, at)}<script>${preloadScript(plan)}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}

/**
 * Where the hints go: after the entry's script and its module preloads, so that the entry is asked for first
 * (a browser opens only six connections to a host, and each hint asked before it would hold one for a round
 * trip), and before its style sheet, as a script after a style sheet waits until that has arrived.
 */
export function hintScriptPlace(html: string): number {
  const entryTag = html.search(/<script type="module"/);
  if (entryTag < 0) throw new Error('first-screen preloads: the page has no entry script');
  const entryEnd = html.indexOf('</script>', entryTag) + '</script>'.length;
  const styleSheet = html.slice(entryEnd).search(/<link rel="stylesheet"/);
  if (styleSheet >= 0) return entryEnd + styleSheet;
  const headEnd = html.indexOf('</head>', entryEnd);
  return headEnd >= 0 ? headEnd : entryEnd;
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
  // The backend's reads, as the app asks them: their answers wait for it instead of the other way round.
  function ask(token) {
    var query = '?token=' + encodeURIComponent(token).replace(/[!'()~]/g, function (c) {
      return '%' + c.charCodeAt(0).toString(16).toUpperCase();
    }).replace(/%20/g, '+');
    plan.api.requests.forEach(function (request) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'fetch';
      link.crossOrigin = 'anonymous';
      link.href = (plan.api.origin || location.origin) + request.path + (request.withToken ? query : '');
      document.head.appendChild(link);
    });
  }
  var token = null;
  try {
    var stored = localStorage.getItem(plan.key);
    token = stored === null ? null : JSON.parse(stored).token;
  } catch (error) { /* storage refused or unreadable: a guess */ }
  var signedIn = typeof token === 'string';
  if (signedIn) ask(token);
  plan.entry.forEach(hint);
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

/**
 * What @ionic/react finds in place of a deferred component's module: a definition that does nothing, and no
 * class for the wrappers that can follow a router link, which take the class instead and define it only when
 * they are given one.
 */
export function deferredComponentStub(module: string): string {
  const tag = /([\w-]+)\.js$/.exec(module)?.[1] ?? '';
  const componentClass = tag.replace(/(?:^|-)(\w)/g, (_match, letter: string) => letter.toUpperCase());
  return `export function defineCustomElement() {}\nexport const ${componentClass} = undefined;`;
}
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
      handler: (id) => deferredComponentStub(id),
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

const WRAPPER_ID = 'quil-ionic-wrapper:';
const plainWrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;

/** The `createComponent` wrappers of @ionic/react, each as the source of a module of its own. */
export function plainWrapperModules(ionicReact: string): Map<string, string> {
  const imports = ionicReact.match(/^import \{[^}]*\} from '[^']+';$/gm) ?? [];
  const modules = new Map<string, string>();
  for (const [definition, name, body] of ionicReact.matchAll(plainWrapper)) {
    const elementClass = /elementClass: ([\w$]+)/.exec(body)?.[1];
    const componentImport = imports.find((line) => elementClass && line.includes(` as ${elementClass},`));
    if (!componentImport) continue;
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        componentImport,
        `export ${definition}`,
      ].join('\n'),
    );
  }
  return modules;
}

/**
 * The same holds for Ionic's plain components (header, toolbar, title, footer...): since @ionic/react is one
 * module, any of them that some screen uses travels in the entry chunk, and the first screen downloads and
 * runs code that only later screens show. @ionic/react builds these wrappers with one generic factory, so each
 * becomes a module of its own, copied from @ionic/react at build time, and the app's imports of them are
 * pointed there: the component then travels with the screens that use it.
 */
export function separateIonicWrappers(): Plugin {
  let modules = new Map<string, string>();
  let root = '';
  return {
    name: 'quil:separate-ionic-wrappers',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const resolved = await this.resolve('@ionic/react', resolvePath(root, 'src/main.tsx'));
      if (!resolved) this.error('@ionic/react cannot be found');
      modules = plainWrapperModules(readFileSync(resolved.id, 'utf8'));
      if (modules.size === 0) this.error("@ionic/react's component wrappers were not recognised");
    },
    resolveId: {
      filter: { id: new RegExp(`^${WRAPPER_ID}`) },
      handler: (source) => '\0' + source,
    },
    load: {
      filter: { id: new RegExp(`^\\0${WRAPPER_ID}`) },
      handler: (id) => modules.get(id.slice(WRAPPER_ID.length + 1)),
    },
    transform: {
      filter: { id: { include: /[\\/]src[\\/].*\.[jt]sx?$/, exclude: /node_modules/ } },
      handler(code) {
        const rewritten = importWrappersFromOwnModules(code, modules);
        return rewritten === null ? null : { code: rewritten, map: null };
      },
    },
  };
}

/** Points a module's imports of the given @ionic/react wrappers at their own modules; null when it has none. */
export function importWrappersFromOwnModules(
  code: string,
  wrappers: ReadonlyMap<string, unknown>,
): string | null {
  let changed = false;
  const rewritten = code.replace(ionicReactImport, (statement: string, names: string) => {
    const specifiers = names
      .split(',')
      .map((specifier) => specifier.trim())
      .filter(Boolean);
    const importedName = (specifier: string) => specifier.split(/\s+as\s+/)[0];
    const own = specifiers.filter((specifier) => wrappers.has(importedName(specifier)));
    if (own.length === 0) return statement;
    changed = true;
    const rest = specifiers.filter((specifier) => !own.includes(specifier));
    return [
      ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
      ...own.map((specifier) => `import { ${specifier} } from '${WRAPPER_ID}${importedName(specifier)}';`),
    ].join('\n');
  });
  return changed ? rewritten : null;
}

type ProgramStatement = ReturnType<typeof parseAst>['body'][number];

/** A top-level statement, or one declarator of a declaration that declares several. */
interface Piece {
  text: string;
  declares: string[];
  uses: Set<string>;
  /** Top-level names it may assign to: a binding that another module imports cannot be assigned there. */
  writes: Set<string>;
}

/** Every identifier in a syntax tree, property names included: more than it uses, never less. */
function identifiersIn(node: unknown, into: Set<string>, writes: Set<string>): Set<string> {
  if (Array.isArray(node)) for (const child of node) identifiersIn(child, into, writes);
  else if (typeof node === 'object' && node !== null) {
    const { type, name, left, argument } = node as {
      type?: unknown;
      name?: unknown;
      left?: { type?: unknown; name?: unknown };
      argument?: { type?: unknown; name?: unknown };
    };
    if ((type === 'Identifier' || type === 'JSXIdentifier') && typeof name === 'string') into.add(name);
    const target =
      type === 'AssignmentExpression' ? left : type === 'UpdateExpression' ? argument : undefined;
    if (target?.type === 'Identifier' && typeof target.name === 'string') writes.add(target.name);
    for (const child of Object.values(node)) identifiersIn(child, into, writes);
  }
  return into;
}

function piecesOf(code: string, body: ProgramStatement[]): Piece[] {
  const piece = (node: unknown, text: string, declares: string[]): Piece => {
    const writes = new Set<string>();
    return { text, declares, uses: identifiersIn(node, new Set(), writes), writes };
  };
  return body.flatMap((statement): Piece[] => {
    if (statement.type === 'VariableDeclaration')
      return statement.declarations.map((declarator) => {
        if (declarator.id.type !== 'Identifier')
          throw new Error('a destructuring declaration was not expected');
        const text = `${statement.kind} ${code.slice(declarator.start, declarator.end)};`;
        return piece(declarator, text, [declarator.id.name]);
      });
    const text = code.slice(statement.start, statement.end);
    if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration')
      return [piece(statement, text, statement.id ? [statement.id.name] : [])];
    return [piece(statement, text, [])];
  });
}

/** A module cut in two: what the first screen's names need, and the rest with the names it exports. */
export interface ModuleParts {
  first: string;
  later: string;
  laterNames: Set<string>;
}

/** Alias under which the first part hands one of its own bindings to the later part. */
const sharedName = (local: string) => `__quilFirst$${local}`;

function importText(statement: ProgramStatement, used: Set<string>, source: string): string[] {
  if (statement.type !== 'ImportDeclaration') return [];
  const bindings = statement.specifiers.filter((specifier) => used.has(specifier.local.name));
  const whole = bindings.find((specifier) => specifier.type !== 'ImportSpecifier');
  const named = bindings.flatMap((specifier) =>
    specifier.type === 'ImportSpecifier' && specifier.imported.type === 'Identifier'
      ? [`${specifier.imported.name} as ${specifier.local.name}`]
      : [],
  );
  if (!whole && named.length === 0) return [];
  const wholeText =
    whole?.type === 'ImportNamespaceSpecifier' ? `* as ${whole.local.name}` : whole?.local.name;
  const clause = [wholeText, named.length > 0 ? `{ ${named.join(', ')} }` : ''].filter(Boolean).join(', ');
  return [`import ${clause} from ${JSON.stringify(source)};`];
}

/**
 * Cuts an ES module's source into the declarations that the given exports reach and everything else. The
 * names a piece uses are all the identifiers in it, a superset that can only keep more in the first part; a
 * piece that may assign to a binding of the first part joins it, as an import cannot be assigned. The later
 * part imports what it uses of the first from `firstId`, so each binding (a React context above all) stays
 * one, and its relative imports are made absolute by `absolute`. Top-level code that is no declaration (the
 * `ion-tabs` definition of @ionic/react) runs with the later part, beside the code that uses it.
 */
export function splitModule(
  code: string,
  firstNames: readonly string[],
  paths: { firstId: string; absolute: (source: string) => string },
): ModuleParts {
  const body = parseAst(code).body;
  const imports = body.filter((statement) => statement.type === 'ImportDeclaration');
  const exported = new Map<string, string>();
  const reExports: string[] = [];
  for (const statement of body) {
    if (statement.type === 'ExportNamedDeclaration' && !statement.source && !statement.declaration) {
      for (const specifier of statement.specifiers)
        if (specifier.local.type === 'Identifier' && specifier.exported.type === 'Identifier')
          exported.set(specifier.exported.name, specifier.local.name);
    } else if (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportAllDeclaration') {
      if (!statement.source) throw new Error('an exported declaration was not expected');
      reExports.push(code.slice(statement.start, statement.end));
    } else if (statement.type === 'ExportDefaultDeclaration')
      throw new Error('a default export was not expected');
  }
  const pieces = piecesOf(
    code,
    body.filter(
      (statement) => statement.type !== 'ImportDeclaration' && !statement.type.startsWith('Export'),
    ),
  );
  const declaring = new Map<string, Piece>();
  for (const piece of pieces) for (const name of piece.declares) declaring.set(name, piece);

  const first = new Set<Piece>();
  const take = (piece: Piece): void => {
    if (first.has(piece)) return;
    first.add(piece);
    for (const used of piece.uses) {
      const declared = declaring.get(used);
      if (declared) take(declared);
    }
  };
  for (const name of firstNames) {
    const declared = declaring.get(exported.get(name) ?? '');
    if (!declared) throw new Error(`the module declares no export ${name}`);
    take(declared);
  }
  const firstDeclared = () => new Set([...first].flatMap((piece) => piece.declares));
  for (let grown = true; grown;) {
    const declared = firstDeclared();
    const writers = pieces.filter(
      (piece) => !first.has(piece) && [...piece.writes].some((n) => declared.has(n)),
    );
    writers.forEach(take);
    grown = writers.length > 0;
  }

  const declared = firstDeclared();
  const later = pieces.filter((piece) => !first.has(piece));
  const laterNames = new Set(
    [...exported].filter(([, local]) => declaring.has(local) && !declared.has(local)).map(([name]) => name),
  );
  const firstExports = [...exported].filter(([name]) => !laterNames.has(name));
  const usedBy = (list: Piece[]) => new Set(list.flatMap((piece) => [...piece.uses]));
  const firstUses = new Set([...usedBy([...first]), ...firstExports.map(([, local]) => local)]);
  const laterUses = usedBy(later);
  const shared = [...laterUses].filter((name) => declared.has(name));
  const exportList = (entries: string[]) => (entries.length > 0 ? [`export { ${entries.join(', ')} };`] : []);
  const sourceOf = (statement: ProgramStatement) =>
    statement.type === 'ImportDeclaration' ? String(statement.source.value) : '';
  return {
    first: [
      ...imports.flatMap((statement) =>
        statement.type === 'ImportDeclaration' && statement.specifiers.length === 0
          ? [code.slice(statement.start, statement.end)]
          : importText(statement, firstUses, sourceOf(statement)),
      ),
      ...pieces.filter((piece) => first.has(piece)).map((piece) => piece.text),
      ...reExports,
      ...exportList([
        ...firstExports.map(([name, local]) => `${local} as ${name}`),
        ...shared.map((local) => `${local} as ${sharedName(local)}`),
      ]),
    ].join('\n'),
    later: [
      ...imports.flatMap((statement) =>
        importText(statement, laterUses, paths.absolute(sourceOf(statement))),
      ),
      ...(shared.length > 0
        ? [
            `import { ${shared.map((local) => `${sharedName(local)} as ${local}`).join(', ')} } from ${JSON.stringify(paths.firstId)};`,
          ]
        : []),
      ...later.map((piece) => piece.text),
      ...exportList([...laterNames].map((name) => `${exported.get(name)} as ${name}`)),
    ].join('\n'),
    laterNames,
  };
}

const LATER_PART = 'quil-later:';
const namedImportOrReExport = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\3\s*;?/g;

/**
 * Points a module's named imports and re-exports of a split module's later names at its later part; null when
 * none moves. `splitOf` tells which split module, if any, an import's source names.
 */
export function importLaterParts(
  code: string,
  splitOf: (source: string) => { id: string; laterNames: ReadonlySet<string> } | undefined,
): string | null {
  let changed = false;
  const rewritten = code.replace(
    namedImportOrReExport,
    (statement: string, keyword: string, names: string, _quote, source: string) => {
      const split = splitOf(source);
      if (!split) return statement;
      const specifiers = names
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean);
      const isLater = (specifier: string) => split.laterNames.has(specifier.split(/\s+as\s+/)[0]);
      const moved = specifiers.filter(isLater);
      if (moved.length === 0) return statement;
      changed = true;
      const kept = specifiers.filter((specifier) => !isLater(specifier));
      return [
        ...(kept.length > 0 ? [`${keyword} { ${kept.join(', ')} } from ${JSON.stringify(source)};`] : []),
        `${keyword} { ${moved.join(', ')} } from ${JSON.stringify(LATER_PART + split.id)};`,
      ].join('\n');
    },
  );
  return changed ? rewritten : null;
}

/**
 * Some modules that the first screens need hold much more that only later screens use, and a module travels
 * whole in one chunk: @ionic/react (its overlays, the router outlet and its stacks, the routing buttons, the
 * icons) and Ionic's overlays module (the controllers, with the gestures and the framework delegate behind
 * them, of which ion-content needs one check). Each module named here becomes two: what the given exports
 * need keeps the module's id, the rest becomes a module of its own, which the imports of those names are
 * pointed at and which travels with the screens that use it. Its id ends like the module's, so that
 * ionicReactPureWrappers and deferredIonicComponents, and the bundler's side-effect rule for Ionic's
 * components, treat it as they treat the module.
 */
export function firstScreenParts(modules: Record<string, readonly string[]>): Plugin {
  let root = '';
  const splits = new Map<string, ModuleParts>();
  const bySpecifier = new Map<string, string>();
  const pathOf = (id: string) => (id.startsWith(`\0${LATER_PART}`) ? id.slice(LATER_PART.length + 1) : id);
  return {
    name: 'quil:first-screen-parts',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      for (const [specifier, firstNames] of Object.entries(modules)) {
        const resolved = await this.resolve(specifier, resolvePath(root, 'src/main.tsx'));
        if (!resolved) this.error(`${specifier} cannot be found`);
        const absolute = (source: string) =>
          source.startsWith('.') ? resolvePath(dirname(resolved.id), source) : source;
        splits.set(
          resolved.id,
          splitModule(readFileSync(resolved.id, 'utf8'), firstNames, {
            firstId: resolved.id,
            absolute,
          }),
        );
        bySpecifier.set(specifier, resolved.id);
      }
    },
    resolveId: {
      filter: { id: new RegExp(`^${LATER_PART}`) },
      handler: (source) => `\0${source}`,
    },
    load(id) {
      if (splits.has(id)) return splits.get(id)?.first;
      if (id.startsWith(`\0${LATER_PART}`)) return splits.get(pathOf(id))?.later;
      return null;
    },
    transform(code, id) {
      if (id.startsWith('\0') && !id.startsWith(`\0${LATER_PART}`)) return null;
      const splitOf = (source: string) => {
        const target = source.startsWith('.')
          ? resolvePath(dirname(pathOf(id)), source)
          : (bySpecifier.get(source) ?? source);
        const parts = splits.get(target);
        return parts && target !== pathOf(id) ? { id: target, laterNames: parts.laterNames } : undefined;
      };
      const pointed = importLaterParts(code, splitOf);
      return pointed === null ? null : { code: pointed, map: null };
    },
  };
}

const COMPRESSED_EXTENSIONS = /\.(html|js|css|json|svg|wasm|env)$/;
/** Below this, a compressed copy saves less than its own headers cost. */
const COMPRESS_FROM_BYTES = 1024;

async function compressBeside(file: string): Promise<void> {
  const content = await readFile(file);
  if (content.length < COMPRESS_FROM_BYTES) return;
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  await Promise.all([
    brotli(content, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }).then((compressed) => writeFile(`${file}.br`, compressed)),
    gzipped(content, { level: zlibConstants.Z_BEST_COMPRESSION }).then((compressed) =>
      writeFile(`${file}.gz`, compressed),
    ),
  ]);
}

/**
 * Writes a Brotli and a gzip copy beside every text file of the build, as a static host serves them: the
 * strongest compression costs seconds per file, too slow to do while a phone waits for the answer.
 */
export function precompressedAssets(): Plugin {
  let outDir = '';
  return {
    name: 'quil:precompressed-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolvePath(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile() && COMPRESSED_EXTENSIONS.test(entry.name))
        .map((entry) => join(entry.parentPath, entry.name));
      await Promise.all(files.map(compressBeside));
    },
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly every function of the entry and the first screens runs while the first view is built. V8 compiles a
 * function when it is first called, on the main thread, in the middle of that work; with this hint at the
 * top of a script it compiles all of them up front, while the script is still streaming in.
 */
export function eagerCompileHints(firstScreens: string[]): Plugin {
  return {
    name: 'quil:eager-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hinted = new Set<string>();
        for (const item of Object.values(bundle))
          if (item.type === 'chunk' && item.isEntry) hinted.add(item.fileName);
        for (const module of firstScreens) hinted.add(chunkOf(bundle, module).fileName);
        for (const fileName of hinted) {
          const chunk = bundle[fileName];
          if (chunk.type !== 'chunk') continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The hint is one more line above the code: the source map's lines move down with it.
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
          }
        }
      },
    },
  };
}
