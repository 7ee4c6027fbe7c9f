/** The building blocks of the built-in legal texts; the views set each kind in its own style. */

export interface TermsSection {
  /** The heading without its number; the view writes "3. " before it. */
  heading: string;
  /** Unlettered paragraphs, before any lettered ones. */
  paragraphs: string[];
  /** Lettered sub-clauses; the view writes "a. ", "b. " and so on before each. */
  clauses: string[];
}

export interface TermsDocument {
  title: string;
  /** The bold notice under the title. */
  notice: string;
  lead: string;
  sections: TermsSection[];
  /** The last line, with the date the terms take effect. */
  closing: string;
}

export interface PolicyTable {
  header: [string, string];
  rows: [string, string][];
}

export type PolicyBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  /** A short line or a paragraph in the body style. */
  | { kind: 'paragraph'; text: string }
  /** A paragraph that starts with a bold run-in label. */
  | { kind: 'labelled'; label: string; text: string }
  | { kind: 'leadIn'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'table'; table: PolicyTable };

/** "a", "b", ... "p": the letters of the sub-clauses. */
export function clauseLetter(index: number): string {
  return String.fromCharCode('a'.charCodeAt(0) + index);
}
