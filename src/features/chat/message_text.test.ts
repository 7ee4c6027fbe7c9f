// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { changeUrl, linkPieces, overDays, translateMsg, unixTimeToDateTime } from './message_text';

// A text with none of "<", "&", a carriage return or a null character skips the parser, so the
// rows cover both paths. "  hi  " takes the short one and "  <b>hi</b>  " the parsed one, and both
// must lose the blanks in front and keep those behind.
describe('translateMsg', () => {
  // Two parses explain the rows with character references: "&amp;amp;" becomes "&amp;" and then
  // "&", while "&lt;b&gt;x&lt;/b&gt;" becomes "<b>x</b>" and then "x". "I <3 you" does reach the
  // parser, but "<" before a digit opens no tag, so it survives.
  it.each([
    ['two words joined by "<br />" show on two lines', 'one<br />two', 'one\ntwo'],
    ['"<br>" is only stripped', 'one<br>two', 'onetwo'],
    ['a bold word shows alone', 'a <b>bold</b> word', 'a bold word'],
    ['a tag written with character references shows nothing', '&lt;b&gt;x&lt;/b&gt;', 'x'],
    ['character references are decoded', 'Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['a link becomes its target', 'see <a href="https://x.org/a">this</a>', 'see https://x.org/a'],
    ['a single-quoted target is read too', "<a href='https://x.org'>x</a>", 'https://x.org'],
    [
      'each of three anchors becomes its own target',
      '<a href="http://a.org">A</a> <a href="http://b.org">B</a> <a href="http://c.org">C</a>',
      'http://a.org http://b.org http://c.org',
    ],
    [
      'an anchor without a target keeps its text, the next its own target',
      '<a name="top">top</a> <a href="http://b.org">B</a>',
      'top http://b.org',
    ],
    [
      'a "javascript:" target becomes plain text',
      '<a href="javascript:alert(1)">win</a>',
      'javascript:alert(1)',
    ],
    ['a hostile image leaves nothing', '<img src=x onerror="alert(1)">hi', 'hi'],
    ['a script in the text is only text', 'ok<script>alert(1)</script>', 'okalert(1)'],
    ['plain text stays', 'I <3 you', 'I <3 you'],
    ['blanks in front go, as the parser drops them', '  hi  ', 'hi  '],
    ['blanks in front of markup go too', '  <b>hi</b>  ', 'hi  '],
    ['a carriage return before a line feed goes', 'a\r\nb', 'a\nb'],
  ])('%s', (_case, text, shown) => {
    expect(translateMsg(text)).toBe(shown);
  });
});

describe('linkPieces', () => {
  it('draws web addresses without their scheme and keeps "www." and e-mail addresses', () => {
    expect(linkPieces('go https://x.org/a, www.y.com or mail me@z.tw.')).toEqual([
      { text: 'go ' },
      { text: 'x.org/a', href: 'https://x.org/a' },
      { text: ', ' },
      { text: 'www.y.com', href: 'http://www.y.com' },
      { text: ' or mail ' },
      { text: 'me@z.tw', href: 'mailto:me@z.tw' },
      { text: '.' },
    ]);
  });

  // Each text holds a "." or a ":", so it passes the quick sign test and it is the link search
  // that has to turn it down. The whole text then comes back as one piece.
  it.each([
    ['a bare domain', 'example.com'],
    ['a "javascript:" address', 'javascript:alert(1)'],
    ['a "data:" address', 'data:text/html,<b>x</b>'],
    ['a "file:" address', 'file:///etc/passwd'],
    ['an "ftp:" address', 'ftp://x.org'],
  ])('leaves %s as text', (_case, text) => {
    expect(linkPieces(text)).toEqual([{ text }]);
  });

  it('takes a "mailto:" address as written', () => {
    expect(linkPieces('mailto:me@z.tw')).toEqual([{ text: 'mailto:me@z.tw', href: 'mailto:me@z.tw' }]);
  });
});

describe('changeUrl', () => {
  it.each([
    ['//h/x.webp', 'http://h/x.webp'],
    ['https://h/x.webp', 'https://h/x.webp'],
    ['http://h/x.webp', 'http://h/x.webp'],
  ])('%s loads from %s', (url, loaded) => {
    expect(changeUrl(url)).toBe(loaded);
  });
});

describe('unixTimeToDateTime', () => {
  // Months count from zero, so 5 is June. The date is built in local time and read back in local
  // time, which keeps the expected clock times the same in other time zones.
  const now = new Date(2024, 5, 15, 12, 0).getTime();
  const minutes = (count: number) => count * 60_000;

  // Age is cut to whole hours: 23 h 59 min gives 23 and shows the time alone, 24 h gives 24 and
  // adds the date. The future row gives -1.5 h, cut to -1, and 13:30 reads 01:30.
  it.each([
    ['23 hours 59 minutes old', now - minutes(23 * 60 + 59), '12:01'],
    ['24 hours old', now - minutes(24 * 60), '06-14 12:00'],
    ['in the future', now + minutes(90), '01:30'],
  ])('a message %s shows %s', (_case, insertTs, shown) => {
    expect(unixTimeToDateTime(insertTs, now)).toBe(shown);
  });

  it('shows five past three in the afternoon as 03:05, and midnight as 12', () => {
    // Here now is moved to 22:00 so that 15:05 lies in the past; 15 % 12 gives 3. For midnight 0 %
    // 12 gives 0, which is replaced by 12.
    expect(unixTimeToDateTime(new Date(2024, 5, 15, 15, 5).getTime(), now + minutes(600))).toBe('03:05');
    expect(unixTimeToDateTime(new Date(2024, 5, 15, 0, 7).getTime(), now)).toBe('12:07');
  });

  it('overDays is true up to 23 whole hours', () => {
    expect(overDays(new Date(now - minutes(23 * 60 + 59)), now)).toBe(true);
    expect(overDays(new Date(now - minutes(24 * 60)), now)).toBe(false);
  });
});
