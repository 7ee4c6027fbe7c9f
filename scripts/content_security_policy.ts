import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The hosts a build talks to besides the page's own origin, from its flavour's variables. */
export interface PolicyHosts {
  /** VITE_API_BASE_URL: host and port, no scheme; empty for the local flavour, which uses the page's host. */
  apiBaseUrl?: string;
  /** VITE_PHOTO_BASE_URL: the photo host; the backend host when empty. */
  photoBaseUrl?: string;
  /** VITE_GIF_API_BASE_URL: the GIF service's search API, a URL with its scheme. */
  gifApiBaseUrl?: string;
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/** The origin the app reaches a backend host at: plain http on this machine's loopback, TLS elsewhere. */
export function backendOrigin(host: string): string {
  return `${LOOPBACK_HOST.test(host) ? 'http' : 'https'}://${host}`;
}

/** Where the GIF service serves its pictures. */
const GIF_MEDIA = 'https://*.giphy.com';

const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The CSP source of an inline script: the base64 SHA-256 of its text, exactly as it stands in the page. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's Content-Security-Policy: its own code and the inline scripts it carries (by hash) and nothing
 * else may run; it talks only to its own origin, the backend and the GIF service, shows pictures from
 * those and the photo host, and is framed by nobody. Style attributes stay allowed: Ionic and the views set
 * them on elements. `frame-ancestors` counts only when a server sends the policy as a header.
 */
export function contentSecurityPolicy(html: string, hosts: PolicyHosts = {}): string {
  const hashes = [...html.matchAll(inlineScript)].map(([, text]) => scriptHash(text));
  const backend = hosts.apiBaseUrl ? withSchemes(hosts.apiBaseUrl, ['http', 'ws']) : [];
  const photos = hosts.photoBaseUrl || hosts.apiBaseUrl;
  // Photo addresses are kept with "http:" whatever the backend sent, so both schemes are named.
  const photoSources = photos ? [`http://${photos}`, `https://${photos}`] : [];
  const gif = hosts.gifApiBaseUrl ? [new URL(hosts.gifApiBaseUrl).origin] : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...hashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...photoSources, ...gif, GIF_MEDIA]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...backend, ...gif]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** The host with the plain or TLS form of each scheme, as the app derives them from the host. */
function withSchemes(host: string, schemes: Array<'http' | 'ws'>): string[] {
  const secure = !LOOPBACK_HOST.test(host);
  return schemes.map((scheme) => `${scheme}${secure ? 's' : ''}://${host}`);
}

/** Writes the policy into the built page as a meta tag, for the Android web view, which gets no headers. */
export function contentSecurityPolicyMeta(): Plugin {
  let hosts: PolicyHosts = {};
  return {
    name: 'quil:content-security-policy',
    apply: 'build',
    configResolved(config) {
      hosts = {
        apiBaseUrl: config.env.VITE_API_BASE_URL as string | undefined,
        photoBaseUrl: config.env.VITE_PHOTO_BASE_URL as string | undefined,
        gifApiBaseUrl: config.env.VITE_GIF_API_BASE_URL as string | undefined,
      };
    },
    transformIndexHtml: {
      // After every plugin that writes inline code into the page, so that each one is hashed.
      order: 'post',
      handler: (html) => withPolicyMeta(html, hosts),
    },
  };
}

/** The page with the policy at the top of its head, right after the charset, ahead of every script. */
export function withPolicyMeta(html: string, hosts: PolicyHosts = {}): string {
  const policy = contentSecurityPolicy(html, hosts).replace(/"/g, '&quot;');
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('content security policy: the page has no head');
  const after = anchor.index + anchor[0].length;
  return `${html.slice(0, after)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${html.slice(after)}`;
}
