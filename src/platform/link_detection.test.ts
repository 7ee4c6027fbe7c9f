/*
 * Pins down which addresses findLinks reports, with their offsets, and which look-alikes stay
 * plain text.
 */
import { describe, expect, it } from 'vitest';
import { findLinks } from './link_detection';

describe('findLinks', () => {
  it('finds web addresses with a scheme or "www." and e-mail addresses, without a closing full stop', () => {
    // `end` is exclusive: the first address fills 0 to 14, its full stop is at 15 and the space at
    // 16, so the next starts at 17.
    expect(findLinks('https://a.org/x. www.b.com c@d.tw mailto:e@f.tw')).toEqual([
      { kind: 'url', text: 'https://a.org/x', href: 'https://a.org/x', start: 0, end: 15 },
      { kind: 'url', text: 'www.b.com', href: 'http://www.b.com', start: 17, end: 26 },
      { kind: 'email', text: 'c@d.tw', href: 'mailto:c@d.tw', start: 27, end: 33 },
      { kind: 'email', text: 'mailto:e@f.tw', href: 'mailto:e@f.tw', start: 34, end: 47 },
    ]);
  });

  it.each(['example.com', 'javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'ftp://a.org'])(
    'finds no link in %s',
    (text) => {
      expect(findLinks(text)).toEqual([]);
    },
  );
});
