import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { sourceAlias } from '../scripts/source_alias';
import { launchBrowser } from './support/browser';
import { PHONE } from './support/phone';

const ROOT = resolve(import.meta.dirname, '..');
// Built outside the work tree, so that no lint or format run ever meets the bundle.
const OUT = mkdtempSync(join(tmpdir(), 'quil-platform-harness-'));
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

/** The harness page with stand-ins for the backend's Facebook sign-in and push channel. */
class HarnessServer {
  readonly pushFrames: string[] = [];
  readonly pushSockets = new Set<WebSocket>();
  private server: Server | undefined;

  async start(): Promise<string> {
    this.server = createServer(async (request, response) => {
      const url = new URL(request.url ?? '/', 'http://harness');
      if (url.pathname === '/facebook/accounts') {
        return this.json(response, { accounts: [{ id: 'fb-alice', name: 'Alice Lin' }] });
      }
      if (url.pathname === '/facebook/token' && request.method === 'POST') {
        let body = '';
        for await (const chunk of request) body += String(chunk);
        return this.json(response, { access_token: `token-${new URLSearchParams(body).get('account_id')}` });
      }
      const path = normalize(join(OUT, url.pathname === '/' ? 'index.html' : url.pathname));
      if (!path.startsWith(OUT + sep)) return response.writeHead(404).end();
      try {
        const file = await readFile(path);
        response
          .writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' })
          .end(file);
      } catch {
        response.writeHead(404).end();
      }
    });
    const channel = new WebSocketServer({ server: this.server, path: '/push' });
    channel.on('connection', (socket) => {
      this.pushSockets.add(socket);
      socket.on('message', (data) => this.pushFrames.push(String(data)));
      socket.on('close', () => this.pushSockets.delete(socket));
    });
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  push(frame: object): void {
    for (const socket of this.pushSockets) socket.send(JSON.stringify(frame));
  }

  dropPushSockets(): void {
    for (const socket of this.pushSockets) socket.terminate();
  }

  close(): Promise<void> {
    this.dropPushSockets();
    return new Promise((done) => this.server?.close(() => done()));
  }

  private json(response: import('node:http').ServerResponse, body: unknown): void {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
  }
}

let browser: Browser;
let server: HarnessServer;
let base: string;

beforeAll(async () => {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(ROOT, 'e2e/platform_harness'),
    base: './',
    resolve: { alias: sourceAlias },
    define: { __APP_VERSION__: JSON.stringify('harness') },
    build: { outDir: OUT, emptyOutDir: true, target: 'es2022' },
  });
  server = new HarnessServer();
  base = await server.start();
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(OUT, { recursive: true, force: true });
});

async function openHarness(): Promise<{ page: Page; requests: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.goto('/');
  await page.waitForFunction(() => 'quilHarness' in window);
  return { page, requests, close: () => context.close() };
}

describe('platform layers in Chromium', () => {
  beforeEach(() => {
    server.pushFrames.length = 0;
  });

  it('loads SQLite only when a database is first opened and keeps the file across a reload', async () => {
    const { page, requests, close } = await openHarness();
    expect(requests.some((path) => path.endsWith('.wasm'))).toBe(false);
    const rows = [
      { country_id: 886, continent: 'Asia', name_zh: '台灣', name_en: 'Taiwan' },
      { country_id: 51, continent: 'South America', name_zh: '秘魯', name_en: 'Peru' },
    ];
    await page.evaluate((countries) => window.quilHarness.storeCountries(countries), rows);
    expect(requests.filter((path) => path.endsWith('.wasm'))).toHaveLength(1);
    await page.reload();
    await page.waitForFunction(() => 'quilHarness' in window);
    const stored = await page.evaluate(() => window.quilHarness.readCountries());
    // The country id is the row id, so the table reads back in id order.
    expect(stored).toEqual([rows[1], rows[0]]);
    await close();
  });

  it('shows an alert with the message as its heading and an accent "ok", and completes when it is closed', async () => {
    const { page, close } = await openHarness();
    const closed = page.evaluate(() => window.quilHarness.alert('Oops').then(() => 'closed'));
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Oops');
    const ok = dialog.getByRole('button', { name: 'ok' });
    const look = await ok.evaluate((button) => [
      getComputedStyle(button).color,
      (button as HTMLElement).innerText,
    ]);
    expect(look).toEqual(['rgb(233, 86, 121)', 'ok']);
    await ok.click();
    await expect(closed).resolves.toBe('closed');
    await close();
  });

  it('runs the confirmation action, which closes the dialog', async () => {
    const { page, close } = await openHarness();
    const confirmed = page.evaluate(() => window.quilHarness.confirm('Delete?'));
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(confirmed).resolves.toEqual(['Delete?']);
    await close();
  });

  it('blocks the screen under the loading overlay, which a tap does not close', async () => {
    const { page, close } = await openHarness();
    await page.evaluate(() => {
      window.quilHarness.showLoading();
      window.quilHarness.showLoading();
    });
    const overlay = page.getByRole('progressbar');
    await overlay.waitFor();
    await page.mouse.click(20, 20);
    await page.touchscreen.tap(200, 400);
    await expect(page.locator('#underneath').click({ timeout: 500, trial: true })).rejects.toThrow();
    expect(await overlay.isVisible()).toBe(true);
    await page.evaluate(() => window.quilHarness.hideLoading());
    expect(await overlay.isVisible()).toBe(true);
    await page.evaluate(() => window.quilHarness.hideLoading());
    await overlay.waitFor({ state: 'detached' });
    await page.locator('#underneath').click({ timeout: 1000, trial: true });
    await close();
  });

  it('opens a dialog shown during the loading overlay above it, where it takes taps', async () => {
    const { page, close } = await openHarness();
    await page.evaluate(() => window.quilHarness.showLoading());
    await page.getByRole('progressbar').waitFor();
    const alertClosed = page.evaluate(() => window.quilHarness.alert('No internet connetcion'));
    await page.getByRole('button', { name: 'ok' }).click({ timeout: 5000 });
    await alertClosed;
    expect(await page.getByRole('progressbar').isVisible()).toBe(true);
    await page.evaluate(() => window.quilHarness.hideLoading());
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await close();
  });

  it('signs in through the Facebook stand-in with the account picked in the sheet', async () => {
    const { page, close } = await openHarness();
    const result = page.evaluate(() =>
      window.quilHarness.facebookLogin(['email', 'user_birthday', 'user_gender']),
    );
    await page.getByRole('button', { name: 'Alice Lin' }).click();
    await expect(result).resolves.toEqual({ status: 'success', message: '', accessToken: 'token-fb-alice' });
    await close();
  });

  const SUBSCRIPTION = '{"op":"subscribe","topic":"user_12","token":"token-12"}';

  it('subscribes over the push channel, receives messages and subscribes again after a drop', async () => {
    const context = await browser.newContext({ ...PHONE, baseURL: base });
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ token: 'token-12' })),
    );
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/');
    await page.waitForFunction(() => 'quilHarness' in window);
    await page.evaluate(() => window.quilHarness.subscribe('user_12'));
    // The subscription proves whose topic it is with the stored login token.
    await expect.poll(() => server.pushFrames).toEqual([SUBSCRIPTION]);

    server.push({
      op: 'message',
      topic: 'user_12',
      opened: true,
      notification: { title: 'Quil', body: 'Hi' },
      data: { type: 'chat', room_id: '5' },
    });
    await expect
      .poll(() => page.evaluate(() => window.quilHarness.pushReceived()))
      .toEqual([
        {
          opened: true,
          message: { notification: { title: 'Quil', body: 'Hi' }, data: { type: 'chat', room_id: '5' } },
        },
      ]);

    server.dropPushSockets();
    await expect.poll(() => server.pushSockets.size).toBe(0);
    // The retry waits on the page's clock; move it on until the page has seen the drop and retried.
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return server.pushFrames.length;
      })
      .toBe(2);
    expect(server.pushFrames[1]).toBe(SUBSCRIPTION);
    await context.close();
  });
});
