import { find } from 'linkifyjs';

/** A web or e-mail address found in a text; `start` and `end` index the text. */
export interface DetectedLink {
  kind: 'url' | 'email';
  /** The address as written. */
  text: string;
  /** What opening it opens: "www." addresses with "http://" in front, e-mail addresses as "mailto:". */
  href: string;
  start: number;
  end: number;
}

/** A web address counts only with its scheme or "www."; a bare "example.com" stays text. */
const WEB_ADDRESS = /^(https?:\/\/|www\.)/i;
const MAIL_ADDRESS = /^mailto:/i;

function counts(kind: string, text: string): boolean {
  if (kind === 'email') return true;
  return kind === 'url' && (WEB_ADDRESS.test(text) || MAIL_ADDRESS.test(text));
}

/** The web and e-mail addresses of a text, in order; a full stop after an address is not part of it. */
export function findLinks(text: string): DetectedLink[] {
  return find(text)
    .filter((match) => counts(match.type, match.value))
    .map((match) => ({
      kind: match.type === 'email' || MAIL_ADDRESS.test(match.value) ? 'email' : 'url',
      text: match.value,
      href: match.href,
      start: match.start,
      end: match.end,
    }));
}
