/*
 * Opens the app's routes by URL and checks which screen appears, both with and without a signed-in
 * member, then reads the theme as the browser computes it. One browser serves the whole group,
 * while each test gets its own context, closed afterwards through a stored function. The expected
 * paths come from the app's route table, so a renamed path is followed here without an edit.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetBackend, signInAs } from './support/backend';
import { baseUrl, launchBrowser, openPhone, visiblePage } from './support/browser';
import { Routes } from '@/routes/routes';

let browser: Browser;
/**
 * Holds the closing function of the current test's context, and is undefined when there is nothing
 * to close.
 */
let closeContext: (() => Promise<void>) | undefined;

// One reset serves all tests here, because they open pages and read them without editing a record.
beforeAll(async () => {
  browser = await launchBrowser();
  // A registered member whose consent is done and whose like-me pager does not open over the main screen.
  await resetBackend('no-like-me');
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await closeContext?.();
  closeContext = undefined;
});

/**
 * Without a member the page starts signed out. The closing function is stored before signing in,
 * so the context is closed even if that step fails.
 */
async function phone(member?: string): Promise<Page> {
  const { context, page } = await openPhone(browser);
  closeContext = () => context.close();
  if (member) await signInAs(context, member);
  return page;
}

describe('the named routes', () => {
  // The path serves as test name, address and expected text at once. A route that gains a real
  // screen stops showing its path, and its row here then fails.
  it.each([Routes.signUp, Routes.photoWall].map((route) => route.path()))(
    '%s opens a plain page that names the route until its screen exists',
    async (route) => {
      const page = await phone('alice');
      await page.goto(route);
      // Ionic can keep earlier pages in the document, so the placeholder is looked up within the
      // visible one.
      const placeholder = visiblePage(page).locator('.quil-placeholder');
      await expect.poll(() => placeholder.textContent()).toBe(route);
    },
  );

  // Each row gives a route, who is signed in, and the test id of the screen expected.
  it.each<[string, string, string]>([
    [Routes.login.path(), 'nobody', 'login-screen'],
    [Routes.readonlyTermsOfService.path('en'), 'nobody', 'readonly-terms-of-service-screen'],
    // Without a member both gates fall back to the login screen in their own place.
    [Routes.homeScreen.path(), 'nobody', 'login-screen'],
    [Routes.proxyScreen.path(), 'nobody', 'login-screen'],
    [Routes.homeScreen.path(), 'alice', 'app-screen'],
    [Routes.proxyScreen.path(), 'alice', 'app-screen'],
  ])('%s, signed in as %s, shows %s', async (route, member, testId) => {
    // 'nobody' exists for the test title; phone() expects undefined for a signed-out start.
    const page = await phone(member === 'nobody' ? undefined : member);
    await page.goto(route);
    // and() demands one element that is both the visible page and the named screen, so a screen
    // hidden behind another does not count.
    await expect.poll(() => visiblePage(page).and(page.getByTestId(testId)).isVisible()).toBe(true);
    // The pathname excludes the query, so the route's query, such as the language of the terms, is
    // cut off first. For the gates this also shows that the login screen appears without a change
    // of address.
    expect(new URL(page.url()).pathname).toBe(route.replace(/\?.*$/, ''));
  });
});

describe('the theme', () => {
  it('uses the palette, text styles and outlined buttons of the app, in the font shipped with it', async () => {
    const page = await phone();
    const origins = new Set<string>();
    // Attached before the navigation, so the requests of the first load are included.
    page.on('request', (request) => origins.add(new URL(request.url()).origin));
    await page.goto('/');
    await expect.poll(() => visiblePage(page).and(page.getByTestId('login-screen')).isVisible()).toBe(true);
    const theme = await page.evaluate(() => {
      // Computed styles need an element in the document. The holders stay attached because the
      // returned declaration is live and would go blank once its element is removed.
      const probe = (html: string): CSSStyleDeclaration => {
        const holder = document.createElement('div');
        holder.innerHTML = html;
        document.body.append(holder);
        return getComputedStyle(holder.firstElementChild as Element);
      };
      // Read through a colour property, so the minifier's short forms (#fff) compare equal.
      const variable = (name: string) => probe(`<div style="color: var(${name})"></div>`).color;
      const large = probe('<div class="quil-display-large">Aa</div>');
      const medium = probe('<div class="quil-display-medium">Aa</div>');
      // The button's --color is read as raw text, so it is run through a second probe that turns
      // it into the rgb() form used by the other values.
      const outlined = probe('<ion-button fill="outline">Aa</ion-button>');
      return {
        accent: variable('--ion-color-secondary'),
        primary: variable('--ion-color-primary'),
        header: variable('--quil-header'),
        toolbarText: variable('--ion-toolbar-color'),
        hint: variable('--quil-hint'),
        large: [large.color, large.fontSize, large.fontWeight],
        medium: [medium.color, medium.fontSize, medium.fontWeight],
        outlined: probe(`<div style="color: ${outlined.getPropertyValue('--color')}"></div>`).color,
        font: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(theme).toEqual({
      accent: 'rgb(233, 86, 121)',
      primary: 'rgb(255, 255, 255)',
      header: 'rgb(33, 33, 33)',
      toolbarText: 'rgb(33, 33, 33)',
      hint: 'rgb(133, 133, 133)',
      large: ['rgb(0, 0, 0)', '18px', '400'],
      medium: ['rgba(0, 0, 0, 0.87)', '16px', '400'],
      outlined: 'rgb(233, 86, 121)',
      font: '"Noto Sans TC", sans-serif',
    });
    // The body's font-family tells just what the CSS asks for. A face with status 'loaded' proves
    // that the font file arrived, and it may arrive late, hence the poll.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.includes('Noto Sans TC') && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    // Checked after the font has loaded, so that a font fetched from another origin would be in
    // the set.
    expect([...origins]).toEqual([new URL(baseUrl()).origin]);
  });
});
