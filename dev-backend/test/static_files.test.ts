import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { serveStatic } from '../src/static_files';

let server: Server | undefined;
let root = '';

afterEach(async () => {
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
      if (file.endsWith('main.js')) unlinkSync(file);
    });
    const response = await fetch(`${url}/main.js`);
    expect(response.status).toBe(404);
    expect((await fetch(`${url}/`)).status).toBe(200);
  });
});
