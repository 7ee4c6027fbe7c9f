import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { acceptedCodings } from './http/accept_encoding';
import { pagePolicyOf } from './http/security_headers';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.env': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm', '.env']);

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, '.' + normalize('/' + decoded));
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * Serves the built app; unknown paths fall back to index.html so deep links open the app. A page goes with
 * its content security policy. Only GET and HEAD are answered: the built app is read, never written.
 */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res
      .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
      .end('method not allowed');
    return;
  }
  const absoluteRoot = resolve(root);
  const urlPath = new URL(req.url ?? '/', 'http://local').pathname;
  let file = safeJoin(absoluteRoot, urlPath);
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    if (extname(urlPath) && !urlPath.endsWith('.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    file = join(absoluteRoot, 'index.html');
    if (!existsSync(file)) {
      res
        .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end('the app is not built: npm run build');
      return;
    }
  }
  const ext = extname(file);
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control':
      file.includes(`${sep}assets${sep}index-`) || /-[\w-]{8}\.\w+$/.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
  };
  const policy = policyOf(absoluteRoot, file, ext);
  if (policy) headers['Content-Security-Policy'] = policy;
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(file, req.headers['accept-encoding']) : undefined;
  if (COMPRESSIBLE.has(ext)) headers['Vary'] = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding.name;
  if (req.method === 'HEAD') {
    res.writeHead(200, headers).end();
    return;
  }
  const stream = createReadStream(encoding?.precompressed ?? file);
  // The file can go (a rebuild replaces dist/) or fail to open between the check above and the read:
  // that request fails on its own instead of the stream's error ending the server.
  stream.once('error', () => {
    if (res.headersSent) res.destroy();
    else res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
  });
  stream.once('open', () => {
    res.writeHead(200, headers);
    (encoding && !encoding.precompressed ? stream.pipe(createGzip()) : stream).pipe(res);
  });
}

/**
 * A page goes with its own policy. A script goes with the app page's: a worker runs under the policy of its
 * own script's answer, and SQLite's worker must fetch and compile its wasm; a script the page loads ignores it.
 */
function policyOf(root: string, file: string, ext: string): string | undefined {
  if (ext === '.html') return pagePolicyOf(file);
  if (ext === '.js') return pagePolicyOf(join(root, 'index.html'));
  return undefined;
}

/** An accepted coding (q=0 refuses it), and the copy compressed at build time when there is one. */
function chooseEncoding(
  file: string,
  acceptEncoding: string | undefined,
): { name: 'br' | 'gzip'; precompressed?: string } | undefined {
  const accepted = acceptedCodings(acceptEncoding);
  if (accepted.has('br') && freshCopy(file, '.br')) return { name: 'br', precompressed: `${file}.br` };
  if (!accepted.has('gzip')) return undefined;
  return freshCopy(file, '.gz') ? { name: 'gzip', precompressed: `${file}.gz` } : { name: 'gzip' };
}

/** The build writes a Brotli and a gzip copy beside each file worth compressing; an older copy is stale. */
function freshCopy(file: string, suffix: string): boolean {
  const copy = statSync(`${file}${suffix}`, { throwIfNoEntry: false });
  return copy !== undefined && copy.isFile() && copy.mtimeMs >= statSync(file).mtimeMs;
}
