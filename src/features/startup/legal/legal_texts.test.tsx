// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { clauseLetter, type PolicyBlock, type TermsDocument } from './legal_document';
import { PRIVACY_POLICY } from './privacy_policy';
import { PrivacyPolicyWidget } from './privacy_policy_widget';
import { TOS_EN } from './tos_en';
import { TosEnWidget } from './tos_en_widget';
import { TOS_ZH } from './tos_zh';
import { TosZhWidget } from './tos_zh_widget';

/** The views are static: their markup is all there is to look at. */
function render(view: ReactElement): { container: HTMLElement } {
  // The markup is parsed into an element that is never attached to the page; no effects run, which
  // is enough for views without state.
  const container = document.createElement('div');
  container.innerHTML = renderToStaticMarkup(view);
  return { container };
}

/** Per section: unlettered paragraphs, then lettered clauses. */
const SECTION_SHAPE: [number, number][] = [
  [1, 0],
  [0, 4],
  [0, 3],
  [0, 2],
  [0, 4],
  [1, 0],
  [0, 2],
  [0, 2],
  [1, 16],
  [1, 0],
  [1, 0],
  [1, 0],
  [0, 6],
  [1, 0],
  [1, 0],
  [1, 0],
  [1, 0],
  [1, 0],
  [1, 0],
  [1, 0],
  [0, 5],
];

// Both languages are held to one shape, so a clause added to or dropped from one translation alone
// fails here.
describe.each<[string, TermsDocument]>([
  ['English', TOS_EN],
  ['Chinese', TOS_ZH],
])('the %s terms', (_language, terms) => {
  it('have twenty-one sections shaped as laid out', () => {
    // Each section is reduced to a pair of counts; the ninth, for example, must give [1, 16].
    // Changing the terms means changing the shape table too.
    expect(terms.sections.map(({ paragraphs, clauses }) => [paragraphs.length, clauses.length])).toEqual(
      SECTION_SHAPE,
    );
  });

  it('have no empty text', () => {
    const texts = [terms.title, terms.notice, terms.lead, terms.closing];
    for (const section of terms.sections)
      texts.push(section.heading, ...section.paragraphs, ...section.clauses);
    // Trimming first makes a text of nothing but spaces count as empty.
    expect(texts.every((text) => text.trim().length > 0)).toBe(true);
  });
});

/** The privacy policy's blocks in order, one letter each: T title, H heading, P paragraph, L labelled, I lead-in, B bullet, 1-3 tables. */
const POLICY_SHAPE = [
  'T',
  'PPHPL1LLHPP2',
  'HPHPP',
  'LLL',
  'PPPPP',
  '3',
  'PPPP',
  'P',
  'HPHP',
  'PP',
  'PPPP',
  'HPHP',
  'IBBBBBBB',
  'HP',
].join('');

/**
 * Turns the blocks into one string, so that a misplaced block shows up as a difference between two
 * short texts. Tables get their running number instead of a letter: the second table in the list
 * becomes "2".
 */
function shapeOf(blocks: PolicyBlock[]): string {
  let tables = 0;
  // The record type asks for a letter for each kind except the table, so a new kind of block does
  // not compile until it has one here.
  const letters: Record<Exclude<PolicyBlock['kind'], 'table'>, string> = {
    title: 'T',
    heading: 'H',
    paragraph: 'P',
    labelled: 'L',
    leadIn: 'I',
    bullet: 'B',
  };
  return blocks
    .map((block) => (block.kind === 'table' ? String((tables += 1)) : letters[block.kind]))
    .join('');
}

describe('the privacy policy', () => {
  it('follows the laid-out order of blocks', () => {
    expect(shapeOf(PRIVACY_POLICY)).toBe(POLICY_SHAPE);
  });

  it('has tables of 7, 6 and 5 rows under a header, two cells each', () => {
    // Returning an empty or one-element array filters and narrows the type in one step, leaving
    // the tables in document order.
    const tables = PRIVACY_POLICY.flatMap((block) => (block.kind === 'table' ? [block.table] : []));
    expect(tables.map((table) => table.rows.length)).toEqual([7, 6, 5]);
    // Besides the count of two, an empty cell fails, because an empty string is falsy.
    expect(tables.every((table) => table.rows.every((row) => row.length === 2 && row.every(Boolean)))).toBe(
      true,
    );
  });
});

describe('the legal views', () => {
  it('number the sections and letter the clauses', () => {
    const { container } = render(<TosEnWidget />);
    const headings = [...container.querySelectorAll('.quil-legal-section-heading')].map((h) => h.textContent);
    expect(headings).toHaveLength(21);
    expect(headings[0]).toBe(`1. ${TOS_EN.sections[0]!.heading}`);
    expect(headings[20]).toBe(`21. ${TOS_EN.sections[20]!.heading}`);
    // Index 8 is the ninth section, the one with an unlettered paragraph followed by sixteen
    // clauses, so it shows both forms and the longest run of letters.
    const communityRules = container.querySelectorAll('section')[8]!;
    const paragraphs = [...communityRules.querySelectorAll('p')].map((p) => p.textContent ?? '');
    expect(paragraphs[0]).toBe(TOS_EN.sections[8]!.paragraphs[0]);
    // Three characters are just the letter, the full stop and the space, so "a. " to "p. " are
    // compared without the clause texts.
    expect(paragraphs.slice(1).map((text) => text.slice(0, 3))).toEqual(
      Array.from({ length: 16 }, (_, i) => `${clauseLetter(i)}. `),
    );
    // Paragraph 0 has no letter, so paragraph 16 is the clause with index 15: "a" plus 15 is "p".
    expect(paragraphs[16]!.startsWith('p. ')).toBe(true);
  });

  it.each([
    ['English', TosEnWidget, TOS_EN],
    ['Chinese', TosZhWidget, TOS_ZH],
  ])(
    'end the %s terms with the closing line and then the English privacy policy',
    (_language, Widget, terms) => {
      const { container } = render(<Widget />);
      const text = container.textContent ?? '';
      const closingAt = text.indexOf(terms.closing);
      // Finds the first place these words occur, so terms that used them with the same capitals
      // before their closing line would fail the order check below.
      const policyAt = text.indexOf('Privacy Policy');
      expect(closingAt).toBeGreaterThan(0);
      expect(policyAt).toBeGreaterThan(closingAt);
      // The text order alone would also hold for neighbours; this asks for the policy to be nested
      // inside the terms element.
      expect(
        container.querySelector('[data-testid="terms-of-service"] [data-testid="privacy-policy"]'),
      ).not.toBeNull();
    },
  );

  it('set bullets with the bullet mark and tables with a bold header row', () => {
    const { container } = render(<PrivacyPolicyWidget />);
    // The mark is hidden from assistive technology but is still part of the text content, so it
    // can be checked there.
    const bullets = container.querySelectorAll('.quil-legal-bullet');
    expect(bullets).toHaveLength(7);
    expect(bullets[0]!.textContent!.startsWith('\u2022 ')).toBe(true);
    const tables = container.querySelectorAll('table');
    expect([...tables].map((table) => table.querySelectorAll('tbody tr').length)).toEqual([7, 6, 5]);
    expect(tables[0]!.querySelectorAll('thead th')).toHaveLength(2);
  });

  it('hold nothing tappable', () => {
    const { container } = render(<TosZhWidget />);
    // Static markup carries no React event handlers; the selector looks for links, buttons, inputs
    // and inline onclick attributes.
    expect(container.querySelectorAll('a, button, input, [onclick]')).toHaveLength(0);
  });
});
