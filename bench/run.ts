/**
 * Start-up and interaction benchmark: the production bundle on dev-backend, driven in Debian's chromium at a
 * phone viewport with the CPU slowed 4x and, for cold loads, Lighthouse's mobile network.
 * Every run also loads the smallest Ionic React app, built here from the same versions and settings, in turn
 * with Quil, and the figures are printed beside it as ratios.
 * Usage: npm run bench [-- --runs 7] [--dist <a build folder made before, measured instead of a new build>]
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { constants as zlibConstants, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import {
  chromium,
  type Browser,
  type CDPSession,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { PHONE } from '../e2e/support/phone';
import { startDevBackend, type DevBackend } from '../dev-backend/src/server';
import { safeJoin } from '../dev-backend/src/static_files';
import type { UserConfig } from 'vite';
import {
  blockingAfterMark,
  formatTable,
  spread,
  withinBudget,
  type Budget,
  type Spread,
  type TraceEvent,
} from './stats';
import { makeBenchFixtures } from './fixtures';
import { ionicReactPureWrappers, precompressedAssets, separateIonicWrappers } from '../scripts/vite_plugins';
import {
  BENCH_CHAT_SCENARIO,
  BENCH_MEMBER,
  CARD_ANSWERS,
  HISTORY_SIZE,
  LIVE_MESSAGES,
  RoomMember,
  HEAP_ANSWERS,
  answerNames,
  answerTopCard,
  findAnswerPoints,
  firstCardSelector,
  historyText,
  liveText,
  resetBackend,
  seedHistory,
  stackAtRest,
  BENCH_ROOM_ID,
} from './scenario';
import { Routes } from '@/routes/routes';

const ROOT = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Figure {
  figure: string;
  unit: string;
  budget?: Budget;
  values: number[];
}

/** The login screen's button is a plain one; the baseline's is Ionic's, whose native button is in its shadow. */
const BASELINE_BUTTON = { selector: 'ion-button', text: 'Tap me' };
const loginButtonText: string = JSON.parse(readFileSync(resolve(ROOT, 'public/assets/lang/en.json'), 'utf8'))
  .login.login_btn_title;

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function throttledPage(browser: Browser, network: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Every context starts with an empty cache, so each load is cold. Disabling the cache on top would also
  // keep the page from using what it preloaded itself, which no phone does.
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  return { page, cdp };
}

interface FirstLoadBytes {
  js: number;
  css: number;
}

/** The gzip size of a built file, as a static host serves it whichever coding the browser picked. */
function gzipBytes(distDir: string, url: string): number {
  const file = safeJoin(distDir, new URL(url).pathname);
  return file ? gzipSync(readFileSync(file), { level: zlibConstants.Z_BEST_COMPRESSION }).length : 0;
}

/**
 * Gzip bytes of the scripts and style sheets that a page load asked for before its first screen was shown.
 * They are counted once the load has gone quiet, so what the page fetches after that moment (idle prefetches,
 * the font, the next screen) stays out. The server may answer in Brotli, which is smaller: the figure stays
 * in gzip, so that it compares across servers.
 */
function countFirstLoadBytes(cdp: CDPSession, distDir: string): (shownAtWallMs: number) => FirstLoadBytes {
  const askedAt = new Map<string, number>();
  const scripts = new Map<string, { kind: 'js' | 'css'; url: string }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!askedAt.has(event.requestId)) askedAt.set(event.requestId, event.wallTime * 1000);
  });
  cdp.on('Network.responseReceived', (event) => {
    const kind = event.type === 'Script' ? 'js' : event.type === 'Stylesheet' ? 'css' : undefined;
    if (kind) scripts.set(event.requestId, { kind, url: event.response.url });
  });
  return (shownAtWallMs) => {
    const bytes: FirstLoadBytes = { js: 0, css: 0 };
    for (const [id, { kind, url }] of scripts)
      if ((askedAt.get(id) ?? Infinity) <= shownAtWallMs) bytes[kind] += gzipBytes(distDir, url);
    return bytes;
  };
}

async function signIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    `localStorage.setItem('CapacitorStorage.userData', ${JSON.stringify(JSON.stringify({ token }))})`,
  );
}

/**
 * Marks, inside the page, the first frame in which an element matching the selector (and the text, when
 * given) is on screen and would take a tap: it has a size, neither it nor anything above it is transparent
 * or hidden, and a tap on its centre lands on it. Playwright's own waiting polls ever more slowly (up to
 * every 500 ms), which would blur the figure; a check in every frame is as precise as the screen. The check
 * runs in a task posted from the frame, so after that frame's layout and paint: it reads a layout that is
 * already done instead of forcing one ahead of the page's own work, and it stamps the frame that showed the
 * element rather than the start of the next one.
 * With a photo selector, the stamp waits further for the first image inside the element to be decoded and
 * for the frame after that, the first one that can have painted it.
 */
function shownWatch(
  stamp: string,
  target: { selector: string; text?: string; photo?: { within: string; image: string } },
): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const transparent = (element) => {
    for (let node = element; node; node = node.parentElement ?? node.getRootNode().host) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return true;
    }
    return false;
  };
  const onScreen = (element) => {
    if (target.text !== undefined && element.textContent.trim() !== target.text) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit)) && !transparent(element);
  };
  const loadedPhoto = (element) => {
    if (!target.photo) return true;
    const image = element.closest(target.photo.within)?.querySelector(target.photo.image);
    return image && image.complete && image.naturalWidth > 0 ? image : null;
  };
  const afterPaint = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    requestAnimationFrame(() => channel.port2.postMessage(null));
  };
  const check = () => {
    const element = [...document.querySelectorAll(target.selector)].find(onScreen);
    const photo = element && loadedPhoto(element);
    if (!photo) return afterPaint(check);
    const mark = () => {
      window[${JSON.stringify(stamp)}] = performance.now();
      performance.mark(${JSON.stringify(stamp)});
    };
    if (photo === true) return mark();
    photo.decode().then(() => afterPaint(mark), () => afterPaint(check));
  };
  afterPaint(check);
})()`;
}

const cardLaidOutWatch = shownWatch('__benchLaidOutAt', { selector: firstCardSelector });
const cardUsableWatch = shownWatch('__benchShownAt', {
  selector: `${firstCardSelector} button[aria-label=${JSON.stringify(answerNames.like)}]`,
  photo: { within: firstCardSelector, image: 'img.quil-photo-page' },
});

/** The end of the latest long task, by which the bench tells when the page has gone quiet. */
const LONG_TASK_LOG = `(() => {
  window.__benchLastLongTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLastLongTask = entry.startTime + entry.duration;
  }).observe({ type: 'longtask' });
})()`;

/** Main-thread tasks with the frames they update, and the page's own marks. */
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];

interface ColdLoad {
  ms: number;
  jsKB: number;
  cssKB: number;
  blockingMs: number;
  /** Another stamp of the same load, when its watch set one. */
  laidOutMs?: number;
}

/** Loads the page cold, waits for its stamp, then lets it go quiet and sums what blocked it after the stamp. */
async function coldLoad(
  page: Page,
  cdp: CDPSession,
  target: { url: string; distDir: string },
  shown: Locator,
): Promise<ColdLoad> {
  const bytes = countFirstLoadBytes(cdp, target.distDir);
  await page.addInitScript(LONG_TASK_LOG);
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(target.url, { waitUntil: 'commit' });
  // A function, not a text: the page's content security policy refuses to evaluate text as code.
  await page.waitForFunction(
    () => (window as { __benchShownAt?: number }).__benchShownAt !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  // The page's own check agrees with Playwright's: the element takes a click.
  await shown.click({ trial: true });
  const { ms, laidOutMs, origin } = (await page.evaluate(
    '({ ms: window.__benchShownAt, laidOutMs: window.__benchLaidOutAt, origin: performance.timeOrigin })',
  )) as { ms: number; laidOutMs?: number; origin: number };
  await waitForQuiet(page);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const blockingMs = blockingAfterMark(trace.traceEvents, '__benchShownAt');
  const { js, css } = bytes(origin + ms);
  await page.context().close();
  return { ms, laidOutMs, blockingMs, jsKB: js / 1000, cssKB: css / 1000 };
}

async function coldTappable(
  browser: Browser,
  target: { url: string; distDir: string },
  button: { selector: string; text: string },
): Promise<ColdLoad> {
  const { page, cdp } = await throttledPage(browser, true);
  await page.addInitScript(shownWatch('__benchShownAt', button));
  const buttonText = button.text;
  return coldLoad(page, cdp, target, page.getByRole('button', { name: buttonText }));
}

async function coldFirstCard(browser: Browser, backend: DevBackend, distDir: string): Promise<ColdLoad> {
  await resetBackend(backend.url);
  const { page, cdp } = await throttledPage(browser, true);
  await signIn(page, BENCH_MEMBER.token);
  await page.addInitScript(cardLaidOutWatch);
  await page.addInitScript(cardUsableWatch);
  const like = page.locator(firstCardSelector).getByRole('button', { name: answerNames.like, exact: true });
  return coldLoad(page, cdp, { url: backend.url + '/', distDir }, like);
}

// Page scripts travel as text: the TypeScript runner's helpers do not exist inside the page.
const FRAME_WATCH = `(() => {
  const watch = { longTasks: 0, worstFrame: 0, running: true };
  window.__bench = watch;
  new PerformanceObserver((list) => {
    watch.longTasks += list.getEntries().filter((entry) => entry.duration > 50).length;
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    watch.worstFrame = Math.max(watch.worstFrame, now - last);
    last = now;
    if (watch.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
const FRAME_WATCH_STOP = `(() => {
  window.__bench.running = false;
  return { longTasks: window.__bench.longTasks, worstFrame: window.__bench.worstFrame };
})()`;

/** No request in flight and no long task for this long: the start-up and the work it deferred are done. */
const QUIET_MS = 1500;
const QUIET_AT_THE_LATEST_MS = 20_000;

/**
 * Requests are followed through Playwright's events, not the page's protocol session: a worker's own script
 * is asked for by the page but loaded by the worker's target, so the page's session never sees it finish.
 */
async function waitForQuiet(page: Page): Promise<void> {
  const inFlight = new Set<Request>();
  let lastNetwork = Date.now();
  const busy = (request: Request) => {
    inFlight.add(request);
    lastNetwork = Date.now();
  };
  const done = (request: Request) => {
    inFlight.delete(request);
    lastNetwork = Date.now();
  };
  page.on('request', busy);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const giveUp = Date.now() + QUIET_AT_THE_LATEST_MS;
  while (Date.now() < giveUp) {
    const sinceLongTask = (await page.evaluate('performance.now() - window.__benchLastLongTask')) as number;
    if (inFlight.size === 0 && Date.now() - lastNetwork >= QUIET_MS && sinceLongTask >= QUIET_MS) break;
    await page.waitForTimeout(100);
  }
  page.off('request', busy);
  page.off('requestfinished', done);
  page.off('requestfailed', done);
  if (Date.now() >= giveUp) {
    const pending = [...inFlight].map((request) => request.url()).join(', ') || 'none';
    console.log(
      `  the page did not go quiet within ${QUIET_AT_THE_LATEST_MS} ms (requests in flight: ${pending})`,
    );
  }
}

interface HeapSample {
  jsKB: number;
  domKB: number;
  nodes: number;
}

/** The JS heap and Blink's own heap (the DOM and what it holds) after a forced collection. */
async function heapAfterGc(cdp: CDPSession): Promise<HeapSample> {
  await cdp.send('HeapProfiler.collectGarbage');
  // embedderHeapUsedSize is the Oilpan heap; the protocol types of this playwright-core predate it.
  const heap = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
  };
  const dom = await cdp.send('Memory.getDOMCounters');
  return { jsKB: heap.usedSize / 1000, domKB: (heap.embedderHeapUsedSize ?? 0) / 1000, nodes: dom.nodes };
}

interface AnswerFigures {
  longTasks: number;
  worstFrame: number;
  afterTen: HeapSample;
  afterFifty: HeapSample;
}

/**
 * Ten answers with their fly-offs, watched by a long-task observer and a frame timer inside the page, then
 * forty more, with the heaps taken after the tenth and the fiftieth, each once the stack is at rest: what
 * stays behind per answer is the difference. They start once the start-up and the work it deferred have
 * settled, as a member looks at the first card before answering: what the start does in its wake belongs to
 * the start-up figures.
 */
async function cardAnswers(browser: Browser, backend: DevBackend): Promise<AnswerFigures> {
  await resetBackend(backend.url);
  const { page, cdp } = await throttledPage(browser, false);
  await signIn(page, BENCH_MEMBER.token);
  await page.addInitScript(LONG_TASK_LOG);
  await page.goto(backend.url + '/');
  await page.locator(firstCardSelector).first().waitFor({ state: 'visible' });
  await waitForQuiet(page);
  const points = await findAnswerPoints(page);
  // No phone has DevTools watching its network: its bookkeeping of every request stays out of the frames.
  await cdp.send('Network.disable');
  await page.evaluate(FRAME_WATCH);
  for (let answer = 0; answer < CARD_ANSWERS; answer += 1) await answerTopCard(page, answer, points);
  const watched = (await page.evaluate(FRAME_WATCH_STOP)) as { longTasks: number; worstFrame: number };
  await stackAtRest(page);
  const afterTen = await heapAfterGc(cdp);
  for (let answer = CARD_ANSWERS; answer < HEAP_ANSWERS; answer += 1)
    await answerTopCard(page, answer, points);
  await stackAtRest(page);
  const afterFifty = await heapAfterGc(cdp);
  await page.context().close();
  return { ...watched, afterTen, afterFifty };
}

/** ben's login, as dev-backend seeds it. */
const BEN_TOKEN = 'token-ben';
const ROOM_ROW = `[data-testid="chat-room-row"][data-room-id="${BENCH_ROOM_ID}"]`;
/** Partner messages timed one by one, each from the send to its bubble on screen. */
const TIMED_MESSAGES = 5;
const BUBBLE_TEXT = '[data-testid="chat-message-page"] [data-testid="message-bubble"] .quil-bubble';
const RENDER_COUNT = `(window.__quilTestHooks.renders?.MessageBubble ?? 0)`;

/** Arms the in-page check of `shownWatch` again, for the next element to come. */
async function watchFor(page: Page, text: string): Promise<void> {
  await page.evaluate(
    `window.__benchShownAt = undefined; ${shownWatch('__benchShownAt', { selector: BUBBLE_TEXT, text })}`,
  );
}

/** When the watched element was first shown, in milliseconds since the epoch like Date.now(). */
async function shownAtEpochMs(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as { __benchShownAt?: number }).__benchShownAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return (await page.evaluate('performance.timeOrigin + window.__benchShownAt')) as number;
}

interface ConversationFigures {
  historyMs: number;
  messageMs: number[];
  rendersPerMessage: number[];
  longTasks: number;
  worstFrame: number;
}

/** Where a finger lands on the message list; found before the frames are watched, as Playwright's look-ups load the page. */
async function listCentre(page: Page): Promise<{ x: number; y: number }> {
  const list = await page.getByTestId('message-list').boundingBox();
  if (!list) throw new Error('no message list to scroll');
  return { x: Math.round(list.x + list.width / 2), y: Math.round(list.y + list.height / 2) };
}

/** Touch flings up the list and back down, as a member reads back through a long conversation. */
async function flingThrough(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  for (const yDistance of [1500, 1500, 1500, 1500, 1500, -1500, -1500, -1500]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance,
      speed: 3000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
}

/** Where a tap lands on the room's row of the chat tab. */
async function roomRowCentre(page: Page): Promise<{ x: number; y: number }> {
  const row = await page.locator(ROOM_ROW).boundingBox();
  if (!row) throw new Error('no row for the benchmark room');
  return { x: Math.round(row.x + row.width / 2), y: Math.round(row.y + row.height / 2) };
}

/**
 * The conversation figures: the tap on the chat tab's row of a room with a 50-message history until the
 * newest message is on screen; partner messages from the send to their bubble, with the bubbles each one rendered;
 * and frames and long tasks while the member scrolls a conversation that has grown to 2,000 live messages.
 */
async function conversationFigures(browser: Browser, backend: DevBackend): Promise<ConversationFigures> {
  await resetBackend(backend.url, BENCH_CHAT_SCENARIO);
  const ben = new RoomMember(backend.url, BEN_TOKEN);
  const aliceElsewhere = new RoomMember(backend.url, BENCH_MEMBER.token);
  await seedHistory(ben, aliceElsewhere);
  aliceElsewhere.close();
  const { page, cdp } = await throttledPage(browser, false);
  try {
    await signIn(page, BENCH_MEMBER.token);
    await page.addInitScript(LONG_TASK_LOG);
    await page.addInitScript('window.__quilTestHooks = { calls: [] }');
    await page.goto(backend.url + '/');
    await page.getByTestId('bottom-bar-chat').tap();
    await page.locator(ROOM_ROW).waitFor();
    // The conversation's code is fetched ahead while the member looks at the main screen.
    await waitForQuiet(page);
    await cdp.send('Network.disable');

    const row = await roomRowCentre(page);
    await watchFor(page, historyText(HISTORY_SIZE));
    const tappedAt = Date.now();
    await page.touchscreen.tap(row.x, row.y);
    const historyMs = (await shownAtEpochMs(page)) - tappedAt;
    await page.getByTestId('message-list').getByText(historyText(HISTORY_SIZE)).waitFor();
    await waitForQuiet(page);

    const messageMs: number[] = [];
    const rendersPerMessage: number[] = [];
    for (let index = 1; index <= TIMED_MESSAGES; index += 1) {
      const text = `timed message ${index}`;
      await watchFor(page, text);
      const renders = (await page.evaluate(RENDER_COUNT)) as number;
      const sentAt = Date.now();
      await ben.sayNow(text);
      messageMs.push((await shownAtEpochMs(page)) - sentAt);
      rendersPerMessage.push(((await page.evaluate(RENDER_COUNT)) as number) - renders);
    }

    for (let index = 1; index <= LIVE_MESSAGES; index += 1) await ben.say(liveText(index));
    await page
      .getByTestId('message-list')
      .getByText(liveText(LIVE_MESSAGES), { exact: true })
      .waitFor({ timeout: 120_000 });
    await waitForQuiet(page);
    // Here the 2,000 messages come within seconds; on a phone the conversation grows over hours, and what its
    // growth left behind is collected long before the member scrolls back.
    await cdp.send('HeapProfiler.collectGarbage');
    const at = await listCentre(page);
    await page.evaluate(FRAME_WATCH);
    await flingThrough(cdp, at);
    const watched = (await page.evaluate(FRAME_WATCH_STOP)) as { longTasks: number; worstFrame: number };
    return { historyMs, messageMs, rendersPerMessage, ...watched };
  } finally {
    ben.close();
    await page.context().close();
  }
}

const execFileAsync = promisify(execFile);

/**
 * Lighthouse runs as a child process with its own Chromium. It must not block this process (execFileSync
 * would): dev-backend serves from this very event loop, and a blocked loop leaves Lighthouse's navigation
 * waiting until it fails with "Protocol error (Page.navigate)". The report goes to a file, and the last one
 * is kept beside the results for a closer look.
 */
async function lighthouseScore(
  url: string,
  chromiumPath: string,
  keepReportAt: string,
  profileDir?: string,
): Promise<number> {
  const flags =
    '--headless=new --disable-gpu --disable-dev-shm-usage' +
    (process.getuid?.() === 0 ? ' --no-sandbox' : '') +
    (profileDir ? ` --user-data-dir=${profileDir}` : '');
  const folder = mkdtempSync(join(tmpdir(), 'quil-lighthouse-'));
  const report = join(folder, 'report.json');
  try {
    await execFileAsync(
      resolve(ROOT, 'node_modules/.bin/lighthouse'),
      [
        url,
        `--chrome-flags=${flags}`,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        // A signed-in start keeps the profile's stored sign-in; its cache holds nothing of the app.
        ...(profileDir ? ['--disable-storage-reset'] : []),
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
    );
    const text = readFileSync(report, 'utf8');
    writeFileSync(keepReportAt, text);
    return JSON.parse(text).categories.performance.score as number;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * A browser profile in which the bench member is signed in, made by visiting a page of the origin that is
 * not the app, so that nothing of the app is in its cache when Lighthouse loads the main screen with it.
 */
async function signedInProfile(chromiumPath: string, backendUrl: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quil-lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath,
    args: ['--disable-dev-shm-usage'],
  });
  const page = await context.newPage();
  await page.goto(`${backendUrl}/upload/photo/none.jpg`);
  await page.evaluate(
    `localStorage.setItem('CapacitorStorage.userData', ${JSON.stringify(JSON.stringify({ token: BENCH_MEMBER.token }))})`,
  );
  await context.close();
  return dir;
}

/** The baseline app, built with the project's Vite, its Ionic plugins and its build settings. */
async function buildBaseline(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quil-baseline-'));
  const { build } = await import('vite');
  const config = (await import('../vite.config')).default as UserConfig;
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench/baseline'),
    base: './',
    logLevel: 'warn',
    plugins: [ionicReactPureWrappers(), separateIonicWrappers(), precompressedAssets()],
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  return outDir;
}

interface Target {
  url: string;
  distDir: string;
}

async function measureRun(
  run: number,
  parts: Set<string>,
  figures: Record<string, Figure>,
  context: { browser: Browser; backend: DevBackend; quil: Target; baseline: Target; chromiumPath: string },
): Promise<void> {
  const { browser, backend, quil, baseline, chromiumPath } = context;
  const folder = resolve(ROOT, 'bench/results');
  if (parts.has('login')) {
    // Alternated, so that a slower stretch of a loaded machine does not always fall on the same app.
    const order = run % 2 ? ['baseline', 'quil'] : ['quil', 'baseline'];
    const loads: Record<string, ColdLoad> = {};
    for (const app of order)
      loads[app] =
        app === 'quil'
          ? await coldTappable(browser, quil, { selector: 'button', text: loginButtonText })
          : await coldTappable(browser, baseline, BASELINE_BUTTON);
    figures.loginMs.values.push(loads.quil.ms);
    figures.loginJsKB.values.push(loads.quil.jsKB);
    figures.loginCssKB.values.push(loads.quil.cssKB);
    figures.loginBlockingMs.values.push(loads.quil.blockingMs);
    figures.baselineMs.values.push(loads.baseline.ms);
    figures.baselineJsKB.values.push(loads.baseline.jsKB);
    figures.tappableRatio.values.push(loads.quil.ms / loads.baseline.ms);
    figures.jsRatio.values.push(loads.quil.jsKB / loads.baseline.jsKB);
  }
  if (parts.has('card')) {
    const card = await coldFirstCard(browser, backend, quil.distDir);
    figures.cardLaidOutMs.values.push(card.laidOutMs ?? NaN);
    figures.cardUsableMs.values.push(card.ms);
    figures.cardBlockingMs.values.push(card.blockingMs);
    figures.mainJsKB.values.push(card.jsKB);
    figures.mainCssKB.values.push(card.cssKB);
  }
  if (parts.has('answers')) {
    const answers = await cardAnswers(browser, backend);
    figures.longTasks.values.push(answers.longTasks);
    figures.worstFrame.values.push(answers.worstFrame);
    figures.jsHeapKB.values.push(answers.afterTen.jsKB);
    figures.domHeapKB.values.push(answers.afterTen.domKB);
    figures.heapGrowthKB.values.push(heapGrowthPerAnswer(answers.afterTen, answers.afterFifty));
    figures.nodeGrowth.values.push(
      (answers.afterFifty.nodes - answers.afterTen.nodes) / (HEAP_ANSWERS - CARD_ANSWERS),
    );
  }
  if (parts.has('chat')) {
    const chat = await conversationFigures(browser, backend);
    figures.chatHistoryMs.values.push(chat.historyMs);
    figures.chatMessageMs.values.push(...chat.messageMs);
    figures.chatRenders.values.push(...chat.rendersPerMessage);
    figures.chatLongTasks.values.push(chat.longTasks);
    figures.chatWorstFrame.values.push(chat.worstFrame);
  }
  if (parts.has('lighthouse')) {
    const login = await lighthouseScore(
      backend.url + Routes.login.path(),
      chromiumPath,
      resolve(folder, 'lighthouse-login.json'),
    );
    await resetBackend(backend.url);
    const profile = await signedInProfile(chromiumPath, backend.url);
    try {
      figures.lighthouseMain.values.push(
        await lighthouseScore(quil.url, chromiumPath, resolve(folder, 'lighthouse-main.json'), profile),
      );
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
    const empty = await lighthouseScore(
      baseline.url,
      chromiumPath,
      resolve(folder, 'lighthouse-baseline.json'),
    );
    figures.lighthouse.values.push(login);
    figures.lighthouseBaseline.values.push(empty);
    figures.lighthouseRatio.values.push(login / empty);
  }
}

function heapGrowthPerAnswer(before: HeapSample, after: HeapSample): number {
  return (after.jsKB + after.domKB - before.jsKB - before.domKB) / (HEAP_ANSWERS - CARD_ANSWERS);
}

function benchFigures(): Record<string, Figure> {
  const figure = (name: string, unit: string, budget?: Budget): Figure => ({
    figure: name,
    unit,
    budget,
    values: [],
  });
  return {
    loginJsKB: figure('first-load JS, login route', 'kB gzip'),
    loginCssKB: figure('first-load CSS, login route', 'kB gzip'),
    baselineJsKB: figure('first-load JS, empty Ionic app', 'kB gzip'),
    jsRatio: figure('first-load JS, Quil / empty app', 'ratio', { max: 1.1 }),
    mainJsKB: figure('first-load JS, main screen', 'kB gzip'),
    mainCssKB: figure('first-load CSS, main screen', 'kB gzip'),
    loginMs: figure('login button tappable', 'ms'),
    baselineMs: figure('empty Ionic app button tappable', 'ms'),
    tappableRatio: figure('time to tappable, Quil / empty app', 'ratio', { max: 1 }),
    loginBlockingMs: figure('blocking after first screen, login', 'ms', { max: 50 }),
    cardLaidOutMs: figure('first card laid out', 'ms'),
    cardUsableMs: figure('first card usable (photo painted, bar takes taps)', 'ms', { max: 2500 }),
    cardBlockingMs: figure('blocking after first screen, signed in', 'ms', { max: 50 }),
    longTasks: figure('long tasks during 10 answers', 'count', { max: 0 }),
    worstFrame: figure('worst frame during 10 answers', 'ms', { max: 32 }),
    jsHeapKB: figure('JS heap after 10 answers', 'kB'),
    domHeapKB: figure('DOM (Blink) heap after 10 answers', 'kB'),
    heapGrowthKB: figure('heap growth per answer, JS + DOM, 10 to 50', 'kB', { max: 10 }),
    nodeGrowth: figure('DOM nodes kept per answer, 10 to 50', 'nodes'),
    chatHistoryMs: figure(`conversation with ${HISTORY_SIZE} messages shown after the tap`, 'ms', {
      max: 600,
    }),
    chatMessageMs: figure('partner message shown', 'ms', { max: 100 }),
    chatRenders: figure('bubbles rendered per new message', 'count', { max: 1 }),
    chatLongTasks: figure(`long tasks scrolling ${LIVE_MESSAGES} messages`, 'count', { max: 0 }),
    chatWorstFrame: figure(`worst frame scrolling ${LIVE_MESSAGES} messages`, 'ms', { max: 32 }),
    lighthouse: figure('Lighthouse mobile performance, login', 'score', { min: 0.95 }),
    lighthouseMain: figure('Lighthouse mobile performance, signed-in main', 'score', { min: 0.95 }),
    lighthouseBaseline: figure('Lighthouse mobile performance, empty app', 'score'),
    lighthouseRatio: figure('Lighthouse login, Quil / empty app', 'ratio'),
  };
}

async function main(): Promise<void> {
  const runs = Number(argument('runs') ?? 7);
  // --dist measures a build made before (another version, say) instead of building this one.
  const prebuilt = argument('dist');
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  if (!prebuilt) execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  const distDir = resolve(ROOT, prebuilt ?? 'dist');
  const baselineDir = await buildBaseline();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-dev-shm-usage'] });
  const fixtures = await makeBenchFixtures(browser);
  const backend = await startDevBackend({
    port: 0,
    distDir,
    testMode: true,
    fixturesDir: fixtures.dir,
    // The conversation's partner sends 2,000 messages within seconds, as no member could.
    chatEventsPerWindow: Number.POSITIVE_INFINITY,
  });
  const baselineHost = await startDevBackend({ port: 0, distDir: baselineDir, logRequests: false });
  const folder = resolve(ROOT, 'bench/results');
  mkdirSync(folder, { recursive: true });
  const figures = benchFigures();
  // --only login,card,answers,chat,lighthouse measures just those parts, to try a change quickly.
  const parts = new Set((argument('only') ?? 'login,card,answers,chat,lighthouse').split(','));
  const context = {
    browser,
    backend,
    chromiumPath,
    quil: { url: backend.url + '/', distDir },
    baseline: { url: baselineHost.url + '/', distDir: baselineDir },
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      console.log(`run ${run + 1} of ${runs}`);
      await measureRun(run, parts, figures, context);
    }
  } finally {
    await browser.close();
    await backend.close();
    await baselineHost.close();
    fixtures.remove();
    rmSync(baselineDir, { recursive: true, force: true });
  }
  const rows = Object.values(figures)
    .filter((figure) => figure.values.length > 0)
    .map((figure) => {
      const summary: Spread = spread(figure.values);
      return {
        figure: figure.figure,
        unit: figure.unit,
        spread: summary,
        ok: withinBudget(summary.median, figure.budget),
      };
    });
  console.log('\n' + formatTable(rows));
  const file = resolve(folder, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify(
      { build: distDir, cpuSlowdown: CPU_SLOWDOWN, network: MOBILE_NETWORK, runs, figures: rows },
      null,
      2,
    ),
  );
  console.log(`\nwritten to ${file}`);
}

await main();
