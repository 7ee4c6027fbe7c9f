/*
 * Puts serveStatic behind a small HTTP server over a temporary folder and checks content types, a
 * file that vanishes during a request, and the choice between brotli, gzip and plain answers.
 * `serve` fills the shared `server` and `root`; tests add or change files in that folder
 * afterwards, and the hook after each test closes the one and deletes the other. Call `serve` once
 * per test and before touching any file.
 */
import { mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { serveStatic } from '../src/static_files';

let server: Server | undefined;
let root = '';

afterEach(async () => {
  // close returns the server, so the right side of `??` is skipped and the close callback resolves
  // the promise. With no server the left side is undefined and the promise resolves at once.
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  rmSync(root, { recursive: true, force: true });
});

/** Serves `root`; `afterCheck` runs right after serveStatic returned, before the file is read. */
async function serve(afterCheck: (file: string) => void = () => undefined): Promise<string> {
  root = mkdtempSync(join(tmpdir(), 'dev-backend-static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(join(root, 'main.js'), 'console.log(1);');
  server = createServer((req, res) => {
    serveStatic(root, req, res);
    // Runs in the same turn of the event loop as serveStatic, with the path taken from the request
    // and any query string dropped.
    afterCheck(join(root, new URL(req.url ?? '/', 'http://local').pathname));
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
}

describe('serving the built app', () => {
  it('serves a file with its type', async () => {
    const url = await serve();
    const response = await fetch(`${url}/main.js`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await response.text()).toBe('console.log(1);');
  });

  it('answers 404, and keeps serving, when a file goes between its check and its read', async () => {
    const url = await serve((file) => {
      // The file is there when serveStatic checks it and gone by the time it is read, a gap that a
      // request for a missing file would not reach.
      if (file.endsWith('main.js')) unlinkSync(file);
    });
    const response = await fetch(`${url}/main.js`);
    expect(response.status).toBe(404);
    // A second request shows that the failed read did not bring the server down.
    expect((await fetch(`${url}/`)).status).toBe(200);
  });
});

/** A raw GET, so that the body arrives as sent, still compressed. */
function rawGet(
  url: string,
  acceptEncoding: string,
): Promise<{ encoding?: string; vary?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          encoding: response.headers['content-encoding'],
          vary: response.headers.vary,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('compressed answers', () => {
  const SOURCE = 'console.log(1);';

  /** Serves main.js with the copies the build writes beside it, each marked so the test sees which went out. */
  async function serveWithCopies(): Promise<string> {
    const url = await serve();
    // The markers make three distinguishable texts, so the decoded body tells which file was sent
    // and not just which encoding was used.
    writeFileSync(join(root, 'main.js.br'), brotliCompressSync(SOURCE + '// br copy'));
    writeFileSync(join(root, 'main.js.gz'), gzipSync(SOURCE + '// gz copy'));
    return url;
  }

  // In the first row brotli wins although gzip is named earlier. In the third, q=0 rules brotli
  // out, so the gzip copy goes out even though "br" appears in the header.
  it.each([
    ['gzip, deflate, br, zstd', 'br', SOURCE + '// br copy'],
    ['gzip, deflate', 'gzip', SOURCE + '// gz copy'],
    ['br;q=0, gzip', 'gzip', SOURCE + '// gz copy'],
    ['identity', undefined, SOURCE],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, encoding, text) => {
    const url = await serveWithCopies();
    const answer = await rawGet(`${url}/main.js`, acceptEncoding);
    expect(answer.encoding).toBe(encoding);
    // Expected for the plain answer too: a cache must know that the body depends on this header,
    // or it could pass a compressed copy to a client that cannot read it.
    expect(answer.vary).toBe('Accept-Encoding');
    expect(decoded(answer.encoding, answer.body)).toBe(text);
  });

  it('compresses on the fly instead of sending copies older than the file', async () => {
    const url = await serveWithCopies();
    const anHourAgo = new Date(Date.now() - 3_600_000);
    // main.js was written moments ago, so copies dated 3,600,000 ms, one hour, back count as out
    // of date.
    for (const copy of ['main.js.br', 'main.js.gz']) utimesSync(join(root, copy), anHourAgo, anHourAgo);
    const answer = await rawGet(`${url}/main.js`, 'gzip, br');
    // With fresh copies a client that accepts brotli would get the br copy. Here it gets gzip, and
    // the text below has no marker, so it was made from main.js itself.
    expect(answer.encoding).toBe('gzip');
    expect(decoded(answer.encoding, answer.body)).toBe(SOURCE);
  });
});
