import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

/** No page of another origin may frame this server's pages. */
const NO_FRAMING = "frame-ancestors 'none'";

/** What every answer carries: no type guessing, no address handed on, no framing. */
const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  // An answer that is no page (JSON, a picture) runs nothing and loads nothing.
  'Content-Security-Policy': `default-src 'none'; ${NO_FRAMING}`,
};

/** A page built without a policy of its own still runs only its own code and is framed by nobody. */
const DEFAULT_PAGE_POLICY = `default-src 'self'; object-src 'none'; base-uri 'self'; ${NO_FRAMING}`;

const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

export function applySecurityHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
}

/**
 * The policy a page is served with: the one the build wrote into it (the inline start-up scripts by hash),
 * with the framing rule that only a header can carry.
 */
export function pagePolicy(html: string): string {
  const written = policyMeta.exec(html)?.[1]?.replace(/&quot;/g, '"');
  return written ? `${written}; ${NO_FRAMING}` : DEFAULT_PAGE_POLICY;
}

const pagePolicies = new Map<string, { mtimeMs: number; policy: string }>();

/** The policy of the page file, read again only when the file has changed (a rebuild). */
export function pagePolicyOf(file: string): string {
  let mtimeMs: number;
  let text: string;
  try {
    mtimeMs = statSync(file).mtimeMs;
    const known = pagePolicies.get(file);
    if (known?.mtimeMs === mtimeMs) return known.policy;
    text = readFileSync(file, 'utf8');
  } catch {
    // The file went meanwhile (a rebuild replaces dist/): its read fails on its own, with the default policy.
    return DEFAULT_PAGE_POLICY;
  }
  const policy = pagePolicy(text);
  pagePolicies.set(file, { mtimeMs, policy });
  return policy;
}
