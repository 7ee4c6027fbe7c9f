/*
 * Checks what a browser gets from the dev backend: the stored sign-in, the seeded images, the log
 * of requests and the compressed build. The backend returns to its default scenario before each
 * test, and the browser is shared by all of them. The tests that need a page open their own
 * context and close it at the end, while the Brotli test talks to the server from Node.
 */
import { brotliDecompressSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rawGet } from '../dev-backend/test/helpers';
import { backend, signInAs, tokenOf } from './support/backend';
import { baseUrl, launchBrowser, openPhone } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(() => backend().reset('default'));

describe('dev-backend seen from the browser', () => {
  it('starts a page signed in as a seeded member', async () => {
    const { context, page } = await openPhone(browser);
    await signInAs(context, 'alice');
    await page.goto('/');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'));
    expect(JSON.parse(stored!)).toEqual({ token: tokenOf('alice') });
    await context.close();
  });

  it('draws the seeded photos and the GIF renditions as images', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto('/');
    const sizes = await page.evaluate(async (base) => {
      const load = (src: string) =>
        new Promise<number>((resolve) => {
          // A failed image resolves to 0 instead of rejecting, so the list of widths shows which
          // of the three did not load.
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => resolve(0);
          image.src = src;
        });
      return Promise.all(
        ['/upload/photo/alice-1.jpg', '/giphy/media/heart.gif', '/giphy/media/heart.webp'].map((path) =>
          load(base + path),
        ),
      );
    }, baseUrl());
    expect(sizes).toEqual([400, 200, 200]);
    await context.close();
  });

  it('logs the requests a page makes, field by field', async () => {
    const control = backend();
    await control.clearLog();
    const { context, page } = await openPhone(browser);
    await page.goto('/');
    await page.evaluate(() =>
      fetch('/api/user/setLanguage', {
        method: 'POST',
        body: new URLSearchParams({ token: 'token-alice', language: 'en' }),
      }),
    );
    // evaluate waits for the promise of fetch, so the request has been answered by the time the
    // log is read.
    const [entry] = await control.requests('/user/setLanguage');
    expect(entry).toMatchObject({
      method: 'POST',
      fields: [
        ['token', 'token-alice'],
        ['language', 'en'],
      ],
      code: 0,
    });
    await context.close();
  });

  it('serves the build in Brotli, from the copy the build wrote beside each file', async () => {
    const page = await (await fetch(`${baseUrl()}/`)).text();
    // The name of the entry script carries a hash that changes with the build, so it is taken from
    // the served page.
    const entry = /<script type="module" crossorigin src="\.\/(assets\/index-[\w-]+\.js)"/.exec(page)?.[1];
    if (!entry) throw new Error('the page names no entry script');
    // Offers gzip too, so the server has to prefer Brotli. The body must arrive still compressed,
    // which fetch would not allow because it decodes by itself.
    const answer = await rawGet(`${baseUrl()}/${entry}`, 'gzip, br');
    expect(answer.coding).toBe('br');
    expect(brotliDecompressSync(answer.body).toString()).toContain('allFunctionsCalledOnLoad');
  });
});
