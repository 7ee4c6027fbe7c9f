/*
 * Turns the legal texts, held as plain data, into static markup. The terms view adds the numbers
 * and letters from each item's position, so moving a section or clause renumbers what follows. The
 * policy view hands each block to a switch on its kind, and tables go on to a view of their own.
 * None of them keeps state.
 */
import type { ReactNode } from 'react';
import { clauseLetter, type PolicyBlock, type PolicyTable, type TermsDocument } from './legal_document';
import './policy.css';

/**
 * Terms of service: title, notice, lead, the numbered sections and their lettered clauses, the
 * closing line, then whatever follows them (the privacy policy).
 */
export function TermsView({ document: terms, children }: { document: TermsDocument; children?: ReactNode }) {
  // Headings, paragraphs and clauses serve as React keys, so two equal texts in the same list
  // would clash.
  return (
    <div className="quil-legal" data-testid="terms-of-service">
      <h1 className="quil-legal-title">{terms.title}</h1>
      <p className="quil-legal-notice">{terms.notice}</p>
      <p>{terms.lead}</p>
      {terms.sections.map((section, sectionIndex) => (
        <section key={section.heading}>
          <h2 className="quil-legal-section-heading">{`${sectionIndex + 1}. ${section.heading}`}</h2>
          {section.paragraphs.map((paragraph) => (
            <p key={paragraph}>{paragraph}</p>
          ))}
          {section.clauses.map((clause, clauseIndex) => (
            <p key={clause}>{`${clauseLetter(clauseIndex)}. ${clause}`}</p>
          ))}
        </section>
      ))}
      <p>{terms.closing}</p>
      {children}
    </div>
  );
}

export function PolicyView({ blocks }: { blocks: PolicyBlock[] }) {
  // Blocks are keyed by position because a table has no text of its own to use; that works as long
  // as the list is fixed.
  return (
    <div className="quil-legal" data-testid="privacy-policy">
      {blocks.map((block, index) => (
        <PolicyBlockView key={index} block={block} />
      ))}
    </div>
  );
}

function PolicyBlockView({ block }: { block: PolicyBlock }) {
  // There is no default branch, so a new kind of block needs its own case here.
  switch (block.kind) {
    case 'title':
      return <h1 className="quil-legal-title">{block.text}</h1>;
    case 'heading':
      return <h2 className="quil-legal-heading">{block.text}</h2>;
    case 'paragraph':
      return <p>{block.text}</p>;
    case 'labelled':
      return (
        <p>
          <span className="quil-legal-label">{block.label}</span> {block.text}
        </p>
      );
    case 'leadIn':
      return <p className="quil-legal-lead-in">{block.text}</p>;
    // The mark and its space are written as a string expression, because JSX would trim a space at
    // the end of the line.
    case 'bullet':
      return (
        <p className="quil-legal-bullet">
          <span className="quil-legal-bullet-mark" aria-hidden="true">
            {'\u2022 '}
          </span>
          {block.text}
        </p>
      );
    case 'table':
      return <PolicyTableView table={block.table} />;
  }
}

function PolicyTableView({ table }: { table: PolicyTable }) {
  // The first cell is the row's key and must be unique within its table.
  return (
    <div className="quil-legal-table-block">
      <table>
        <colgroup>
          <col className="quil-legal-first-column" />
          <col />
        </colgroup>
        <thead>
          <tr>
            <th scope="col">{table.header[0]}</th>
            <th scope="col">{table.header[1]}</th>
          </tr>
        </thead>
        <tbody>
          {table.rows.map(([first, second]) => (
            <tr key={first}>
              <td>{first}</td>
              <td>{second}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
