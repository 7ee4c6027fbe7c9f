import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, resetBackend, signInAs, tokenOf } from './support/backend';
import { launchBrowser, openPhone, visiblePage } from './support/browser';
import {
  TEXTS,
  backButton,
  closeAlert,
  nextButton,
  progressSteps,
  sentPages,
  shownPage,
  signUpPage,
} from './support/sign_up';

const en = TEXTS.en;
const errors = en.register_error_msg;

let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(async () => {
  await resetBackend('signup');
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
});

async function openAs(member: string, options: { locale?: string; time?: Date } = {}): Promise<Page> {
  const phone = await openPhone(browser, { locale: options.locale });
  context = phone.context;
  await signInAs(context, member);
  if (options.time) await phone.page.clock.install({ time: options.time });
  await phone.page.goto('/');
  await signUpPage(phone.page).waitFor();
  return phone.page;
}

async function questionOf(member: string): Promise<number> {
  const { data } = await callApi('/user/info', { token: tokenOf(member) });
  return (data as { question: number }).question;
}

/** Presses next and waits until page `page` has slid into place. */
async function nextTo(page: Page, target: number): Promise<void> {
  await nextButton(page).click();
  await expect.poll(() => shownPage(page)).toBe(target);
}

describe('the questionnaire', () => {
  it.each([
    ['dora', 0, false, 1],
    ['gwen', 9, true, 10],
    ['iris', 17, true, 18],
  ])('%s opens on page %i (back arrow %s) with %i/18 of the progress line', async (member, index, back, steps) => {
    const page = await openAs(member);
    expect(await shownPage(page)).toBe(index);
    expect(await backButton(page).isVisible()).toBe(back);
    expect(await progressSteps(page)).toBe(steps);
  });

  it('back moves one page, writes the page into the record and sends nothing', async () => {
    const page = await openAs('eva');
    await backButton(page).click();
    await expect.poll(() => shownPage(page)).toBe(3);
    expect(await progressSteps(page)).toBe(4);
    expect(await sentPages()).toEqual([]);
    // Passing the page forward again sends it, to the matchmaker endpoint, and goes on.
    await nextTo(page, 4);
    expect(await sentPages()).toEqual([
      [
        '/user/v2Setmatchmaker',
        [
          ['matchmaker', 'momo'],
          ['matchmaker', 'other'],
        ],
      ],
    ]);
  });

  it('back on page 1 hides the back arrow and shrinks the line to 1/18', async () => {
    const page = await openAs('dora');
    await signUpPage(page).getByLabel(en.profile.nickname).fill('Dodo');
    await nextTo(page, 1);
    expect(await progressSteps(page)).toBe(2);
    await backButton(page).click();
    await expect.poll(() => shownPage(page)).toBe(0);
    await backButton(page).waitFor({ state: 'hidden' });
    expect(await progressSteps(page)).toBe(1);
  });

  it('a restart in the middle resumes on the page the record names', async () => {
    const page = await openAs('dora');
    await signUpPage(page).getByLabel(en.profile.nickname).fill('Dodo');
    await nextTo(page, 1);
    await signUpPage(page).getByRole('radio', { name: en.marital.divorced }).click();
    await nextTo(page, 2);
    await nextTo(page, 3);
    expect(await questionOf('dora')).toBe(3);
    await page.reload();
    await signUpPage(page).waitFor();
    expect(await shownPage(page)).toBe(3);
    await backButton(page).click();
    await backButton(page).click();
    await backButton(page).click();
    await expect.poll(() => shownPage(page)).toBe(0);
    expect(await signUpPage(page).getByLabel(en.profile.nickname).inputValue()).toBe('Dodo');
  });

  it('a double tap on next sends the page once and moves one page', async () => {
    const page = await openAs('dora');
    await signUpPage(page).getByLabel(en.profile.nickname).fill('Dodo');
    await nextButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => shownPage(page)).toBe(1);
    const sent = await sentPages();
    expect(sent.map(([path, fields]) => [path, fields.map(([name]) => name)])).toEqual([
      ['/user/v2Set', ['last_name', 'first_name', 'nickname', 'gender', 'birthday', 'email']],
    ]);
    expect(await questionOf('dora')).toBe(1);
  });

  describe('refuses a page with the reason and keeps the answers', () => {
    it('an empty name', async () => {
      const page = await openAs('dora');
      const form = signUpPage(page);
      await form.getByLabel(en.profile.nickname).fill('Dodo');
      await form.getByLabel(en.profile.last_name).fill('');
      await nextButton(page).click();
      await closeAlert(page, errors.last_name);
      expect(await shownPage(page)).toBe(0);
      expect(await form.getByLabel(en.profile.nickname).inputValue()).toBe('Dodo');
      expect(await sentPages()).toEqual([]);
      expect(await questionOf('dora')).toBe(0);
    });

    it('no way of meeting people ticked', async () => {
      const page = await openAs('eva');
      await backButton(page).click();
      await expect.poll(() => shownPage(page)).toBe(3);
      await signUpPage(page).getByRole('checkbox', { name: en['matchmaker[]'].momo }).click();
      await signUpPage(page).getByRole('checkbox', { name: en['matchmaker[]'].other }).click();
      await nextButton(page).click();
      await closeAlert(page, errors.matchmaker);
      expect(await shownPage(page)).toBe(3);
      expect(await sentPages()).toEqual([]);
    });

    it('an empty job title', async () => {
      const page = await openAs('queenie');
      await nextButton(page).click();
      await closeAlert(page, errors.title);
      await signUpPage(page).getByLabel(en.profile.title).fill('Florist');
      await nextTo(page, 13);
      expect(await sentPages()).toEqual([['/user/v2Set', [['title', 'Florist']]]]);
    });

    it('fewer than three habits', async () => {
      const page = await openAs('penny');
      await nextButton(page).click();
      await closeAlert(page, errors.habit);
      expect(await shownPage(page)).toBe(14);
      expect(await sentPages()).toEqual([]);
    });

    it('fewer than four photos', async () => {
      const page = await openAs('hana');
      await signUpPage(page).getByRole('button', { name: en.register.submit_btn }).click();
      await closeAlert(page, errors.photo_error);
      expect(await signUpPage(page).getByRole('button', { name: en.register.submit_btn }).isVisible()).toBe(true);
      expect(await questionOf('hana')).toBe(17);
    });
  });

  it('clamps a height off the wheel and leaves an unknown country to be chosen', async () => {
    const page = await openAs('june');
    expect(await signUpPage(page).locator('ion-button.quil-height-button').textContent()).toBe('229 cm');
    await nextTo(page, 8);
    expect(await sentPages()).toEqual([['/user/v2Set', [['height', '229']]]]);
    expect(await signUpPage(page).getByRole('button', { name: en.profile.country_id }).locator('input').inputValue()).toBe('');
    await nextButton(page).click();
    await closeAlert(page, errors.country_id);
    expect(await shownPage(page)).toBe(8);
  });

  it('warns under 21 by the calendar and refuses the page until the birthday comes', async () => {
    // dora was born on 1998-07-30: on 2019-07-29 she has lived 7,669 days, more than 21 × 365, yet is 20.
    const page = await openAs('dora', { time: new Date(2019, 6, 29, 12) });
    await signUpPage(page).getByLabel(en.profile.nickname).fill('Dodo');
    const warning = signUpPage(page).getByText(errors.age_error);
    await warning.waitFor();
    await nextButton(page).click();
    await closeAlert(page, errors.age_error);
    expect(await shownPage(page)).toBe(0);
    expect(await sentPages()).toEqual([]);
  });

  it('opens the birthday wheel at the record and writes a turned year at once', async () => {
    const page = await openAs('dora');
    await signUpPage(page).getByLabel(en.profile.nickname).fill('Dodo');
    await signUpPage(page).getByRole('button', { name: en.profile.birthday }).click();
    const wheel = page.locator('ion-modal.quil-wheel-popup ion-datetime');
    await wheel.waitFor();
    expect(await wheel.evaluate((datetime: HTMLIonDatetimeElement) => datetime.value)).toBe('1998-07-30');
    // The open wheel hides the page from the accessibility tree and is the page on top itself: the field
    // is read by its place.
    const shownBirthday = page.getByTestId('sign-up-page').locator('.quil-birthday-pick input');
    // A tap on a year gives that wheel the keys, which turn it one year a press.
    await wheel.locator('ion-picker-column-option', { hasText: /^1999$/ }).click();
    for (let press = 0; press < 20 && (await shownBirthday.inputValue()) !== '2010-07-30'; press += 1) {
      await page.keyboard.press('ArrowUp');
    }
    expect(await shownBirthday.inputValue()).toBe('2010-07-30');
    expect(await page.getByTestId('sign-up-page').locator('.quil-age-warning').textContent()).toBe(
      errors.age_error,
    );
    await page.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await wheel.waitFor({ state: 'hidden' });
    await nextButton(page).click();
    await closeAlert(page, errors.age_error);
  });
});
