/*
 * Checks the security headers that the running server sends with pages, scripts and API answers,
 * and calls "pagePolicy" directly on small HTML strings. The HTTP tests use plain "fetch", because
 * the headers are what matters. The direct calls show how a page's policy is derived from its own
 * markup.
 */
import { describe, expect, it } from 'vitest';
import { pagePolicy } from '../src/http/security_headers';
import { setUpBackend } from './helpers';

const { handle } = setUpBackend();

describe('security headers', () => {
  it.each(['/', '/index.html', '/like-me-list/3'])(
    'serve the page %s unframable, unsniffable, unreferred',
    async (path) => {
      const answer = await fetch(`${handle.url}${path}`);
      expect(answer.status).toBe(200);
      // Only part of the policy is compared, since the rest depends on the page that was built.
      expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it("send a script with the page's policy, which a worker started from it runs under", async () => {
    // "Promise.all" keeps the order of its input, so the page comes first and the script second.
    const [page, script] = await Promise.all(['/', '/app.js'].map((path) => fetch(`${handle.url}${path}`)));
    expect(script!.headers.get('content-security-policy')).toBe(page!.headers.get('content-security-policy'));
  });

  it('go with the API answers too, whose policy loads and runs nothing', async () => {
    const answer = await fetch(`${handle.url}/api/user/info?token=token-alice`);
    // "frame-ancestors" does not fall back to "default-src", so it has to be spelled out even next
    // to 'none'.
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('send a page with the policy the build wrote into it, and the framing rule a header alone can carry', () => {
    const page =
      "<head><meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; script-src 'self' 'sha256-abc='\" /></head>";
    // The policy is copied from the meta element with its inner single quotes intact, then the
    // framing rule is appended, because browsers ignore "frame-ancestors" in a meta element.
    expect(pagePolicy(page)).toBe(
      "default-src 'self'; script-src 'self' 'sha256-abc='; frame-ancestors 'none'",
    );
  });

  it('send a page without a policy of its own with a strict one', () => {
    expect(pagePolicy('<p>app</p>')).toBe(
      "default-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
  });
});
