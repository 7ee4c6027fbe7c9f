/*
 * Checks the content security policy from both sides, as normal use that must not break it and as
 * injected or framed content that it must stop, and then who may subscribe to a push topic. A
 * script planted before each page load collects violations on the window, and the tests read that
 * list back at the end. The push test judges by the backend's log rather than by the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { languageTexts, phoneSession } from './support/session';
import { backend, resetBackend } from './support/backend';
import { baseUrl, visiblePage, waitForLoginScreen } from './support/browser';

const english = languageTexts('en');

const phones = phoneSession();

/** A phone that records every content-security-policy violation the page reports. */
async function watchedPhone(member?: string): Promise<Page> {
  const page = await phones.open({ member });
  // Runs before the page's own scripts, so violations during startup are caught. Each new document
  // starts with an empty list.
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return page;
}

/**
 * Returns a copy of the list of the current document; entries from before a navigation are gone.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

describe('the content security policy', () => {
  it('lets the app start, sign in and answer cards without a single violation', async () => {
    await resetBackend('no-like-me');
    const page = await watchedPhone();
    await page.goto('/');
    await waitForLoginScreen(page);
    await visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Alice Lin' }).tap();
    // The locator is evaluated at each use and means whichever card is on top, so after an answer
    // it points to the next one.
    const card = visiblePage(page).getByTestId('match-stack').locator('[data-top="true"]');
    // Remembered because the locator moves on, and the wait below must be for the card that was
    // answered.
    const answered = await card.getAttribute('data-match-id');
    await card.getByRole('button', { name: english.answer_button.like, exact: true }).click();
    await page.locator(`[data-match-id="${answered}"]`).waitFor({ state: 'detached' });
    await card.getByRole('button', { name: english.report.btn_title }).click();
    await page.locator('ion-modal.quil-report-dialog').getByTestId('report-candidate').waitFor();
    // The push connection is part of what the policy has to allow, so the list is read after the
    // subscription has gone through.
    await expect
      .poll(async () =>
        (await backend().log()).some((entry) => entry.kind === 'push' && entry.event === 'subscribe'),
      )
      .toBe(true);
    expect(await violations(page)).toEqual([]);
  });

  it('is sent by the server with the hashes of the page and refuses to be framed', async () => {
    // Fetched by the test process rather than the page, to get at the raw header and markup.
    const answer = await fetch(`${baseUrl()}/`);
    const header = answer.headers.get('content-security-policy') ?? '';
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      await answer.text(),
    )?.[1];
    expect(meta).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-/);
    // Browsers ignore frame-ancestors in a meta element, so the header repeats the page's policy
    // and adds that directive.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);

    const page = await watchedPhone();
    await page.goto('about:blank');
    await page.setContent(`<iframe src="${baseUrl()}/"></iframe>`);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    // Something that must not appear cannot be polled for, so the frame gets a fixed second in
    // which it could have rendered.
    await page.waitForTimeout(1000);
    // A frame that cannot be evaluated counts as not showing the app, and so does a missing frame,
    // through the fallback below.
    const framed = await frame
      ?.evaluate(() => document.querySelector('[data-testid="login-screen"]') !== null)
      .catch(() => false);
    expect(framed ?? false).toBe(false);
  });

  it("a script injected into the page's markup does not run", async () => {
    const page = await watchedPhone();
    await page.goto('/');
    await waitForLoginScreen(page);
    await page.evaluate(() => {
      const holder = document.createElement('div');
      // Script tags set through innerHTML do not run in any case, but an inline error handler
      // would. The broken image source triggers it.
      holder.innerHTML = '<img src="x" onerror="window.__injected = true">';
      document.body.append(holder);
      // A script element created this way would run as soon as it is appended if the policy
      // allowed it.
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
    });
    // One violation is expected per attempt. Waiting for both also ensures the image error has
    // happened before the flag is read.
    await expect.poll(async () => (await violations(page)).length).toBeGreaterThanOrEqual(2);
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected),
    ).toBeUndefined();
  });
});

describe('the push channel', () => {
  it("subscribes the member's own topic with their token, and refuses another member's", async () => {
    await resetBackend('no-like-me');
    const page = await watchedPhone('alice');
    await page.goto('/');
    const pushEvents = async () =>
      (await backend().log()).flatMap((entry) =>
        entry.kind === 'push' ? [`${entry.event} ${entry.topic}`] : [],
      );
    await expect.poll(pushEvents).toContain('subscribe user_101');
    // Speaks to the push endpoint directly, with Alice's token but a topic that is not hers.
    // Replacing the leading http by ws also turns https into wss. The promise resolves once the
    // message is sent, so the answer has to be read from the log.
    await page.evaluate(
      (url) =>
        new Promise<void>((resolve) => {
          const socket = new WebSocket(url);
          socket.onopen = () => {
            socket.send(JSON.stringify({ op: 'subscribe', topic: 'user_201', token: 'token-alice' }));
            resolve();
          };
        }),
      `${baseUrl().replace('http', 'ws')}/push`,
    );
    // The refusal is awaited first; otherwise the check below could pass just because the message
    // had not been handled yet.
    await expect.poll(pushEvents).toContain('refused user_201');
    expect(await pushEvents()).not.toContain('subscribe user_201');
  });
});
