/*
 * Starts the app on a slowed phone and checks what the first moments look like: no blank frame, a
 * splash with its picture, and text drawn in the app's font. Scripts injected before navigation
 * watch the page from inside and leave their findings on the window object, since checks made from
 * outside would miss single frames. The tests wait for a known end state and only then read the
 * findings, so the scripts must be added before goto.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { languageTexts, phoneSession } from './support/session';
import { callApi, resetBackend, tokenOf } from './support/backend';
import { visiblePage, waitForLoginScreen } from './support/browser';

const english = languageTexts('en');
/** The phone's CPU is slower than this machine's: its pauses show, as they do on a phone. */
const CPU_SLOWDOWN = 4;
const HOUR = 3_600_000;
/** How long a wait on the slowed phone may take. */
const SLOW_WAIT_MS = 15_000;

const phones = phoneSession();

/**
 * Checks every frame from the first one: what it shows, as "splash" (the page's own splash), the test ids of
 * the Ionic pages on screen, or nothing at all (a white page).
 */
const FRAME_RECORDER = `(() => {
  const frames = [];
  window.__frames = frames;
  const opacity = (element) => {
    let value = 1;
    for (let node = element; node && node.nodeType === 1; node = node.parentElement)
      value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const shown = () => {
    const parts = [];
    const splash = document.querySelector('.quil-boot-splash');
    if (splash && !splash.hidden && getComputedStyle(splash).display !== 'none') parts.push('splash');
    for (const page of document.querySelectorAll('.ion-page:not(ion-app)')) {
      if (page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible')) continue;
      if (page.getBoundingClientRect().width === 0 || opacity(page) < 0.05) continue;
      parts.push(page.getAttribute('data-testid') || 'page');
    }
    return parts.join(' ');
  };
  const frame = () => {
    if (document.body) frames.push(shown());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Without a member the phone is not signed in and starts at the login screen. Callers may add more
 * init scripts before they navigate.
 */
async function slowPhone(member?: string): Promise<Page> {
  const page = await phones.open({ member });
  await page.addInitScript({ content: FRAME_RECORDER });
  // The throttling goes through the DevTools protocol, which needs a Chromium browser. The context
  // is read after the phone has been opened.
  const cdp = await phones.context.newCDPSession(page);
  // A rate of 4 makes the page's CPU four times slower. It is set before navigation, so the start
  // of the app is slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The frames from the first one that shows anything (before it the page is still the browser's own white). */
async function framesOf(page: Page): Promise<string[]> {
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // For '', '', 'splash', 'app-screen' this keeps the last two. If nothing was ever shown,
  // findIndex gives -1 and the slice keeps the last blank frame, so a check for blank frames still
  // fails.
  return frames.slice(frames.findIndex((frame) => frame !== ''));
}

async function untilPagerShown(page: Page): Promise<void> {
  // The pager must itself be the visible page. Its opacity is polled because it can be in place
  // before it has faded in; the style is read as the string '1'.
  const pager = visiblePage(page).and(page.getByTestId('like-me-list-screen'));
  await expect
    .poll(() => pager.evaluate((element) => getComputedStyle(element).opacity), { timeout: SLOW_WAIT_MS })
    .toBe('1');
}

describe('no blank frame between the first paint and the main screen', () => {
  it('at a start whose like-me pager opens over the main screen', async () => {
    await resetBackend('default');
    const page = await slowPhone('alice');
    await page.goto('/');
    await untilPagerShown(page);
    const frames = await framesOf(page);
    // Leading blanks are already cut off, so any blank left here lies between two stages of the
    // start.
    expect(frames.filter((frame) => frame === '')).toEqual([]);
    // Shows that the recorder saw both pages in one frame, the pager lying over the main screen.
    // Names are joined in document order, so the string has to match exactly.
    expect(frames).toContain('app-screen like-me-list-screen');
  });

  it('from the login screen through the sign-in to the main screen', async () => {
    await resetBackend('default');
    const page = await slowPhone();
    await page.goto('/');
    await waitForLoginScreen(page);
    await visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Alice Lin' }).tap();
    await untilPagerShown(page);
    const frames = await framesOf(page);
    // Where a blank frame fell, with what came before and after it.
    const blank = frames.flatMap((frame, index) =>
      frame === '' ? [frames.slice(index - 2, index + 3)] : [],
    );
    // An entry holds up to five frames: a blank at 10 brings frames 8 to 12. A failure thus names
    // the screens between which the gap fell.
    expect(blank).toEqual([]);
  });
});

describe('the splash of the first view', () => {
  it('shows its picture from the first frame, never an empty box', async () => {
    const page = await slowPhone();
    // The observer starts before the document is parsed and stops at the first splash picture it
    // meets. A picture put in or changed later cannot hide what came first.
    await page.addInitScript(() => {
      const seen = (window as unknown as { __firstSplash?: string | null }) ?? {};
      new MutationObserver((_, observer) => {
        const picture = document.querySelector('.quil-boot-splash img');
        if (!picture) return;
        seen.__firstSplash = picture.getAttribute('src');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await waitForLoginScreen(page);
    // The attribute is compared as written in the markup, not as a resolved address. An image
    // added without a source would give null and fail.
    expect(await page.evaluate(() => (window as unknown as { __firstSplash?: string }).__firstSplash)).toBe(
      'assets/img/loading_page.gif',
    );
  });
});

describe('the font', () => {
  /** Records, in the first frame that shows the element, whether the app's font is loaded for its text. */
  const firstShownFont = (selector: string) => `(() => {
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const style = element && getComputedStyle(element);
      let opacity = 1;
      for (let node = element; node && node.nodeType === 1; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      if (!element || style.visibility !== 'visible' || opacity < 0.05) return requestAnimationFrame(check);
      const faces = [...document.fonts].filter((face) => face.family.includes('Noto Sans TC'));
      window.__fontAtFirstSight = faces.length > 0 && document.fonts.check('400 16px "Noto Sans TC"', element.textContent);
    };
    requestAnimationFrame(check);
  })();`;

  // Each row names a text and gives the backend scenario and member that lead to it, with the
  // selector of the element to watch.
  it.each<[string, string, string, string]>([
    ['the terms', 'default', 'cora', '[data-testid="terms-of-service-screen"] .quil-terms'],
    ['the EU-citizen question', 'default', 'gwen', '.quil-eu-question'],
    ['the empty stack', 'empty', 'alice', '[data-testid="locked-texts"]'],
    ['the count-down', 'no-like-me', 'fay', '[data-testid="count-down"]'],
  ])('is in use when the text of %s first shows', async (_name, scenario, member, selector) => {
    await resetBackend(scenario);
    const page = await slowPhone(member);
    // The count-down depends on the time, so the page's clock is set to one hour after this
    // member's completed_ts. It must be installed before navigation for the app to start with that
    // time.
    if (member === 'fay') {
      const { data } = await callApi('/user/info', { token: tokenOf('fay') });
      await page.clock.install({ time: (data as { completed_ts: number }).completed_ts + HOUR });
    }
    await page.addInitScript({ content: firstShownFont(selector) });
    await page.goto('/');
    // The value stays undefined until the element is first visible, so this waits for the sighting
    // and not for a good result.
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { __fontAtFirstSight?: boolean }).__fontAtFirstSight),
        { timeout: SLOW_WAIT_MS },
      )
      .toBeDefined();
    // The watching script writes its value once and then stops. A font that arrives after the text
    // was first shown therefore leaves false here.
    expect(
      await page.evaluate(() => (window as unknown as { __fontAtFirstSight: boolean }).__fontAtFirstSight),
    ).toBe(true);
  });
});
