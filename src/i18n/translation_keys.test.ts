/*
 * Scans the app's own source for translation lookups and checks them against both language files,
 * so a misspelt key fails here instead of showing up on a screen. The source tree is walked, each
 * file is parsed into a syntax tree, and lookups with a literal section are collected with their
 * place. The scanner itself is tested first on short samples, since a lookup it overlooked would
 * go unchecked.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { readLanguageFile } from '@/test_support/language_files';

/** A lookup found in the source: the section is always literal, the key only when it is written out. */
interface TranslationCall {
  section: string;
  /**
   * Undefined when the key is built at run time; then only the section can be checked.
   */
  key: string | undefined;
  line: number;
}

const LOOKUP_NAMES = new Set(['translate', 'translateWithParams']);
/**
 * Resolves to the "src" folder, one level above this test's own.
 */
const SOURCE_ROOT = fileURLToPath(new URL('..', import.meta.url));
const LANGUAGE_CODES = ['en', 'zh'] as const;

/**
 * Accepts quoted strings and backtick strings without "${...}"; anything else has no text that is
 * known before the program runs.
 */
function literalText(node: ts.Node | undefined): string | undefined {
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) return node.text;
  return undefined;
}

/**
 * Gives the bare name for "translate(...)" and the last name for "i18n.translate(...)" or
 * "i18n?.translate(...)". Names are compared whole, so "retranslate" does not count; a call
 * through brackets gives undefined and is passed over.
 */
function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/**
 * Finds `translate(...)` and `translateWithParams(...)` calls whose section is a literal. Parsing the file
 * instead of matching text keeps comments, line breaks, quote styles and regular-expression literals from
 * fooling the scan.
 */
function findTranslationCalls(fileName: string, source: string): TranslationCall[] {
  // JSX is parsed only under the TSX kind, while in a plain TS file "<T>value" is a type
  // assertion, so the kind must follow the extension.
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const calls: TranslationCall[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && LOOKUP_NAMES.has(calleeName(node) ?? '')) {
      const section = literalText(node.arguments[0]);
      if (section !== undefined) {
        // The parser counts lines from zero, hence the added one. The start excludes blanks and
        // comments before the call.
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        calls.push({ section, key: literalText(node.arguments[1]), line });
      }
    }
    // Goes on below a matched call too, so a lookup nested in another's arguments is found.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return calls;
}

function appSourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return appSourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    // Test files are left out because they look up absent keys on purpose, such as login/gone,
    // which would be reported as missing.
    return isSource && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('findTranslationCalls', () => {
  it.each<[string, string, Array<Pick<TranslationCall, 'section' | 'key'>>]>([
    ['single quotes', "i18n.translate('login', 'note')", [{ section: 'login', key: 'note' }]],
    ['double quotes', 'i18n.translate("login", "note")', [{ section: 'login', key: 'note' }]],
    ['mixed quotes', `translate("login", 'note')`, [{ section: 'login', key: 'note' }]],
    ['a plain template literal', 'translate(`tos`, `title`)', [{ section: 'tos', key: 'title' }]],
    [
      'line breaks between the arguments',
      "i18n\n  .translate(\n    'chat_room',\n    'bar_title',\n  )",
      [{ section: 'chat_room', key: 'bar_title' }],
    ],
    [
      'translateWithParams with its parameters',
      "i18n.translateWithParams('quil_star', 'waiting_text', [{ needChange: '{:quantity}', value: days }])",
      [{ section: 'quil_star', key: 'waiting_text' }],
    ],
    ['an optional call', "i18n?.translate('setting', 'push')", [{ section: 'setting', key: 'push' }]],
    [
      'keys with blanks, brackets and slashes',
      "t.translate('religion', 'Spiritual but not religious'); t.translate('industry', 'ec/internet/gaming'); t.translate('profile', 'habit[]')",
      [
        { section: 'religion', key: 'Spiritual but not religious' },
        { section: 'industry', key: 'ec/internet/gaming' },
        { section: 'profile', key: 'habit[]' },
      ],
    ],
    [
      'a literal section with a key built at run time',
      'i18n.translate("register_error_msg", error.key); i18n.translate(\'modal\', `text_${reason}`)',
      [
        { section: 'register_error_msg', key: undefined },
        { section: 'modal', key: undefined },
      ],
    ],
    ['a section built at run time', 'i18n.translate(kind, name)', []],
    [
      'calls inside JSX',
      "const v = <div title={i18n.translate('report', 'btn_title')}>{i18n.translate('report', 'block')}</div>;",
      [
        { section: 'report', key: 'btn_title' },
        { section: 'report', key: 'block' },
      ],
    ],
    [
      'comments, strings and regular expressions',
      [
        "// i18n.translate('commented', 'out')",
        "/* translate('block', 'comment') */",
        "const s = \"translate('in', 'string')\";",
        "const r = /['\"]\\/\\//; i18n.translate('after', 'regex');",
      ].join('\n'),
      [{ section: 'after', key: 'regex' }],
    ],
    ['other functions of the same ending', "retranslate('a', 'b'); translated('c', 'd')", []],
  ])('reads %s', (_case, source, expected) => {
    // Parsed as TSX so that the JSX sample is valid; the line is dropped here and has its own test
    // below.
    const calls = findTranslationCalls('sample.tsx', source);
    expect(calls.map(({ section, key }) => ({ section, key }))).toEqual(expected);
  });

  it('gives the line of each call', () => {
    const calls = findTranslationCalls('sample.ts', "\n\nconst a = 1;\ni18n.translate(\n'login', 'note');");
    expect(calls.map((call) => call.line)).toEqual([4]);
  });
});

describe('translation keys used by the app', () => {
  const files = LANGUAGE_CODES.map((code) => ({ code, table: readLanguageFile(code) }));
  const uses = appSourceFiles(SOURCE_ROOT).flatMap((path) =>
    findTranslationCalls(path, readFileSync(path, 'utf8')).map((call) => ({
      ...call,
      where: `${relative(SOURCE_ROOT, path)}:${call.line}`,
    })),
  );

  it('finds the lookups of the app', () => {
    // Without this, a scan that found nothing would let the next test pass with nothing checked.
    expect(uses.length).toBeGreaterThan(0);
  });

  it('are all present in every language file', () => {
    const missing = uses.flatMap(({ section, key, where }) =>
      files.flatMap(({ code, table }) => {
        const texts = table[section];
        // A missing section is reported once per use and file, with "*" standing in for a key
        // built at run time.
        if (texts === undefined)
          return [`${section}/${key ?? '*'} (section missing in ${code}.json) at ${where}`];
        // For a key built at run time, as in translate('modal', `text_${reason}`), the check ends
        // with the section.
        if (key !== undefined && typeof texts[key] !== 'string')
          return [`${section}/${key} (missing in ${code}.json) at ${where}`];
        return [];
      }),
    );
    expect(missing).toEqual([]);
  });
});
