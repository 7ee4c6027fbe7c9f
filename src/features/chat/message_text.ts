import { findLinks } from '@/platform/link_detection';
import { htmlDocumentText, parseInertHtml } from '@/platform/html_text';

const LINE_BREAK_TAG = '<br />';
/** Without these a text holds no tag, no character reference and no line ending the parser would change. */
const MARKUP_SIGNS = /[<&\r\0]/;
/** The HTML parser drops the blanks in front of a document. */
const LEADING_BLANKS = /^[\t\n\f\r ]+/;
/** Every address a link can be found in holds one of these: "http:", "www.", "a@b". */
const LINK_SIGNS = /[.:@]/;
const HOUR_MS = 3_600_000;
/** A message up to this many whole hours old shows its time alone; an older one its date too. */
const HOURS_WITH_TIME_ONLY = 23;

/**
 * The plain text a text message shows. Only the exact "<br />" becomes a line break. Every anchor with a
 * target is replaced by that target, so the member sees where a link goes; the text is then taken from an
 * inert parse, twice, so tags vanish and character references are decoded. Nothing of it is ever run or
 * rendered as markup: the result is text, and only its web and e-mail addresses become links.
 */
export function translateMsg(text: string): string {
  // Most messages are plain text: parsing it twice would give it back as it is.
  if (!MARKUP_SIGNS.test(text)) return text.replace(LEADING_BLANKS, '');
  const document = parseInertHtml(text.replaceAll(LINE_BREAK_TAG, '\n'));
  for (const anchor of document.body.querySelectorAll('a[href]')) {
    const target = anchor.getAttribute('href') ?? '';
    if (target.trim() !== '') anchor.replaceWith(document.createTextNode(target));
  }
  return htmlDocumentText(document.body.textContent ?? '');
}

/** An image message's address: a scheme-relative or bare one is loaded over "http:". */
export function changeUrl(url: string): string {
  return url.startsWith('https://') || url.startsWith('http://') ? url : `http:${url}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** True while the time is at most 23 whole hours before now (or lies ahead of it). */
export function overDays(dateTime: Date, now: number = Date.now()): boolean {
  return Math.trunc((now - dateTime.getTime()) / HOUR_MS) <= HOURS_WITH_TIME_ONLY;
}

/** "hh:mm" for a message of the last day, "MM-dd hh:mm" before; "hh" runs 01 to 12 with no AM/PM. */
export function unixTimeToDateTime(insertTs: number, now: number = Date.now()): string {
  const date = new Date(insertTs);
  const hours12 = date.getHours() % 12 || 12;
  const time = `${twoDigits(hours12)}:${twoDigits(date.getMinutes())}`;
  if (overDays(date, now)) return time;
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${time}`;
}

/** A run of a message's text: plain, or a link with what opening it opens. */
export type TextPiece = { text: string; href?: undefined } | { text: string; href: string };

/** A web link shows without its scheme; "www." and e-mail addresses show as written. */
function shownLinkText(text: string): string {
  return text.replace(/^https?:\/\//i, '');
}

/** The text cut into plain runs and links, in order. */
export function linkPieces(text: string): TextPiece[] {
  if (!LINK_SIGNS.test(text)) return text === '' ? [] : [{ text }];
  const pieces: TextPiece[] = [];
  let position = 0;
  for (const link of findLinks(text)) {
    if (link.start > position) pieces.push({ text: text.slice(position, link.start) });
    pieces.push({ text: link.kind === 'url' ? shownLinkText(link.text) : link.text, href: link.href });
    position = link.end;
  }
  if (position < text.length) pieces.push({ text: text.slice(position) });
  return pieces;
}
