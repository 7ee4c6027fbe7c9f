import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  deferredComponentStub,
  hintScriptPlace,
  importLaterParts,
  importWrappersFromOwnModules,
  plainWrapperModules,
  splitModule,
} from './vite_plugins';

const ionicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe("@ionic/react's plain wrappers as modules of their own", () => {
  const modules = plainWrapperModules(ionicReact);

  it('finds the plain components the screens use, with the component each one needs', () => {
    // The `m` flag is needed because the export stands below the import lines of the generated
    // module.
    for (const name of ['IonHeader', 'IonToolbar', 'IonTitle', 'IonFooter', 'IonButtons', 'IonContent'])
      expect(modules.get(name), name).toMatch(new RegExp(`^export const ${name} = `, 'm'));
    expect(modules.get('IonHeader')).toMatch(/from '@ionic\/core\/components\/ion-header\.js';/);
  });

  it('leaves the wrappers that need @ionic/react itself (routing, pages, the outlet)', () => {
    for (const name of ['IonButton', 'IonPage', 'IonRouterOutlet', 'IonApp', 'IonModal'])
      expect(modules.has(name), name).toBe(false);
  });

  // The rewriting looks only at the keys, so the module sources can be empty here.
  const wrappers = new Map([
    ['IonHeader', ''],
    ['IonTitle', ''],
  ]);

  it.each([
    [
      'splits a mixed import',
      "import { IonHeader, IonPage, useIonRouter } from '@ionic/react';",
      "import { IonPage, useIonRouter } from '@ionic/react';\nimport { IonHeader } from 'quil-ionic-wrapper:IonHeader';",
    ],
    [
      'drops an import left empty, keeping aliases',
      "import {\n  IonHeader,\n  IonTitle as Title,\n} from '@ionic/react';",
      "import { IonHeader } from 'quil-ionic-wrapper:IonHeader';\nimport { IonTitle as Title } from 'quil-ionic-wrapper:IonTitle';",
    ],
  ])('%s', (_case, code, expected) => {
    expect(importWrappersFromOwnModules(code, wrappers)).toBe(expected);
  });

  it('changes nothing in a module without such a wrapper', () => {
    expect(importWrappersFromOwnModules("import { IonPage } from '@ionic/react';", wrappers)).toBeNull();
  });
});

describe('a module cut into what the first screens need and the rest', () => {
  const paths = { firstId: '/m/first.js', absolute: (source: string) => source.replace(/^\.\//, '/m/') };
  // Each line sets up a case: an import with an unused name, a re-export, one `const` whose two
  // declarators part ways, a variable assigned by a function, and a statement that declares
  // nothing.
  const module = [
    "import React, { useState as useOwnState } from 'react';",
    "import { helper, unused } from './helper.js';",
    "export { reExported } from './other.js';",
    'const context = React.createContext(0), table = { late: 1 };',
    'let count = 0;',
    'function First() { return useOwnState(context); }',
    'function Later() { return helper(table, context); }',
    'function bump() { count += 1; }',
    "if (typeof window !== 'undefined') window.later = Later;",
    'export { First as Shown, Later, bump, count };',
  ].join('\n');
  // `Shown` is the exported name of `First`, which uses `context`, which in turn uses `React`;
  // that chain is what the first part must hold.
  const parts = splitModule(module, ['Shown'], paths);

  it('keeps the named exports and what they reach, and hands the rest its own bindings', () => {
    expect(parts.first).toContain('function First()');
    expect(parts.first).toContain('const context = React.createContext(0);');
    // Declarators are cut apart, so `context` goes to the first part while `table`, from the same
    // `const`, goes to the later one.
    expect(parts.first).not.toMatch(/function Later|const table/);
    expect(parts.first).toContain('import React, { useState as useOwnState } from "react";');
    // Re-exports are copied as they stand, hence the single quotes, whereas imports are written
    // anew with double quotes.
    expect(parts.first).toContain("export { reExported } from './other.js';");
    // `Later` uses `context` too. It imports the first part's binding under an alias, as a second
    // createContext call would make a different context.
    expect(parts.later).toContain('import { __quilFirst$context as context');
    expect(parts.later).toContain('from "/m/first.js";');
    // The later part lives under another id, from which `./helper.js` would no longer lead to the
    // same file.
    expect(parts.later).toContain('import { helper as helper } from "/m/helper.js";');
    expect(parts.later).not.toContain('unused');
    // No name leads to a statement that declares nothing, so it lands in the later part, beside
    // the `Later` it uses.
    expect(parts.later).toContain("if (typeof window !== 'undefined') window.later = Later;");
    expect([...parts.laterNames]).toEqual(['Later', 'bump', 'count']);
  });

  it('keeps in the first part whatever assigns to one of its bindings, as an import cannot be assigned', () => {
    // With `count` in the first part, `bump` must follow because it runs `count += 1`, although no
    // requested export uses it.
    const withCount = splitModule(module, ['Shown', 'count'], paths);
    expect(withCount.first).toContain('function bump()');
    expect(withCount.laterNames.has('bump')).toBe(false);
  });

  it('refuses a name the module does not declare', () => {
    expect(() => splitModule(module, ['Missing'], paths)).toThrow(/no export Missing/);
  });

  it("leaves @ionic/react's overlays, outlet and router stacks out of the first screens' part", () => {
    const ionic = splitModule(ionicReact, ['IonApp', 'IonPage', 'useIonRouter', 'setupIonicReact'], {
      firstId: '@ionic/react',
      // The parts are only inspected as text and never loaded, so the import sources can stay as
      // they are.
      absolute: (source) => source,
    });
    // IonLifeCycleContext is not requested by name; it has to come along because the requested
    // ones reach it.
    for (const name of ['IonApp', 'IonPage', 'useIonRouter', 'setupIonicReact', 'IonLifeCycleContext'])
      expect(ionic.laterNames.has(name), name).toBe(false);
    for (const name of [
      'IonModal',
      'IonRouterOutlet',
      'ViewStacks',
      'useIonActionSheet',
      'IonButton',
      'IonTabs',
    ])
      expect(ionic.laterNames.has(name), name).toBe(true);
    expect(ionic.first).not.toMatch(/actionSheetController|modalController/);
  });

  it("leaves Ionic's overlay controllers out of the check that ion-content needs", () => {
    // This file name and the export `n` requested below belong to Ionic's published build, so an
    // update that renames either can break this test without any change here.
    const file = createRequire(import.meta.url).resolve('@ionic/core/components/p-DftucGJR.js');
    const overlays = splitModule(readFileSync(file, 'utf8'), ['n'], { firstId: file, absolute: (s) => s });
    expect(overlays.first).toMatch(/"fullscreen"/);
    expect(overlays.first).not.toMatch(/ion-modal|ion-alert|focus/);
    expect(overlays.later).toContain('"ion-modal"');
  });

  const split = { id: '/m/first.js', laterNames: new Set(['Later', 'b']) };
  // The package name and the relative path both lead to the same split module, as they do in
  // firstScreenParts; other sources give undefined and are left alone.
  const splitOf = (source: string) => (source === '@lib' || source === './first.js' ? split : undefined);

  it.each([
    [
      'splits a mixed import, keeping aliases',
      "import { Shown, Later as L } from '@lib';",
      'import { Shown } from "@lib";\nimport { Later as L } from "quil-later:/m/first.js";',
    ],
    [
      "moves a minified module's re-export",
      'export{a as x,b as y}from"./first.js";',
      'export { a as x } from "./first.js";\nexport { b as y } from "quil-later:/m/first.js";',
    ],
  ])('%s', (_case, code, expected) => {
    // The name before `as` decides: `b as y` moves because `b` is a later name, whatever it is
    // called outside. The part that stays keeps its source as written, while the moved part names
    // the split module's id.
    expect(importLaterParts(code, splitOf)).toBe(expected);
  });

  it('changes nothing where no later name is imported', () => {
    // `Later` from 'other' shares its name with a later export, but its source is no split module,
    // so it must not move.
    expect(
      importLaterParts("import { Shown } from '@lib';\nimport { Later } from 'other';", splitOf),
    ).toBeNull();
  });
});

describe("the deferred components' stand-ins", () => {
  /** The names @ionic/react imports from a component's module. */
  function importedFrom(module: string): string[] {
    const statement = new RegExp(`import \\{([^}]*)\\} from '${module.replace(/[.]/g, '\\.')}';`).exec(
      ionicReact,
    );
    return (statement?.[1] ?? '').split(',').map((specifier) => specifier.trim().split(/\s+as\s+/)[0]);
  }

  it.each([
    '@ionic/core/components/ion-modal.js',
    '@ionic/core/components/ion-action-sheet.js',
    '@ionic/core/components/ion-button.js',
    '@ionic/core/components/ion-router-outlet.js',
  ])('gives @ionic/react every name it imports from %s, none of them a component', (module) => {
    const names = importedFrom(module);
    expect(names.length).toBeGreaterThan(0);
    const stub = deferredComponentStub(module);
    for (const name of names) expect(stub, name).toMatch(new RegExp(`export (function|const) ${name}\\b`));
    expect(stub).not.toMatch(/customElements/);
  });

  it('names the class after the component', () => {
    // The tag is read from the file name, and the letter at its start and after each dash is
    // raised: `ion-button` becomes `IonButton`.
    expect(deferredComponentStub('@ionic/core/components/ion-button.js')).toContain(
      'export const IonButton = undefined;',
    );
  });
});

describe("the first screen's hints in the page", () => {
  const entry = '<script type="module" crossorigin src="./assets/index.js"></script>';
  const runtime = '<link rel="modulepreload" crossorigin href="./assets/runtime.js">';
  const styleSheet = '<link rel="stylesheet" crossorigin href="./assets/index.css">';
  const hinted = (html: string) => {
    // The marker shows where the returned index falls, so the expected pages can be read as plain
    // text.
    const at = hintScriptPlace(html);
    return `${html.slice(0, at)}HINTS${html.slice(at)}`;
  };

  it.each([
    [
      'after the entry and its preloads, before its style sheet',
      `<head>${entry}${runtime}${styleSheet}</head>`,
      `<head>${entry}${runtime}HINTS${styleSheet}</head>`,
    ],
    [
      'at the end of the head when the entry has no style sheet',
      `<head>${entry}${runtime}</head>`,
      `<head>${entry}${runtime}HINTS</head>`,
    ],
  ])('go %s', (_case, html, expected) => {
    expect(hinted(html)).toBe(expected);
  });

  it('need an entry script', () => {
    // Without an entry script there is no place to count from, so the function throws instead of
    // returning an index.
    expect(() => hintScriptPlace('<head></head>')).toThrow(/no entry script/);
  });
});
