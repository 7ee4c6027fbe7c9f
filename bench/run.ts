/**
 * Start-up and interaction benchmark: the production bundle on dev-backend, driven in Debian's chromium at a
 * phone viewport with the CPU slowed 4x and, for cold loads, Lighthouse's mobile network.
 * Usage: npm run bench [-- --runs 5] [--dist <a build folder made before, measured instead of a new build>]
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { constants as zlibConstants, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { PHONE } from '../e2e/support/phone';
import { startDevBackend, type DevBackend } from '../dev-backend/src/server';
import { safeJoin } from '../dev-backend/src/static_files';
import { formatTable, spread, withinBudget, type Budget, type Spread } from './stats';
import {
  BENCH_MEMBER,
  CARD_ANSWERS,
  answerTopCard,
  findAnswerPoints,
  firstCardSelector,
  resetBackend,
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

interface ColdLoad {
  ms: number;
  jsKB: number;
  cssKB: number;
}

/**
 * Marks, inside the page, the first frame in which an element matching the selector (and the text, when
 * given) is on screen and would take a tap: it has a size, neither it nor anything above it is transparent
 * or hidden, and a tap on its centre lands on it. Playwright's own waiting polls ever more slowly (up to
 * every 500 ms), which would blur the figure; a check in every frame is as precise as the screen. The check
 * runs in a task posted from the frame, so after that frame's layout and paint: it reads a layout that is
 * already done instead of forcing one ahead of the page's own work, and it stamps the frame that showed the
 * element rather than the start of the next one.
 */
function shownWatch(selector: string, text: string | null): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const text = ${JSON.stringify(text)};
  const transparent = (element) => {
    for (let node = element; node; node = node.parentElement ?? node.getRootNode().host) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return true;
    }
    return false;
  };
  const onScreen = (element) => {
    if (text !== null && element.textContent.trim() !== text) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit)) && !transparent(element);
  };
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    if ([...document.querySelectorAll(selector)].some(onScreen)) window.__benchShownAt = performance.now();
    else requestAnimationFrame(frame);
  };
  const frame = () => afterPaint.port2.postMessage(null);
  requestAnimationFrame(frame);
})()`;
}

async function coldLoad(
  page: Page,
  cdp: CDPSession,
  target: { url: string; distDir: string },
  shown: Locator,
): Promise<ColdLoad> {
  const bytes = countFirstLoadBytes(cdp, target.distDir);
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
  const { ms, origin } = (await page.evaluate(
    '({ ms: window.__benchShownAt, origin: performance.timeOrigin })',
  )) as { ms: number; origin: number };
  await page.waitForLoadState('networkidle');
  const { js, css } = bytes(origin + ms);
  await page.context().close();
  return { ms, jsKB: js / 1000, cssKB: css / 1000 };
}

async function coldLogin(browser: Browser, target: { url: string; distDir: string }): Promise<ColdLoad> {
  const { page, cdp } = await throttledPage(browser, true);
  await page.addInitScript(shownWatch('button', loginButtonText));
  return coldLoad(page, cdp, target, page.getByRole('button', { name: loginButtonText }));
}

async function coldFirstCard(browser: Browser, backend: DevBackend, distDir: string): Promise<ColdLoad> {
  await resetBackend(backend.url);
  const { page, cdp } = await throttledPage(browser, true);
  await signIn(page, BENCH_MEMBER.token);
  await page.addInitScript(shownWatch(firstCardSelector, null));
  return coldLoad(page, cdp, { url: backend.url + '/', distDir }, page.locator(firstCardSelector));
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

const LONG_TASK_CLOCK = `(() => {
  window.__benchLastLongTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLastLongTask = entry.startTime + entry.duration;
  }).observe({ type: 'longtask' });
})()`;

async function waitForQuiet(page: Page, cdp: CDPSession): Promise<void> {
  const inFlight = new Set<string>();
  let lastNetwork = Date.now();
  const busy = (event: { requestId: string }) => {
    inFlight.add(event.requestId);
    lastNetwork = Date.now();
  };
  const done = (event: { requestId: string }) => {
    inFlight.delete(event.requestId);
    lastNetwork = Date.now();
  };
  cdp.on('Network.requestWillBeSent', busy);
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  const giveUp = Date.now() + QUIET_AT_THE_LATEST_MS;
  while (Date.now() < giveUp) {
    const sinceLongTask = (await page.evaluate('performance.now() - window.__benchLastLongTask')) as number;
    if (inFlight.size === 0 && Date.now() - lastNetwork >= QUIET_MS && sinceLongTask >= QUIET_MS) break;
    await page.waitForTimeout(100);
  }
  cdp.off('Network.requestWillBeSent', busy);
  cdp.off('Network.loadingFinished', done);
  cdp.off('Network.loadingFailed', done);
  if (Date.now() >= giveUp) console.log(`  the page did not go quiet within ${QUIET_AT_THE_LATEST_MS} ms`);
}

/**
 * Ten answers with their fly-offs, watched by a long-task observer and a frame timer inside the page. They
 * start once the start-up and the work it deferred have settled, as a member looks at the first card before
 * answering: what the start does in its wake belongs to the start-up figures.
 */
async function cardAnswers(
  browser: Browser,
  backend: DevBackend,
): Promise<{ longTasks: number; worstFrame: number; heapMB: number }> {
  await resetBackend(backend.url);
  const { page, cdp } = await throttledPage(browser, false);
  await signIn(page, BENCH_MEMBER.token);
  await page.addInitScript(LONG_TASK_CLOCK);
  await page.goto(backend.url + '/');
  await page.locator(firstCardSelector).first().waitFor({ state: 'visible' });
  await waitForQuiet(page, cdp);
  const points = await findAnswerPoints(page);
  // No phone has DevTools watching its network: its bookkeeping of every request stays out of the frames.
  await cdp.send('Network.disable');
  await page.evaluate(FRAME_WATCH);
  for (let answer = 0; answer < CARD_ANSWERS; answer += 1) await answerTopCard(page, answer, points);
  const watched = (await page.evaluate(FRAME_WATCH_STOP)) as { longTasks: number; worstFrame: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return { ...watched, heapMB: heap.usedSize / (1024 * 1024) };
}

const execFileAsync = promisify(execFile);

/**
 * Lighthouse runs as a child process with its own Chromium. It must not block this process (execFileSync
 * would): dev-backend serves from this very event loop, and a blocked loop leaves Lighthouse's navigation
 * waiting until it fails with "Protocol error (Page.navigate)". The report goes to a file, and the last one
 * is kept beside the results for a closer look.
 */
async function lighthouseScore(url: string, chromiumPath: string, keepReportAt: string): Promise<number> {
  const flags =
    '--headless=new --disable-gpu --disable-dev-shm-usage' +
    (process.getuid?.() === 0 ? ' --no-sandbox' : '');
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

async function main(): Promise<void> {
  const runs = Number(argument('runs') ?? 5);
  // --dist measures a build made before (another version, say) instead of building this one.
  const prebuilt = argument('dist');
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  if (!prebuilt) execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  const distDir = resolve(ROOT, prebuilt ?? 'dist');
  const backend = await startDevBackend({ port: 0, distDir, testMode: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-dev-shm-usage'] });
  const folder = resolve(ROOT, 'bench/results');
  mkdirSync(folder, { recursive: true });
  const figures: Record<string, Figure> = {
    loginJsKB: { figure: 'first-load JS, login route', unit: 'kB gzip', budget: { max: 170 }, values: [] },
    loginCssKB: { figure: 'first-load CSS, login route', unit: 'kB gzip', values: [] },
    mainJsKB: { figure: 'first-load JS, main screen', unit: 'kB gzip', values: [] },
    mainCssKB: { figure: 'first-load CSS, main screen', unit: 'kB gzip', values: [] },
    loginMs: { figure: 'login button tappable', unit: 'ms', budget: { max: 1500 }, values: [] },
    cardMs: { figure: 'first suggestion card shown', unit: 'ms', budget: { max: 2500 }, values: [] },
    longTasks: { figure: 'long tasks during 10 answers', unit: 'count', budget: { max: 0 }, values: [] },
    worstFrame: { figure: 'worst frame during 10 answers', unit: 'ms', budget: { max: 32 }, values: [] },
    heapMB: { figure: 'JS heap after the answers', unit: 'MB', values: [] },
    lighthouse: {
      figure: 'Lighthouse mobile performance, login',
      unit: 'score',
      budget: { min: 0.95 },
      values: [],
    },
  };
  // --only login,card,answers,lighthouse measures just those parts, to try a change quickly.
  const parts = new Set((argument('only') ?? 'login,card,answers,lighthouse').split(','));
  try {
    for (let run = 0; run < runs; run += 1) {
      console.log(`run ${run + 1} of ${runs}`);
      if (parts.has('login')) {
        const login = await coldLogin(browser, { url: backend.url + '/', distDir });
        figures.loginMs.values.push(login.ms);
        figures.loginJsKB.values.push(login.jsKB);
        figures.loginCssKB.values.push(login.cssKB);
      }
      if (parts.has('card')) {
        const card = await coldFirstCard(browser, backend, distDir);
        figures.cardMs.values.push(card.ms);
        figures.mainJsKB.values.push(card.jsKB);
        figures.mainCssKB.values.push(card.cssKB);
      }
      if (parts.has('answers')) {
        const answers = await cardAnswers(browser, backend);
        figures.longTasks.values.push(answers.longTasks);
        figures.worstFrame.values.push(answers.worstFrame);
        figures.heapMB.values.push(answers.heapMB);
      }
      if (parts.has('lighthouse'))
        figures.lighthouse.values.push(
          await lighthouseScore(
            backend.url + Routes.login.path(),
            chromiumPath,
            resolve(folder, 'lighthouse-login.json'),
          ),
        );
    }
  } finally {
    await browser.close();
    await backend.close();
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
