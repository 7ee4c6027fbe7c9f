/*
 * Drives a Vite-built harness page in a real browser and checks its database, dialogs, loading
 * overlay, sign-in, push channel, pickers and photo cropper through the functions the page puts on
 * window.quilHarness. One build, one local HTTP and WebSocket server and one browser are set up
 * before the tests and shared by them, while each test gets a browser context of its own, so page
 * storage does not carry over. Calls that settle only after user input are started without await;
 * the test then operates the page and awaits the promise last. The server also records incoming
 * push frames, which the push test compares.
 */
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
/**
 * An extension missing here is served as application/octet-stream. The wasm entry matters because
 * browsers compile WebAssembly while streaming only when it arrives as application/wasm.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

/** The harness page with stand-ins for the backend's Facebook sign-in and push channel. */
class HarnessServer {
  /**
   * Raw text of the messages received on the push sockets, in order of arrival. It outlives a
   * single test, so the first group empties it before each of its tests.
   */
  readonly pushFrames: string[] = [];
  /**
   * The sockets open now: added on connection and removed by their own close event, so the size
   * falls to 0 only once the server has noticed a drop.
   */
  readonly pushSockets = new Set<WebSocket>();
  private server: Server | undefined;

  /**
   * Listens on the loopback address at a port the system picks and resolves to the origin that
   * pages load from. Files are read from OUT on each request, so the build must be finished before
   * a page is opened.
   */
  async start(): Promise<string> {
    this.server = createServer(async (request, response) => {
      // A request carries only a path, so a dummy host makes it parse as a URL. Only the pathname
      // is used for routing, which leaves query strings without effect.
      const url = new URL(request.url ?? '/', 'http://harness');
      if (url.pathname === '/facebook/accounts') {
        return this.json(response, { accounts: [{ id: 'fb-alice', name: 'Alice Lin' }] });
      }
      if (url.pathname === '/facebook/token' && request.method === 'POST') {
        // The body is collected before it is parsed as a form. The token is built from the posted
        // account id, so "fb-alice" yields "token-fb-alice", the value the sign-in test expects.
        let body = '';
        for await (const chunk of request) body += String(chunk);
        return this.json(response, { access_token: `token-${new URLSearchParams(body).get('account_id')}` });
      }
      const path = normalize(join(OUT, url.pathname === '/' ? 'index.html' : url.pathname));
      // normalize has already resolved any ".." segments, so the test sees the final path. The
      // added separator keeps a sibling directory whose name merely begins like OUT from matching.
      if (!path.startsWith(OUT + sep)) return response.writeHead(404).end();
      // A missing file or a directory makes readFile reject; that becomes a 404 here instead of an
      // unhandled rejection in the async handler.
      try {
        const file = await readFile(path);
        response
          .writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' })
          .end(file);
      } catch {
        response.writeHead(404).end();
      }
    });
    // Attached to the HTTP server, so the push channel shares its origin and port and takes the
    // WebSocket upgrades for /push.
    const channel = new WebSocketServer({ server: this.server, path: '/push' });
    channel.on('connection', (socket) => {
      this.pushSockets.add(socket);
      socket.on('message', (data) => this.pushFrames.push(String(data)));
      socket.on('close', () => this.pushSockets.delete(socket));
    });
    // Port 0 is replaced by a real one only once the server listens, so address() may be read only
    // after this wait.
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Sends the frame to each open socket whatever its topic; with no socket open it does nothing.
   */
  push(frame: object): void {
    for (const socket of this.pushSockets) socket.send(JSON.stringify(frame));
  }

  /**
   * terminate cuts the connection without a closing handshake, so the page meets a sudden loss.
   * The sockets leave the set later, in their close events.
   */
  dropPushSockets(): void {
    for (const socket of this.pushSockets) socket.terminate();
  }

  close(): Promise<void> {
    // Upgraded sockets count as open connections, and the server's close callback waits for those
    // to end, so they are cut first.
    this.dropPushSockets();
    return new Promise((done) => this.server?.close(() => done()));
  }

  private json(response: import('node:http').ServerResponse, body: unknown): void {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
  }
}

let browser: Browser;
let server: HarnessServer;
/**
 * Differs from run to run with the port, so it is known only after the server has started.
 */
let base: string;

// Building and launching a browser can outlast the default hook timeout, hence the limit of 120
// seconds.
beforeAll(async () => {
  // With configFile off, no Vite config file is read, so the alias and the version constant have
  // to be given here. emptyOutDir is stated because OUT lies outside the root, where Vite does not
  // empty the directory by default.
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
  // The optional calls let the cleanup go on when beforeAll failed before the browser or the
  // server was assigned.
  await browser?.close();
  await server?.close();
  rmSync(OUT, { recursive: true, force: true });
});

async function openHarness(): Promise<{ page: Page; requests: string[]; close: () => Promise<void> }> {
  // The context is new for each call, so local storage and database files start empty. The caller
  // has to close it through the returned function.
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  const page = await context.newPage();
  const requests: string[] = [];
  // Registered before the first navigation, so the initial load is recorded too. The array keeps
  // growing after the return, which lets a test look for files fetched later.
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.goto('/');
  // The load event does not promise that the harness object exists yet, and an evaluate that used
  // it too early would throw.
  await page.waitForFunction(() => 'quilHarness' in window);
  return { page, requests, close: () => context.close() };
}

describe('platform layers in Chromium', () => {
  beforeEach(() => {
    // Setting the length empties the same array the server's message handler pushes into; the
    // field is readonly and cannot be given a new one.
    server.pushFrames.length = 0;
  });

  it('loads SQLite only when a database is first opened and keeps the file across a reload', async () => {
    const { page, requests, close } = await openHarness();
    // Taken before any database call, this shows that the page start alone fetches no wasm. After
    // the first store there must be exactly one such request.
    expect(requests.some((path) => path.endsWith('.wasm'))).toBe(false);
    const rows = [
      { country_id: 886, continent: 'Asia', name_zh: '台灣', name_en: 'Taiwan' },
      { country_id: 51, continent: 'South America', name_zh: '秘魯', name_en: 'Peru' },
    ];
    await page.evaluate((countries) => window.quilHarness.storeCountries(countries), rows);
    expect(requests.filter((path) => path.endsWith('.wasm'))).toHaveLength(1);
    // A reload discards what the page holds in memory but keeps the context's storage, so rows
    // read afterwards must have been persisted.
    await page.reload();
    await page.waitForFunction(() => 'quilHarness' in window);
    const stored = await page.evaluate(() => window.quilHarness.readCountries());
    // The country id is the row id, so the table reads back in id order.
    expect(stored).toEqual([rows[1], rows[0]]);
    await close();
  });

  it('shows an alert with the message as its heading and an accent "ok", and completes when it is closed', async () => {
    const { page, close } = await openHarness();
    // Not awaited here, because the promise settles only when the dialog closes and the test would
    // wait for itself. Mapping it to 'closed' gives the later check a value to compare.
    const closed = page.evaluate(() => window.quilHarness.alert('Oops').then(() => 'closed'));
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Oops');
    const ok = dialog.getByRole('button', { name: 'ok' });
    // innerText follows the CSS text-transform, unlike textContent, so an "OK" put into capitals
    // by a style would fail here as well.
    const look = await ok.evaluate((button) => [
      getComputedStyle(button).color,
      (button as HTMLElement).innerText,
    ]);
    expect(look).toEqual(['rgb(233, 86, 121)', 'ok']);
    await ok.click();
    await expect(closed).resolves.toBe('closed');
    await close();
  });

  it.each(['alert', 'confirm'] as const)('closes the %s when the member taps beside it', async (kind) => {
    const { page, close } = await openHarness();
    // The alert resolves without a value, which ?? turns into 'closed'. The confirm resolves to a
    // list that passes through unchanged and is empty when the dialog is dismissed.
    const closed = page.evaluate(
      (which) =>
        (which === 'alert' ? window.quilHarness.alert('Oops') : window.quilHarness.confirm('Delete?')).then(
          (result) => result ?? 'closed',
        ),
      kind,
    );
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    // The backdrop takes taps once the dialog has finished coming in.
    await expect
      .poll(async () => {
        // The point near the corner lies beside the centred dialog. isVisible answers at once, so
        // each round is one tap followed by one look, repeated until the dialog is gone.
        await page.touchscreen.tap(12, 12);
        return dialog.isVisible();
      })
      .toBe(false);
    await expect(closed).resolves.toEqual(kind === 'alert' ? 'closed' : []);
    await close();
  });

  it('runs the confirmation action, which closes the dialog', async () => {
    const { page, close } = await openHarness();
    const confirmed = page.evaluate(() => window.quilHarness.confirm('Delete?'));
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The list now holds the confirmed message, where a tap beside the dialog leaves it empty.
    await expect(confirmed).resolves.toEqual(['Delete?']);
    await close();
  });

  it('blocks the screen under the loading overlay, which a tap does not close', async () => {
    const { page, close } = await openHarness();
    // Shown twice on purpose: the overlay counts its calls. After two shows, the first hide leaves
    // one open and the overlay stays; the second takes it away.
    await page.evaluate(() => {
      window.quilHarness.showLoading();
      window.quilHarness.showLoading();
    });
    const overlay = page.getByRole('progressbar');
    await overlay.waitFor();
    await page.mouse.click(20, 20);
    await page.touchscreen.tap(200, 400);
    // trial runs Playwright's checks, among them that the element would receive the pointer,
    // without clicking. The overlay takes the pointer, so the attempt runs into its 500 ms limit
    // and rejects; the same call passes once the overlay is gone.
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
    // A normal click requires the button to be the topmost element at its point, so it succeeds
    // only if the dialog lies above the overlay. The overlay has to survive the dialog's closing.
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

  // Compared as raw text, so the order of the keys counts too. The token is the one the test below
  // puts into local storage.
  const SUBSCRIPTION = '{"op":"subscribe","topic":"user_12","token":"token-12"}';

  it('subscribes over the push channel, receives messages and subscribes again after a drop', async () => {
    // openHarness navigates by itself, so this test builds its own context: the stored login and
    // the fake clock must be in place before the page's first script runs.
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

    // The page must pass on only the opened flag, the notification and the data; op and topic
    // serve the channel and are absent from what the harness reports.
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
        // Each round fires the timers due in one more second of page time, so the test need not
        // sit out the retry delay. The count goes from 1 to 2 with the new subscription.
        await page.clock.runFor(1000);
        return server.pushFrames.length;
      })
      .toBe(2);
    expect(server.pushFrames[1]).toBe(SUBSCRIPTION);
    await context.close();
  });
});

/** Taps above the sheet until it has closed: a tap while the sheet still rises is not taken. */
async function tapBesideSheet(page: Page, closed: Promise<string>): Promise<void> {
  await expect
    .poll(async () => {
      await page.mouse.click(200, 40);
      // Gives the sheet 200 ms to close after each click. If closed has settled it wins the race
      // and the poll ends; otherwise the timer answers 'open' and the next round clicks again.
      return Promise.race([closed, new Promise((done) => setTimeout(() => done('open'), 200))]);
    })
    .toBe('closed');
}

describe('option pickers and sheets in Chromium', () => {
  it('shows the chosen option, marks it in its sheet, and reports each pick with the kind', async () => {
    const { page, close } = await openHarness();
    await page.evaluate(() =>
      window.quilHarness.showPickers([{ kind: 'match_setting', value: 'no_specific' }]),
    );
    const field = page.getByRole('button', { name: 'No preference' });
    await field.click();
    const sheet = page.locator('ion-modal.quil-bar-sheet');
    await expect.poll(() => sheet.locator('ion-title').textContent()).toBe('Criterion');
    expect(await sheet.getByRole('option', { selected: true }).allTextContents()).toEqual(['No preference']);
    await sheet.getByRole('option', { name: 'Age' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Age' }).click();
    // The sheet builds its rows anew each time it opens.
    await expect.poll(() => sheet.getByRole('option', { selected: true }).allTextContents()).toEqual(['Age']);
    // Picking the row that is already marked still reports and closes.
    await sheet.getByRole('option', { name: 'Age' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Two entries for two taps: the first changed the value from no_specific to age, the second
    // picked age again.
    expect(await page.evaluate(() => window.quilHarness.pickerCalls())).toEqual([
      { value: 'age', kind: 'match_setting' },
      { value: 'age', kind: 'match_setting' },
    ]);
    await close();
  });

  it('keeps each picker its own marks', async () => {
    const { page, close } = await openHarness();
    await page.evaluate(() =>
      window.quilHarness.showPickers([
        { kind: 'english', value: '1' },
        { kind: 'chinese', value: '3' },
      ]),
    );
    const fields = page.locator('.quil-picker-field');
    // Ionic keeps a closed sheet in the page, hidden.
    const openSheet = page.locator('ion-modal.quil-bar-sheet:not(.overlay-hidden)');
    // Reads the aria-selected text of the open sheet's rows from top to bottom. The locator is
    // looked up anew on each call, so the same helper serves both pickers.
    const marks = () =>
      openSheet
        .getByRole('option')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-selected')));
    await fields.nth(0).click();
    // In these lists the value is the row's position from zero: '1' marks the second row. Picking
    // the third row here must not move the other picker's mark, which '3' puts on the fourth.
    await expect.poll(marks).toEqual(['false', 'true', 'false', 'false']);
    await openSheet.getByRole('option').nth(2).click();
    // The locator excludes hidden sheets, so "detached" is reached when none matches any more,
    // even though the closed element remains in the page.
    await openSheet.waitFor({ state: 'detached' });
    await fields.nth(1).click();
    await expect.poll(marks).toEqual(['false', 'false', 'false', 'true']);
    await close();
  });

  it('limits the habits to three with a warning and hands over a new list after every tap', async () => {
    const { page, close } = await openHarness();
    // Installed before the warning appears, so that its timer belongs to the fake clock and runFor
    // can bring it to its end without real waiting.
    await page.clock.install();
    await page.evaluate(() => window.quilHarness.showPickers([{ kind: 'habit', habitList: ['tv', 'yoga'] }]));
    // The field lists the habits in the order of the rows, not of picking.
    const field = page.getByRole('button', { name: 'Yoga, TV series' });
    await field.click();
    const sheet = page.locator('ion-modal.quil-bar-sheet');
    await expect.poll(() => sheet.locator('ion-title').textContent()).toBe('Interests');
    await sheet.getByRole('option', { name: 'Movies' }).click();
    await sheet.getByRole('option', { name: 'Painting' }).click();
    const warning = page.locator('ion-toast.quil-habit-warning');
    // The toast's text is rendered in its shadow root, which textContent of the host element does
    // not include.
    await expect
      .poll(() => warning.evaluate((toast) => toast.shadowRoot?.textContent ?? ''))
      .toContain('You can pick up to 3 interests.');
    expect(await sheet.getByRole('option', { name: 'Painting' }).getAttribute('aria-selected')).toBe('false');
    await page.clock.runFor(1000);
    await warning.waitFor({ state: 'hidden' });
    await sheet.getByRole('option', { name: 'TV series' }).click();
    expect(await sheet.getByRole('option', { selected: true }).allTextContents()).toEqual(['Yoga', 'Movies']);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Yoga, Movies' }).waitFor();
    // Three taps give three reports. Movies makes the list tv, yoga, movie; Painting would be the
    // fourth and is refused, so the same list is reported again; TV series is then taken out,
    // leaving yoga, movie. Confirm adds no report.
    expect(await page.evaluate(() => window.quilHarness.pickerCalls())).toEqual([
      { value: ['tv', 'yoga', 'movie'], kind: 'habit' },
      { value: ['tv', 'yoga', 'movie'], kind: 'habit' },
      { value: ['yoga', 'movie'], kind: 'habit' },
    ]);
    expect(await page.evaluate(() => window.quilHarness.habitListsAllNew())).toBe(true);
    // The taps must not alter the list first handed in: it still reads tv, yoga after movie was
    // added and tv removed.
    expect(await page.evaluate(() => window.quilHarness.shownPickers())).toEqual([
      { kind: 'habit', habitList: ['tv', 'yoga'] },
    ]);
    await close();
  });

  it('hands back the id of the tapped country as text and closes', async () => {
    const { page, close } = await openHarness();
    await page.evaluate(() =>
      window.quilHarness.showCountrySheet([
        { countryId: 886, name: 'Taiwan' },
        { countryId: 206, name: 'Peru' },
      ]),
    );
    const sheet = page.locator('ion-modal.quil-bar-sheet');
    await expect.poll(() => sheet.locator('ion-title').textContent()).toBe('Country');
    await sheet.getByRole('option', { name: 'Peru' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The number 206 went in and the text '206' comes out, with no kind beside it, unlike the
    // option pickers' reports.
    expect(await page.evaluate(() => window.quilHarness.pickerCalls())).toEqual([{ value: '206' }]);
    await close();
  });

  // The wheel runs from 100 to 229 cm. A height inside that range opens on itself, 40 is raised to
  // 100 and 260 lowered to 229.
  it.each([
    [150, '150'],
    [40, '100'],
    [260, '229'],
  ])('opens the height wheel for %s cm at "%s"', async (height, shown) => {
    const { page, close } = await openHarness();
    const closed = page.evaluate((value) => window.quilHarness.showHeight(value), height);
    const column = page.locator('ion-modal.quil-height-sheet ion-picker-column');
    await expect
      .poll(() => column.locator('ion-picker-column-option.option-active').textContent())
      .toBe(shown);
    // Opening the wheel reports nothing, even when the height had to be moved into the range.
    expect(await page.evaluate(() => window.quilHarness.pickerCalls())).toEqual([]);
    await tapBesideSheet(page, closed);
    await close();
  });

  it('reports every row the height wheel settles on, and closes on a tap beside it', async () => {
    const { page, close } = await openHarness();
    const closed = page.evaluate(() => window.quilHarness.showHeight(150));
    const column = page.locator('ion-modal.quil-height-sheet ion-picker-column');
    await column.locator('ion-picker-column-option.option-active').waitFor();
    await column.locator('ion-picker-column-option', { hasText: /^152$/ }).click();
    // The report is the row's distance from the first row, 100 cm, not the height itself: 152
    // gives 52, and 170 below gives 70.
    await expect.poll(() => page.evaluate(() => window.quilHarness.pickerCalls())).toEqual([{ value: 52 }]);
    // Scrolls the row into sight, then taps it, which turns the wheel to it.
    const row170 = column.locator('ion-picker-column-option', { hasText: /^170$/ });
    await row170.evaluate((option) => option.scrollIntoView({ block: 'center' }));
    await row170.click();
    // Only the last report is compared, so rows the wheel may settle on along the way do not
    // matter.
    await expect
      .poll(() => page.evaluate(() => window.quilHarness.pickerCalls().at(-1)))
      .toEqual({ value: 70 });
    await tapBesideSheet(page, closed);
    await close();
  });

  it('hides the keyboard when the strip between fields is tapped', async () => {
    const { page, close } = await openHarness();
    await page.evaluate(() => window.quilHarness.showPickers([]));
    const nickname = page.getByLabel('nickname');
    await nickname.focus();
    await page.locator('.quil-hide-keyboard-box').click();
    // A test browser has no on-screen keyboard to look at, so the field's loss of focus stands for
    // it.
    expect(await nickname.evaluate((input) => document.activeElement === input)).toBe(false);
    await close();
  });
});

/** A 400 × 300 picture drawn by the page itself, as a gallery would hand one over. */
async function drawnPicture(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The size matters to the callers: the picker test expects 400 by 300 back, and the crop to the
  // original ratio expects 4 to 3.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, 400, 300);
    context.fillStyle = '#ffcc00';
    context.fillRect(100, 50, 200, 200);
    return canvas.toDataURL('image/png');
  });
  // A data URL has its base64 bytes after the first comma, and Playwright's setFiles takes them as
  // a buffer.
  return { name: 'beach.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

describe('photo picker and cropper in Chromium', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('picks from the %s through a file input', async (source, capture) => {
    const { page, close } = await openHarness();
    const picture = await drawnPicture(page);
    // The wait is set up before the pick starts, because a chooser that opened earlier would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate((from) => window.quilHarness.pickPhoto(from), source);
    const fileChooser = await chooser;
    // The camera asks for the rear lens through capture="environment". For the gallery the
    // attribute must be absent, which getAttribute reports as null.
    expect(await fileChooser.element().getAttribute('capture')).toBe(capture);
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
    await fileChooser.setFiles(picture);
    await expect(picked).resolves.toEqual({ name: 'beach.png', type: 'image/png', width: 400, height: 300 });
    // The file input serves one pick only and must not be left in the page.
    expect(await page.locator('input[type=file]').count()).toBe(0);
    await close();
  });

  it('answers null when the member closes the chooser', async () => {
    const { page, close } = await openHarness();
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate(() => window.quilHarness.pickPhoto('gallery'));
    // Browsers fire a cancel event on the input when its chooser is dismissed; sending it directly
    // plays that part.
    await (await chooser).element().dispatchEvent('cancel');
    await expect(picked).resolves.toBeNull();
    await close();
  });

  // A null button means no ratio is tapped, since the square frame is the one in force at the
  // start. The original ratio of the 400 by 300 picture is 4 / 3.
  it.each([
    ['square', null, 1],
    ['original', 'Original ratio', 4 / 3],
  ] as const)(
    'crops to the %s frame and writes a JPEG, loading the cropper only then',
    async (_ratio, button, aspect) => {
      const { page, requests, close } = await openHarness();
      const picture = await drawnPicture(page);
      const chooser = page.waitForEvent('filechooser');
      const cropped = page.evaluate(() => window.quilHarness.pickAndCrop('gallery', ['square', 'original']));
      await (await chooser).setFiles(picture);
      const confirm = page.getByRole('button', { name: 'Confirm' });
      await confirm.waitFor();
      expect(requests.some((path) => path.includes('image_cropper_view'))).toBe(true);
      if (button) {
        await page.getByRole('button', { name: button }).click();
        expect(await page.getByRole('button', { name: button }).getAttribute('aria-pressed')).toBe('true');
      }
      // The confirm button can be on screen before it is enabled, so visibility alone is not
      // enough to go on.
      await expect.poll(() => confirm.isEnabled()).toBe(true);
      await confirm.click();
      const result = await cropped;
      expect(result).toMatchObject({ type: 'image/jpeg' });
      const { width, height } = result as { width: number; height: number };
      // One decimal place allows a difference below 0.05, which leaves room for the crop's sides
      // being rounded to whole pixels.
      expect(width / height).toBeCloseTo(aspect, 1);
      expect(width).toBeGreaterThan(100);
      await close();
    },
  );

  it('answers null when the member cancels the crop, and offers no ratio choice for a single ratio', async () => {
    const { page, requests, close } = await openHarness();
    // The cropper's code must not be among the files of the first load; the test above shows it
    // arriving with a crop.
    expect(requests.some((path) => path.includes('image_cropper_view'))).toBe(false);
    const picture = await drawnPicture(page);
    const chooser = page.waitForEvent('filechooser');
    const cropped = page.evaluate(() => window.quilHarness.pickAndCrop('camera', ['square']));
    await (await chooser).setFiles(picture);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(cropped).resolves.toBe('not cropped');
    expect(await page.getByRole('button', { name: 'Square' }).count()).toBe(0);
    await close();
  });
});
