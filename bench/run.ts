/**
 * Start-up and interaction benchmark: the production bundle on dev-backend, driven in Debian's chromium at a
 * phone viewport with the CPU slowed 4x and, for cold loads, Lighthouse's mobile network.
 * Usage: npm run bench [-- --runs 5]
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startDevBackend, type DevBackend } from '../dev-backend/src/server';
import { formatTable, spread, withinBudget, type Budget, type Spread } from './stats';
import { BENCH_MEMBER, CARD_ANSWERS, answerTopCard, firstCardSelector, resetBackend } from './scenario';

const ROOT = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
};

interface Figure {
  figure: string;
  unit: string;
  budget?: Budget;
  values: number[];
}

const loginButtonText: string = JSON.parse(readFileSync(resolve(ROOT, 'public/assets/lang/en.json'), 'utf8'))
  .login.login_btn_title;

function argument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}

async function throttledPage(browser: Browser, network: boolean): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  return { page, cdp };
}

/** Bytes on the wire (gzip as served) of the scripts and style sheets a page load fetched. */
function countScriptAndStyleBytes(cdp: CDPSession): () => number {
  const kinds = new Map<string, string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    if (kind === 'Script' || kind === 'Stylesheet') bytes += event.encodedDataLength;
  });
  return () => bytes;
}

async function signIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    `localStorage.setItem('CapacitorStorage.userData', ${JSON.stringify(JSON.stringify({ token }))})`,
  );
}

async function coldLogin(browser: Browser, url: string): Promise<{ ms: number; kB: number }> {
  const { page, cdp } = await throttledPage(browser, true);
  const bytes = countScriptAndStyleBytes(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: loginButtonText });
  await button.waitFor({ state: 'visible' });
  await button.click({ trial: true });
  const ms = (await page.evaluate('performance.now()')) as number;
  await page.waitForLoadState('networkidle');
  const kB = bytes() / 1024;
  await page.context().close();
  return { ms, kB };
}

async function coldFirstCard(browser: Browser, backend: DevBackend): Promise<{ ms: number; kB: number }> {
  await resetBackend(backend.url);
  const { page, cdp } = await throttledPage(browser, true);
  await signIn(page, BENCH_MEMBER.token);
  const bytes = countScriptAndStyleBytes(cdp);
  await page.goto(backend.url + '/', { waitUntil: 'commit' });
  await page.locator(firstCardSelector).first().waitFor({ state: 'visible' });
  const ms = (await page.evaluate('performance.now()')) as number;
  await page.waitForLoadState('networkidle');
  const kB = bytes() / 1024;
  await page.context().close();
  return { ms, kB };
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

/** Ten answers with their fly-offs, watched by a long-task observer and a frame timer inside the page. */
async function cardAnswers(
  browser: Browser,
  backend: DevBackend,
): Promise<{ longTasks: number; worstFrame: number; heapMB: number }> {
  await resetBackend(backend.url);
  const { page, cdp } = await throttledPage(browser, false);
  await signIn(page, BENCH_MEMBER.token);
  await page.goto(backend.url + '/');
  await page.locator(firstCardSelector).first().waitFor({ state: 'visible' });
  await page.evaluate(FRAME_WATCH);
  for (let answer = 0; answer < CARD_ANSWERS; answer += 1) await answerTopCard(page, answer);
  const watched = (await page.evaluate(FRAME_WATCH_STOP)) as { longTasks: number; worstFrame: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return { ...watched, heapMB: heap.usedSize / (1024 * 1024) };
}

function lighthouseScore(url: string, chromiumPath: string): number {
  const flags =
    '--headless=new --disable-gpu --disable-dev-shm-usage' +
    (process.getuid?.() === 0 ? ' --no-sandbox' : '');
  const output = execFileSync(
    resolve(ROOT, 'node_modules/.bin/lighthouse'),
    [url, `--chrome-flags=${flags}`, '--only-categories=performance', '--output=json', '--quiet'],
    { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output.toString()).categories.performance.score as number;
}

async function main(): Promise<void> {
  const runs = argument('runs', 5);
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  const backend = await startDevBackend({ port: 0, distDir: resolve(ROOT, 'dist'), testMode: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-dev-shm-usage'] });
  const figures: Record<string, Figure> = {
    loginKB: { figure: 'first-load JS+CSS, login route', unit: 'kB gzip', budget: { max: 170 }, values: [] },
    mainKB: { figure: 'first-load JS+CSS, main screen', unit: 'kB gzip', values: [] },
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
  try {
    for (let run = 0; run < runs; run += 1) {
      console.log(`run ${run + 1} of ${runs}`);
      const login = await coldLogin(browser, backend.url + '/');
      figures.loginMs.values.push(login.ms);
      figures.loginKB.values.push(login.kB);
      const card = await coldFirstCard(browser, backend);
      figures.cardMs.values.push(card.ms);
      figures.mainKB.values.push(card.kB);
      const answers = await cardAnswers(browser, backend);
      figures.longTasks.values.push(answers.longTasks);
      figures.worstFrame.values.push(answers.worstFrame);
      figures.heapMB.values.push(answers.heapMB);
      figures.lighthouse.values.push(lighthouseScore(backend.url + '/login', chromiumPath));
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const rows = Object.values(figures).map((figure) => {
    const summary: Spread = spread(figure.values);
    return {
      figure: figure.figure,
      unit: figure.unit,
      spread: summary,
      ok: withinBudget(summary.median, figure.budget),
    };
  });
  console.log('\n' + formatTable(rows));
  const folder = resolve(ROOT, 'bench/results');
  mkdirSync(folder, { recursive: true });
  const file = resolve(folder, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, network: MOBILE_NETWORK, runs, figures: rows }, null, 2),
  );
  console.log(`\nwritten to ${file}`);
}

await main();
