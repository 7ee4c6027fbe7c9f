import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  deferredComponentStub,
  hintScriptPlace,
  importWrappersFromOwnModules,
  plainWrapperModules,
} from './vite_plugins';

const ionicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe("@ionic/react's plain wrappers as modules of their own", () => {
  const modules = plainWrapperModules(ionicReact);

  it('finds the plain components the screens use, with the component each one needs', () => {
    for (const name of ['IonHeader', 'IonToolbar', 'IonTitle', 'IonFooter', 'IonButtons', 'IonContent'])
      expect(modules.get(name), name).toMatch(new RegExp(`^export const ${name} = `, 'm'));
    expect(modules.get('IonHeader')).toMatch(/from '@ionic\/core\/components\/ion-header\.js';/);
  });

  it('leaves the wrappers that need @ionic/react itself (routing, pages, the outlet)', () => {
    for (const name of ['IonButton', 'IonPage', 'IonRouterOutlet', 'IonApp', 'IonModal'])
      expect(modules.has(name), name).toBe(false);
  });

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
    expect(() => hintScriptPlace('<head></head>')).toThrow(/no entry script/);
  });
});
