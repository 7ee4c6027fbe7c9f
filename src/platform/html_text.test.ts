// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlBodyText, htmlDocumentText, parseInertHtml, plainTextOfHtml } from './html_text';

describe('the HTML-to-text layer', () => {
  it('reads the body text and the whole document text', () => {
    expect(htmlBodyText('<title>t</title><p>a <b>b</b></p>')).toBe('a b');
    // The title sits in the head, outside the body, so only the whole-document reading puts its
    // "t" before the "a".
    expect(htmlDocumentText('<title>t</title><p>a</p>')).toBe('ta');
  });

  it('decodes a tag written with character references and strips it on the second parse', () => {
    expect(htmlBodyText('&lt;i&gt;x&lt;/i&gt;')).toBe('<i>x</i>');
    // The first parse gives "<i>x</i> &amp;", the second drops the tag and decodes the remaining
    // reference to "&".
    expect(plainTextOfHtml('&lt;i&gt;x&lt;/i&gt; &amp;amp;')).toBe('x &');
  });

  it('parses without a browsing context, so nothing in it can run', () => {
    // Either the handler or the script would set the global flag if it ran.
    const document = parseInertHtml(
      '<img src=x onerror="globalThis.ran = true"><script>globalThis.ran = true</script>',
    );
    expect(document.defaultView).toBeNull();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });
});
