/*
 * Checks the policy string that contentSecurityPolicy derives from a page and its hosts, and the
 * place withPolicyMeta gives it in the head. The tests share one sample page, cut the resulting
 * policy into directives and compare their source lists. The script hashes are computed here from
 * the literal script text instead of through scriptHash, so a change in what the module hashes
 * shows up as a mismatch.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicyMeta } from './content_security_policy';

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <script>var first = 1;</script>
    <script type="module" src="./assets/index.js"></script>
  </head>
  <body><script>
      var second = 2;
    </script></body>
</html>`;

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/**
 * The space after the name keeps it from matching a longer directive name; a missing directive
 * gives an empty list, which fails the comparison.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((entry) => entry.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('the content security policy of the built page', () => {
  it('lets only its own code and its inline scripts, by hash, run', () => {
    const policy = contentSecurityPolicy(PAGE);
    // The script with a src adds no hash, and the second hash covers the line breaks and
    // indentation too, as a browser hashes the text exactly.
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      sha256('var first = 1;'),
      sha256('\n      var second = 2;\n    '),
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });

  it('names the backend, the photo host and the GIF service of a release build', () => {
    const policy = contentSecurityPolicy(PAGE, {
      apiBaseUrl: 'api.quil.example',
      photoBaseUrl: 'photos.quil.example',
      gifApiBaseUrl: 'https://api.giphy.com/v1/gifs',
    });
    // The GIF address is cut to its origin, so `/v1/gifs` is gone.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.quil.example',
      'wss://api.quil.example',
      'https://api.giphy.com',
    ]);
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(['http://photos.quil.example', 'https://photos.quil.example']),
    );
  });

  it('talks plain http to a loopback backend, as the app does', () => {
    const policy = contentSecurityPolicy(PAGE, { apiBaseUrl: 'localhost:8080' });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://localhost:8080',
      'ws://localhost:8080',
    ]);
  });

  it('puts the policy into the head after the charset, ahead of every script', () => {
    const page = withPolicyMeta(PAGE);
    const meta = page.indexOf('<meta http-equiv="Content-Security-Policy"');
    // A policy in a meta tag does not govern scripts that stand before it.
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(meta).toBeLessThan(page.indexOf('<script'));
    expect(page).toContain(sha256('var first = 1;'));
  });
});
