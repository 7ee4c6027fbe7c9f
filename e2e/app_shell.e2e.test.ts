/*
 * Drives the app in a browser with Playwright against a backend that the tests control from Node:
 * they reset it to a named scenario, make calls fail, send pushes and read back the requests it
 * logged. One browser serves the whole run, while each phone gets its own context, which is closed
 * after the test, so storage does not carry over. The usual path is reset, open a phone, load an
 * address, then wait for a screen before asserting. Tests that push also wait for the topic
 * subscription first. Since the app works asynchronously, most results are polled, and a check
 * that something did not happen comes after a step that proves the app has got past that point.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backend, tokenOf } from './support/backend';
import { baseUrl, launchBrowser, openPhone, visiblePage, waitForLoginScreen } from './support/browser';
import { Routes } from '@/routes/routes';

/**
 * Capacitor's web storage puts its group name before the key, hence the prefix. The value under it
 * is a JSON object with a token field, and it must keep that shape for the app to start as a
 * signed-in member.
 */
const STORED_TOKEN_KEY = 'CapacitorStorage.userData';
/** The main screen's content waits this long after the screen is built before it fades in. */
const FADE_IN_DELAY = 300;

/**
 * Lists just the labels the tests look up. The cast below is not checked at run time, so a key
 * renamed in the JSON file shows up as an undefined label in a locator, not as an error here.
 */
interface LanguageFile {
  login: { login_btn_title: string };
  tos: { title: string; agree_login: string };
  modal: { yes: string; no: string };
  match_screen: { daily_title: string; rematch_title: string; match_setting_title: string };
  chat_room: { bar_title: string };
  like_me_screen: { close: string };
  profile_page: { profile_bar_title: string };
}
/**
 * Labels are read from the language file itself, so rewording a button does not break the tests.
 * The path is resolved against this module, which makes it independent of the working directory.
 */
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as LanguageFile;

let browser: Browser;
/**
 * Holds the context of the phone opened by the running test. Whoever opens a phone must assign it,
 * or nothing closes that context until the browser quits.
 */
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still unset if the launch threw, hence the optional call.
  await browser?.close();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test which fails before opening a phone does not close the previous test's
  // context again.
  context = undefined;
});

/** Calls the backend's API as the app does and returns the envelope's data. */
async function callApi(path: string, query: Record<string, string>): Promise<unknown> {
  const url = new URL(`${baseUrl()}/api${path}`);
  // Appending through searchParams encodes the values, so a token or a negative room id can be
  // passed as it is.
  for (const [name, value] of Object.entries(query)) url.searchParams.append(name, value);
  const envelope = (await (await fetch(url)).json()) as { code: number; data: unknown; message: string };
  // Failure is judged by the envelope's code, where 0 means success; the HTTP status is not looked
  // at. Throwing here stops a test whose preparation went wrong before it reaches a misleading
  // assertion.
  if (envelope.code !== 0) throw new Error(`${path} failed: ${envelope.message}`);
  return envelope.data;
}

/**
 * Asks the backend anew on each call, so the result is a snapshot: tests either poll it or compare
 * its length with a count taken earlier.
 */
const requestsTo = (path: string) => backend().requests(path);

/** A phone whose app records its vibrations, optionally with a member's login token already stored. */
async function phone(token?: string): Promise<Page> {
  const opened = await openPhone(browser);
  // Assigned before the init script is added, so the context is closed even if a later step of the
  // set-up throws.
  context = opened.context;
  // An init script runs before the page's own scripts on each document load, so the hooks and the
  // token are in place when the app starts. The function is sent to the browser as text and sees
  // no variables of this module; the key and token therefore travel as arguments.
  await opened.page.addInitScript(
    ([key, stored]) => {
      // The list starts empty with each document load, so vibration counts do not survive a
      // navigation that reloads the page.
      (window as unknown as { __quilTestHooks: unknown }).__quilTestHooks = { calls: [] };
      // The marker in sessionStorage limits the seeding to the tab's first load. Without it, a
      // reload would bring back a token that the app had removed or replaced in the meantime.
      if (stored && !sessionStorage.getItem('quil-seeded')) {
        localStorage.setItem(key, JSON.stringify({ token: stored }));
        sessionStorage.setItem('quil-seeded', '1');
      }
    },
    [STORED_TOKEN_KEY, token ?? ''] as const,
  );
  return opened.page;
}

/**
 * Matches while the main screen is itself the visible page, so a count of 1 says more than that it
 * exists in the DOM. The locator is evaluated again at each use and may be kept across page
 * changes.
 */
function mainScreen(page: Page): Locator {
  return visiblePage(page).and(page.getByTestId('app-screen'));
}

/** Ionic keeps a page it has not finished bringing in at opacity 0: present in the DOM, yet blank. */
async function isShown(page: Locator): Promise<boolean> {
  // A page halfway through a fade has a computed opacity below 1 and counts as not shown, so
  // callers poll this instead of asking once.
  return page.evaluate(
    (element) =>
      !element.classList.contains('ion-page-invisible') && getComputedStyle(element).opacity === '1',
  );
}

/**
 * Reads the items in DOM order, so comparing the result also checks the order of the tabs. The
 * name is the test id without its prefix: "bottom-bar-chat" gives "chat". evaluateAll does not
 * wait and returns an empty list when nothing matches, so callers first wait for the main screen.
 */
async function bottomBarItems(page: Page): Promise<Array<{ name: string; selected: string; icon: string }>> {
  return mainScreen(page)
    .locator('.quil-bottom-bar-item')
    .evaluateAll((items) =>
      items.map((item) => ({
        name: (item.getAttribute('data-testid') ?? '').replace('bottom-bar-', ''),
        selected: item.getAttribute('aria-selected') ?? '',
        icon: item.querySelector('img')?.getAttribute('src') ?? '',
      })),
    );
}

/**
 * Counts the recorded calls named "vibrate" since the document was loaded. Other recorded calls
 * are ignored.
 */
async function vibrations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __quilTestHooks: { calls: Array<{ name: string }> } }
      ).__quilTestHooks.calls.filter((call) => call.name === 'vibrate').length,
  );
}

/** The push topic is subscribed once the main screen's push set-up has run. */
async function waitForSubscription(topic: string): Promise<void> {
  // A push goes to a topic, so one sent before the app has subscribed could miss it. Polling the
  // backend's log makes the order certain without a fixed delay.
  await expect
    .poll(async () =>
      (await backend().log()).some(
        (entry) => entry.kind === 'push' && entry.event === 'subscribe' && entry.topic === topic,
      ),
    )
    .toBe(true);
}

/**
 * A request that has not arrived yet yields an empty list, which lets a poll go on comparing
 * instead of throwing. Fields stay as ordered pairs, so the assertions check their order too.
 */
function fieldsOf(entry: { fields: Array<[string, string]> } | undefined): Array<[string, string]> {
  return entry?.fields ?? [];
}

/**
 * Walks from the start page through the login button to the account chosen in the action sheet. It
 * returns right after the tap, before the sign-in has succeeded or failed, so the caller must poll
 * for the outcome.
 */
async function signInAs(page: Page, accountName: string): Promise<void> {
  await page.goto('/');
  await waitForLoginScreen(page);
  await visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).tap();
  await page.locator('ion-action-sheet').getByRole('button', { name: accountName }).tap();
}

describe('sign-in to the main screen', () => {
  it('a newcomer signs in and lands on four tabs for "idea" 0, with the like-me pager over them', async () => {
    // Resetting comes before the API call below, so the list counted here is the one the app will
    // load.
    await backend().reset('default');
    const likeMe = (await callApi('/matches/getLikeMeList', { token: tokenOf('alice') })) as Array<{
      like_type: string;
    }>;
    // The pager's counter leaves out entries whose type is "like". With five entries of which two
    // are likes, the expected counter would be "1/3".
    const beyondLikes = likeMe.filter((entry) => entry.like_type !== 'like').length;
    // Guards the test's own data: without such an entry there would be no pager content to check,
    // and the failure should say so here.
    expect(beyondLikes).toBeGreaterThan(0);

    const page = await phone();
    await signInAs(page, 'Alice Lin');
    const pager = visiblePage(page).and(page.getByTestId('like-me-list-screen'));
    await expect.poll(() => pager.getByTestId('like-me-counter').textContent()).toBe(`1/${beyondLikes}`);
    await expect.poll(() => isShown(pager)).toBe(true);
    await pager.getByRole('button', { name: english.like_me_screen.close }).tap();
    // The pager lies over the main screen, and the main screen's locator needs it to be the
    // visible page, so the pager has to be gone first.
    await page.getByTestId('like-me-list-screen').waitFor({ state: 'detached' });

    await expect.poll(() => mainScreen(page).count()).toBe(1);
    // Checks order, selection and icon together: the selected item uses the "_on" picture and the
    // others "_off". The match tab is selected although home stands first.
    expect(await bottomBarItems(page)).toEqual([
      { name: 'home', selected: 'false', icon: 'assets/img/icon/home_off.png' },
      { name: 'match', selected: 'true', icon: 'assets/img/icon/match_on.png' },
      { name: 'chat', selected: 'false', icon: 'assets/img/icon/chat_off.png' },
      { name: 'profile', selected: 'false', icon: 'assets/img/icon/profile_off.png' },
    ]);
    expect(await mainScreen(page).getAttribute('data-tab')).toBe('match');
    await expect
      .poll(() => mainScreen(page).getByRole('tab', { name: english.match_screen.rematch_title }).isVisible())
      .toBe(true);
  });

  it('a member whose "idea" is 1 gets three tabs and no star tab', async () => {
    await backend().reset('default');
    const page = await phone();
    await signInAs(page, 'Bella Chen');
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    // The home item is absent, yet the starting tab is the same as for a member with four tabs.
    expect(await bottomBarItems(page)).toEqual([
      { name: 'match', selected: 'true', icon: 'assets/img/icon/match_on.png' },
      { name: 'chat', selected: 'false', icon: 'assets/img/icon/chat_off.png' },
      { name: 'profile', selected: 'false', icon: 'assets/img/icon/profile_off.png' },
    ]);
  });

  it('the content starts transparent and fades in over 300 ms', async () => {
    await backend().reset('no-like-me');
    // In this scenario Alice reaches the main screen without the pager on top, so its content can
    // be watched from the start.
    const page = await phone(tokenOf('alice'));
    // Added before the navigation, because the first opacity is gone by the time a call from Node
    // could read it. The observer runs right after the DOM change that inserts the body, ahead of
    // any later timer.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const body = document.querySelector<HTMLElement>('[data-testid="app-screen-body"]');
        if (!body) return;
        (window as unknown as { __firstOpacity: string }).__firstOpacity = body.style.opacity;
        // Stops after the first sighting, so later DOM changes cannot overwrite the recorded
        // value.
        seen.disconnect();
      });
      // Observes the document itself because an init script may run before the root element
      // exists.
      seen.observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    const body = mainScreen(page).getByTestId('app-screen-body');
    // The inline style jumps to 1 when the app starts the fade, whereas the computed opacity
    // climbs gradually. Reading the inline value tells the app's decision apart from the
    // transition's progress.
    await expect.poll(() => body.evaluate((element) => (element as HTMLElement).style.opacity)).toBe('1');
    expect(await page.evaluate(() => (window as unknown as { __firstOpacity: string }).__firstOpacity)).toBe(
      '0',
    );
    // This is the length of the fade, which is separate from the equally long delay before it.
    expect(await body.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0.3s');
  });

  it('keeps the content transparent for 300 ms after the screen was built, then fades it in', async () => {
    await backend().reset('no-like-me');
    const page = await phone(tokenOf('alice'));
    // The clock must be replaced before the app loads, so that the app's timers and Date both run
    // on the controlled one.
    await page.clock.install();
    // The target has to lie ahead of the page's current time; a minute leaves ample room. From
    // here on, the page's time moves when the test advances it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="app-screen-body"]')) return;
        // Taken from the controlled clock, so it can be compared with later readings of the same
        // clock.
        (window as unknown as { __builtAt: number }).__builtAt = Date.now();
        seen.disconnect();
      });
      seen.observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    const body = mainScreen(page).getByTestId('app-screen-body');
    // Waits for presence alone, as the content is still transparent at this point.
    await body.waitFor({ state: 'attached' });
    const opacity = () => body.evaluate((element) => (element as HTMLElement).style.opacity);
    const sinceBuilt = () =>
      page.evaluate(() => Date.now() - (window as unknown as { __builtAt: number }).__builtAt);

    // Time that has already passed since the build is subtracted, to land exactly 1 ms before the
    // end of the delay. If 40 ms had passed, it runs 300 - 1 - 40 = 259 ms, which makes 299 in
    // total.
    await page.clock.runFor(FADE_IN_DELAY - 1 - (await sinceBuilt()));
    expect(await opacity()).toBe('0');
    await page.clock.runFor(1);
    // The last millisecond fires the timer, but the app may render the new style slightly later,
    // hence the poll. Polling runs in Node and is not held up by the paused page clock.
    await expect.poll(opacity).toBe('1');
  });

  it('lays the like-me pager over the main screen with a 250 ms fade, without a slide', async () => {
    await backend().reset('default');
    const page = await phone(tokenOf('alice'));
    // Records every motion the browser is asked to play, with the page it moves.
    await page.addInitScript(() => {
      const motions: Array<{ page: string | null; frames: unknown[]; duration: unknown }> = [];
      Object.assign(window, { __motions: motions });
      const play = Element.prototype.animate;
      // A regular function, not an arrow, because "this" is the element being animated and
      // supplies the page's test id. The original method is still called and its animation
      // returned, so whoever waits for the motion to finish is not disturbed.
      Element.prototype.animate = function (this: Element, ...motion: Parameters<Element['animate']>) {
        const animation = play.apply(this, motion);
        // An animation's effect may be null or of another kind, and only a KeyframeEffect has
        // keyframes to read.
        const effect = animation.effect instanceof KeyframeEffect ? animation.effect : null;
        motions.push({
          page: this.getAttribute('data-testid'),
          frames: effect?.getKeyframes().map(({ opacity, transform }) => ({ opacity, transform })) ?? [],
          duration: effect?.getTiming().duration,
        });
        return animation;
      };
    });
    await page.goto('/');
    const pager = visiblePage(page).and(page.getByTestId('like-me-list-screen'));
    await expect.poll(() => isShown(pager)).toBe(true);
    const motions = await page.evaluate(
      () => (window as unknown as { __motions: Array<{ page: string | null }> }).__motions,
    );
    // Demands exactly one motion on the pager. A slide would put a transform string into the
    // frames and fail the comparison, as would a second animation on the same page.
    expect(motions.filter((motion) => motion.page === 'like-me-list-screen')).toEqual([
      {
        page: 'like-me-list-screen',
        frames: [
          { opacity: '0', transform: undefined },
          { opacity: '1', transform: undefined },
        ],
        duration: 250,
      },
    ]);
  });
});

describe('login screen', () => {
  it('a cancelled Facebook dialog brings the button back without an alert', async () => {
    await backend().reset('default');
    const page = await phone();
    await page.goto('/');
    await waitForLoginScreen(page);
    const login = visiblePage(page);
    await login.getByRole('button', { name: english.login.login_btn_title }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).tap();
    // The button's return shows that the app has dealt with the cancellation, so the two checks
    // for absence below are not made too early.
    await expect
      .poll(() => login.getByRole('button', { name: english.login.login_btn_title }).isVisible())
      .toBe(true);
    // Ionic marks dismissed or not yet presented overlays with the class overlay-hidden, so the
    // selector counts just the alerts on display.
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    expect(await requestsTo('/user/signInFacebook')).toHaveLength(0);
  });

  it("a sign-in that the backend refuses shows the failure's text and stays on the login screen", async () => {
    await backend().reset('default');
    // Set after the reset and before the sign-in, so that the first sign-in request already meets
    // the failure.
    await backend().fail({ path: '/user/signInFacebook', code: 3, message: 'This account cannot sign in.' });
    const page = await phone();
    await signInAs(page, 'Alice Lin');
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('This account cannot sign in.');
    await alert.getByRole('button', { name: 'ok' }).tap();
    await expect
      .poll(() => visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).isVisible())
      .toBe(true);
    expect(page.url()).not.toContain(Routes.homeScreen.path());
    // A refused sign-in must leave no token behind, since the next start would otherwise try to
    // use it.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED_TOKEN_KEY)).toBeNull();
  });
});

describe('tabs', () => {
  it('builds only the selected tab and keeps the chosen match sub-tab across tab changes', async () => {
    await backend().reset('no-like-me');
    const page = await phone(tokenOf('alice'));
    await page.goto('/');
    const screen = mainScreen(page);
    await expect.poll(() => screen.count()).toBe(1);
    await screen.getByRole('tab', { name: english.match_screen.rematch_title }).tap();
    await expect.poll(() => screen.getByTestId('match-screen').getAttribute('data-sub-tab')).toBe('1');

    await screen.getByTestId('bottom-bar-chat').tap();
    await expect.poll(() => screen.getAttribute('data-tab')).toBe('chat');
    // The match screen has left the DOM altogether, so the chosen sub-tab cannot live in its
    // elements. That it is "1" again after the return shows that the choice is kept outside the
    // tab.
    expect(await screen.getByTestId('match-screen').count()).toBe(0);
    expect(await screen.locator('ion-title').textContent()).toBe(english.chat_room.bar_title);

    await screen.getByTestId('bottom-bar-profile').tap();
    expect(await screen.locator('ion-title').textContent()).toBe(english.profile_page.profile_bar_title);

    await screen.getByTestId('bottom-bar-match').tap();
    await expect.poll(() => screen.getByTestId('match-screen').getAttribute('data-sub-tab')).toBe('1');
    expect(
      await screen
        .getByRole('tab', { name: english.match_screen.rematch_title })
        .getAttribute('aria-selected'),
    ).toBe('true');
  });
});

describe('coming back to the foreground', () => {
  /** The page's visibility as the browser reports it, changed the way a phone's app switcher would. */
  async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
    await page.evaluate((visibility) => {
      // Defines the property on this document, hiding the browser's own getter. It must be
      // configurable, or the second call would throw when redefining it. Changing the value fires
      // nothing by itself, so the event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  it('refreshes the rooms when the app is resumed, and not when it goes away', async () => {
    await backend().reset('no-like-me');
    const page = await phone(tokenOf('alice'));
    await page.goto('/');
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    await waitForSubscription('user_101');
    const roomLoads = async () => (await requestsTo('/chat/rooms')).length;
    // Counted after the subscription, and compared as a difference, so the test does not depend on
    // how many loads the start took.
    const before = await roomLoads();

    await setVisibility(page, 'hidden');
    // A foreground message handled after the hiding: by the time it has vibrated, a refresh that the hiding
    // had started would have been asked for as well.
    await backend().push({ topic: 'user_101', opened: false, data: { type: 'other' } });
    await expect.poll(() => vibrations(page)).toBe(1);
    // The one extra load belongs to the pushed message. A refresh caused by hiding would make it
    // two.
    expect(await roomLoads()).toBe(before + 1);

    await setVisibility(page, 'visible');
    await expect.poll(roomLoads).toBe(before + 2);
  });
});

describe('consent', () => {
  it('leads through the terms and the EU-citizen question to the main screen and tells the backend', async () => {
    await backend().reset('default');
    const page = await phone(tokenOf('cora'));
    // Installed before loading so the app's timers can be controlled later; until it is paused,
    // time runs on normally.
    await page.clock.install();
    await page.goto('/');
    const terms = visiblePage(page).and(page.getByTestId('terms-of-service-screen'));
    await terms.waitFor();
    const agree = terms.getByRole('button', { name: english.tos.agree_login });
    const tick = terms.getByRole('checkbox', { name: english.tos.title });
    expect(await agree.isDisabled()).toBe(true);
    await tick.check();
    expect(await agree.isEnabled()).toBe(true);
    // Unticking again shows that the button follows the box's present state and is not merely
    // unlocked once.
    await tick.uncheck();
    expect(await agree.isDisabled()).toBe(true);
    await tick.check();

    // Paused just before the click, so the delay can be measured from zero: nothing is sent after
    // 299 ms, and the request goes out at 300.
    await page.clock.pauseAt(Date.now() + 60_000);
    await agree.click();
    await page.clock.runFor(299);
    expect(await requestsTo('/user/setAgreement')).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(async () => (await requestsTo('/user/setAgreement')).length).toBe(1);
    expect(fieldsOf((await requestsTo('/user/setAgreement'))[0])).toEqual([['token', tokenOf('cora')]]);

    const question = visiblePage(page).and(page.getByTestId('eu-citizen-screen'));
    await question.waitFor();
    await question.getByRole('button', { name: english.modal.yes }).click();
    // The same edge for the second answer, which waits 500 ms: none at 499, one at 500.
    await page.clock.runFor(499);
    expect(await requestsTo('/user/setEuropeCivil')).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(async () => (await requestsTo('/user/setEuropeCivil')).length).toBe(1);
    // "Yes" is sent as the string "1"; the test below covers "no", which is "-1".
    expect(fieldsOf((await requestsTo('/user/setEuropeCivil'))[0])).toEqual([
      ['token', tokenOf('cora')],
      ['answer', '1'],
    ]);

    // Without resuming, any timer on the way to the main screen would stay frozen.
    await page.clock.resume();
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    expect(page.url()).not.toContain(Routes.login.path());
  });

  it('answering no stores -1', async () => {
    await backend().reset('default');
    const page = await phone(tokenOf('gwen'));
    await page.goto('/');
    const question = visiblePage(page).and(page.getByTestId('eu-citizen-screen'));
    // No clock control here, so the app's own delay passes in real time and the following polls
    // absorb it. Gwen meets this question without going through the terms first.
    await question.getByRole('button', { name: english.modal.no }).click();
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    // Sent without waiting: it may reach the backend just after the main screen shows.
    await expect
      .poll(async () => fieldsOf((await requestsTo('/user/setEuropeCivil'))[0]))
      .toEqual([
        ['token', tokenOf('gwen')],
        ['answer', '-1'],
      ]);
  });
});

describe('legal texts', () => {
  // The "fr" row covers a language without texts of its own, which falls back to the English ones.
  it.each([
    ['zh', ['服務條款', 'Privacy Policy']],
    ['en', ['Terms of Service', 'Privacy Policy']],
    ['fr', ['Terms of Service', 'Privacy Policy']],
  ])('the read-only terms in "%s" show %j', async (language, titles) => {
    // Opened without a stored token: the terms can be read by someone who is not signed in.
    const page = await phone();
    await page.goto(Routes.readonlyTermsOfService.path(language));
    const terms = visiblePage(page).and(page.getByTestId('readonly-terms-of-service-screen'));
    await expect.poll(() => terms.locator('.quil-legal-title').allTextContents()).toEqual(titles);
  });

  it('the back arrow of the read-only terms opened by their address leads to the start', async () => {
    const page = await phone();
    // Loading the address directly leaves no earlier page of the app to return to, so the arrow
    // needs a destination of its own. With no token stored, the start then shows the login screen.
    await page.goto(Routes.readonlyTermsOfService.path('en'));
    const terms = visiblePage(page).and(page.getByTestId('readonly-terms-of-service-screen'));
    await terms.waitFor();
    await terms.getByRole('button', { name: 'Back' }).tap();
    await waitForLoginScreen(page);
    await page.getByTestId('readonly-terms-of-service-screen').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe(Routes.root.path());
  });

  it('the consent screen shows the terms of the interface language', async () => {
    await backend().reset('default');
    // Opens the phone directly because the phone helper takes no locale. The context must
    // therefore be assigned here for the clean-up to find it.
    const opened = await openPhone(browser, { locale: 'zh-TW' });
    context = opened.context;
    const { page } = opened;
    // The key is written out because this function runs in the browser, where the module's
    // constant does not exist. It has to stay equal to STORED_TOKEN_KEY.
    await page.addInitScript(
      (token) => localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ token })),
      tokenOf('cora'),
    );
    await page.goto('/');
    const terms = visiblePage(page).and(page.getByTestId('terms-of-service-screen'));
    await expect
      .poll(() => terms.locator('.quil-legal-title').allTextContents())
      .toEqual(['服務條款', 'Privacy Policy']);
  });
});

describe('start-up with a stored token', () => {
  it('ends on the login screen and keeps the token while the backend is down', async () => {
    await backend().reset('default');
    const page = await phone(tokenOf('alice'));
    // Aborts the page's own requests alone; calls the test makes from Node still reach the
    // backend.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect.poll(() => visiblePage(page).getAttribute('data-testid')).toBe('login-screen');
    // A connection failure says nothing about the token's validity, so it must survive for the
    // next start.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED_TOKEN_KEY)).toBe(
      JSON.stringify({ token: tokenOf('alice') }),
    );
  });

  it('signing in on the login screen that the home gate fell back to loads the member again', async () => {
    await backend().reset('no-like-me');
    const page = await phone(tokenOf('alice'));
    await page.route('**/api/user/info**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect.poll(() => visiblePage(page).getAttribute('data-testid')).toBe('login-screen');
    // Lifted before the sign-in, which has to load the member over a working connection.
    await page.unroute('**/api/user/info**');
    // The steps are repeated here instead of calling signInAs, because that would load the start
    // page again and lose the state the app fell back into.
    await visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Bella Chen' }).tap();
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    // Three tabs belong to Bella; Alice, whose token was stored, would have four. The names thus
    // prove that the new member was loaded.
    expect((await bottomBarItems(page)).map((item) => item.name)).toEqual(['match', 'chat', 'profile']);
  });

  it('asks once for the member, the rooms, both lists and the matches on its way to the first card', async () => {
    await backend().reset('no-like-me');
    const page = await phone(tokenOf('alice'));
    await page.goto('/');
    // The top card is the last thing to appear on this path, so the requests leading to it have
    // been made and can be counted.
    await mainScreen(page)
      .locator('[data-testid="match-stack"] [data-top="true"]')
      .waitFor({ state: 'visible' });
    const paths = ['/user/info', '/chat/rooms', '/user/getZoneList', '/user/getCountryList'];
    // The path is passed as the assertion's message, so a failure names the request that was
    // repeated or left out.
    for (const path of [...paths, '/matches/getCurrentMatches'])
      expect(await requestsTo(path), path).toHaveLength(1);
  });

  it('a member whose questionnaire stopped at page 4 is sent to the questionnaire', async () => {
    await backend().reset('default');
    const page = await phone(tokenOf('eva'));
    await page.goto('/');
    const questionnaire = visiblePage(page).and(page.getByTestId('sign-up-screen'));
    await expect.poll(() => questionnaire.isVisible()).toBe(true);
    expect(await questionnaire.getByTestId('sign-up-page').getAttribute('data-page')).toBe('4');
  });

  it('a registered member sends the language, the time zone and the app version', async () => {
    await backend().reset('no-like-me');
    const page = await phone(tokenOf('alice'));
    await page.goto('/');
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    // Polling on this request comes first because the language and time zone below are read once,
    // without waiting.
    await expect.poll(async () => (await requestsTo('/user/setActivityTsAndAgent')).length).toBe(1);
    expect(fieldsOf((await requestsTo('/user/setLanguage'))[0])).toEqual([
      ['token', tokenOf('alice')],
      ['language', 'en'],
    ]);
    // Computed inside the page, since the browser's time zone can differ from Node's.
    // getTimezoneOffset gives minutes with the sign reversed: UTC+8 reports -480 and yields "8",
    // while UTC+5:30 reports -330, and 5.5 is cut to "5".
    const offsetHours = await page.evaluate(() =>
      String(Math.trunc(-new Date().getTimezoneOffset() / 60) || 0),
    );
    expect(fieldsOf((await requestsTo('/user/setTimezone'))[0])).toEqual([
      ['timezone', offsetHours],
      ['token', tokenOf('alice')],
    ]);
  });
});

describe('push messages', () => {
  // Common start for the push tests. It returns once the subscription is logged, so a push sent
  // right afterwards has a receiver.
  async function aliceOnMainScreen(): Promise<Page> {
    await backend().reset('no-like-me');
    const page = await phone(tokenOf('alice'));
    await page.goto('/');
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    await waitForSubscription('user_101');
    return page;
  }

  it('a foreground message refreshes the rooms and vibrates while no conversation is open', async () => {
    const page = await aliceOnMainScreen();
    const roomLoads = (await requestsTo('/chat/rooms')).length;
    expect(await vibrations(page)).toBe(0);
    // A push with opened set to false stands for a message arriving in the foreground, true for a
    // tapped notification. One delivery confirms that a single subscriber received it.
    expect(
      await backend().push({ topic: 'user_101', opened: false, data: { type: 'chat', room_id: '12' } }),
    ).toEqual({
      delivered: 1,
    });
    await expect.poll(async () => (await requestsTo('/chat/rooms')).length).toBe(roomLoads + 1);
    await expect.poll(() => vibrations(page)).toBe(1);
    expect(await visiblePage(page).getAttribute('data-testid')).toBe('app-screen');
  });

  it('a tapped chat notification opens the room it names', async () => {
    const page = await aliceOnMainScreen();
    // The room is given by its id as a string; the title "Chris" shows that the id was matched to
    // the right room.
    await backend().push({ topic: 'user_101', opened: true, data: { type: 'chat', room_id: '12' } });
    const conversation = visiblePage(page).and(page.getByTestId('chat-message-page'));
    await expect.poll(() => conversation.locator('ion-title').textContent()).toBe('Chris');
    await expect.poll(() => isShown(conversation)).toBe(true);
  });

  it("a tap for another room takes the open one's place, and one for the open room opens nothing new", async () => {
    const page = await aliceOnMainScreen();
    const conversation = visiblePage(page).and(page.getByTestId('chat-message-page'));
    await backend().push({ topic: 'user_101', opened: true, data: { type: 'chat', room_id: '12' } });
    await expect.poll(() => conversation.locator('ion-title').textContent()).toBe('Chris');

    await backend().push({ topic: 'user_101', opened: true, data: { type: 'chat', room_id: '13' } });
    await expect.poll(() => conversation.locator('ion-title').textContent()).toBe('大衛');
    // The first conversation is replaced, not covered: a second page left in the DOM would make
    // the count 2.
    await expect.poll(() => page.getByTestId('chat-message-page').count()).toBe(1);
    await expect.poll(() => isShown(conversation)).toBe(true);

    const roomLoads = (await requestsTo('/chat/rooms')).length;
    await backend().push({ topic: 'user_101', opened: true, data: { type: 'chat', room_id: '13' } });
    // A tap for the open room still reloads the rooms. Waiting for that load and for the overlay
    // to go ensures the tap has been handled before the test claims that no page was added.
    await expect.poll(async () => (await requestsTo('/chat/rooms')).length).toBe(roomLoads + 1);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await page.getByTestId('chat-message-page').count()).toBe(1);
    expect(page.url()).toMatch(new RegExp(`${Routes.chatMessage.path(13)}$`));

    // A single step back reaches the main screen, which would not hold if the first conversation
    // were still beneath the second.
    await conversation.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    await expect.poll(() => isShown(mainScreen(page))).toBe(true);
    expect(page.url()).toBe(`${baseUrl()}/`);
  });

  it('with a conversation open, a foreground message vibrates only while a room is unread', async () => {
    const page = await aliceOnMainScreen();
    await backend().push({ topic: 'user_101', opened: true, data: { type: 'chat', room_id: '12' } });
    await expect
      .poll(() =>
        visiblePage(page).and(page.getByTestId('chat-message-page')).locator('ion-title').textContent(),
      )
      .toBe('Chris');
    // These calls read the rooms on the backend behind the app's back, which clears their unread
    // counts. The app learns of it at its next refresh, which the push below triggers.
    await callApi('/chat/msgs', { token: tokenOf('alice'), room_id: '11', from: '0', length: '50' });
    await callApi('/contact/getHistory', { token: tokenOf('alice'), room_id: '-1' });
    await callApi('/contact/getHistory', { token: tokenOf('alice'), room_id: '-2' });
    // Looked up on the whole page, because the conversation is now the visible page and the
    // mainScreen locator would match nothing.
    const chatDot = page.getByTestId('bottom-bar-chat').getByTestId('unread-dot');

    await backend().push({ topic: 'user_101', opened: false, data: { type: 'other' } });
    await expect.poll(() => chatDot.getAttribute('data-unread')).toBe('false');
    expect(await vibrations(page)).toBe(0);

    // A new service message makes room -1 unread again, so the next push finds an unread room and
    // the phone vibrates.
    await backend().serviceReply('alice', 'We are here to help.');
    await backend().push({ topic: 'user_101', opened: false, data: { type: 'chat', room_id: '-1' } });
    await expect.poll(() => chatDot.getAttribute('data-unread')).toBe('true');
    await expect.poll(() => vibrations(page)).toBe(1);
  });

  it('a conversation opened straight from its address finds the app and its assets', async () => {
    await backend().reset('no-like-me');
    const page = await phone(tokenOf('alice'));
    const missing: string[] = [];
    // Listening starts before the navigation so that the first responses are caught. Relative
    // asset paths such as assets/img/icon/chat_off.png could resolve against the nested address,
    // which would show up here as a 404.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.goto(Routes.chatMessage.path(12));
    const conversation = visiblePage(page).and(page.getByTestId('chat-message-page'));
    await expect.poll(() => conversation.locator('ion-title').textContent()).toBe('Chris');
    await expect.poll(() => isShown(conversation)).toBe(true);
    expect(missing).toEqual([]);
  });

  it.each([
    ['a room id that is not a number', { type: 'chat', room_id: 'twelve' }],
    ['a room that is not in the list', { type: 'chat', room_id: '999' }],
    ['another type', { type: 'like' }],
  ])('a tapped notification with %s refreshes behind the overlay and opens nothing', async (_case, data) => {
    const page = await aliceOnMainScreen();
    let releaseRooms: () => void = () => {};
    // The promise's callback runs at once, so releaseRooms holds the real resolver before the
    // route can need it; the empty function above merely gives the variable a first value.
    const roomsHeld = new Promise<void>((resolve) => (releaseRooms = resolve));
    // Holding the request keeps the refresh pending, which makes the overlay observable instead of
    // a brief flash. The held request is not in the backend's log until it is released.
    await page.route('**/api/chat/rooms**', async (route) => {
      await roomsHeld;
      await route.continue();
    });
    const roomLoads = (await requestsTo('/chat/rooms')).length;
    await backend().push({ topic: 'user_101', opened: true, data });
    const overlay = page.getByTestId('loading-overlay');
    await expect.poll(() => overlay.isVisible()).toBe(true);
    releaseRooms();
    await expect.poll(async () => (await requestsTo('/chat/rooms')).length).toBe(roomLoads + 1);
    await expect.poll(() => overlay.count()).toBe(0);
    expect(await visiblePage(page).getAttribute('data-testid')).toBe('app-screen');
  });

  it('two tapped notifications whose refreshes overlap leave no overlay behind', async () => {
    const page = await aliceOnMainScreen();
    const held: Array<() => void> = [];
    await page.route('**/api/chat/rooms**', async (route) => {
      // Each request waits on its own resolver, stored in order of arrival, so the test can answer
      // them in any order.
      await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    const overlay = page.getByTestId('loading-overlay');
    await backend().push({ topic: 'user_101', opened: true, data: { type: 'like' } });
    await backend().push({ topic: 'user_101', opened: true, data: { type: 'like' } });
    await expect.poll(() => held.length).toBe(2);
    // Two refreshes are under way, yet they share one overlay.
    expect(await overlay.count()).toBe(1);

    // Starts listening before the release, since the answer could otherwise arrive unnoticed. The
    // later request is released first, so an overlay that closed on the first answer would be
    // caught.
    const firstAnswer = page.waitForResponse('**/api/chat/rooms**');
    held[1]();
    await firstAnswer;
    // A few frames for the app to take the answer in: the other tap still waits, so the overlay stays.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await overlay.isVisible()).toBe(true);
    held[0]();
    await expect.poll(() => overlay.count()).toBe(0);
    expect(await visiblePage(page).getAttribute('data-testid')).toBe('app-screen');
  });

  it("the chat item's dot follows the rooms' unread counts", async () => {
    const page = await aliceOnMainScreen();
    const dot = (name: string) =>
      mainScreen(page)
        .getByTestId(`bottom-bar-${name}`)
        .getByTestId('unread-dot')
        .getAttribute('data-unread');
    // Alice starts with unread rooms in this scenario, so the dot is on before anything is pushed.
    await expect.poll(() => dot('chat')).toBe('true');
    for (const name of ['home', 'match', 'profile']) expect(await dot(name)).toBe('false');

    await callApi('/chat/msgs', { token: tokenOf('alice'), room_id: '11', from: '0', length: '50' });
    await callApi('/contact/getHistory', { token: tokenOf('alice'), room_id: '-1' });
    await callApi('/contact/getHistory', { token: tokenOf('alice'), room_id: '-2' });
    // The reads above went straight to the backend, so the dot changes once this message makes the
    // app reload its rooms. The message's own type plays no part in the count.
    await backend().push({ topic: 'user_101', opened: false, data: { type: 'other' } });
    await expect.poll(() => dot('chat')).toBe('false');

    await backend().serviceReply('alice', 'We are here to help.');
    await backend().push({ topic: 'user_101', opened: false, data: { type: 'chat', room_id: '-1' } });
    await expect.poll(() => dot('chat')).toBe('true');
  });
});
