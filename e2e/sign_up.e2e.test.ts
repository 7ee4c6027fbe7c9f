/*
 * Walks members through the sign-up questionnaire in a browser and compares three views of it: the
 * page on screen, the requests sent, and the record the backend keeps. Pages are counted from 0 to
 * 17, and the record's question field names the page where a member resumes, or -1 once finished.
 * A member's name picks the starting record, so a test can begin in the middle without answering
 * what comes before. One long test answers every page in two languages; the shorter ones cover
 * going back, resuming, double taps, refusals and values at the edge of a wheel.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi, tokenOf } from './support/backend';
import { cropperLabels } from '@/platform/crop_frame';
import {
  TEXTS,
  addPhotoFromGallery,
  backButton,
  closeAlert,
  nextButton,
  openSheet,
  photoTile,
  pickInSheet,
  progressSteps,
  sentPages,
  shownPage,
  signUpPage,
  signUpPhones,
  type PhoneOptions,
  type Texts,
} from './support/sign_up';

const en = TEXTS.en;
const errors = en.register_error_msg;

const phone = signUpPhones();

/**
 * Returns once the questionnaire is on screen, so callers can read the page index straight away.
 */
async function openAs(member: string, options: PhoneOptions = {}): Promise<Page> {
  const page = await phone(member, options);
  await signUpPage(page).waitFor();
  return page;
}

/**
 * Asks the backend directly, so it tells what was saved and not what the screen shows.
 */
async function questionOf(member: string): Promise<number> {
  const { data } = await callApi('/user/info', { token: tokenOf(member) });
  return (data as { question: number }).question;
}

/** Presses next and waits until page `page` has slid into place. */
async function nextTo(page: Page, target: number): Promise<void> {
  // A refused page never reaches the target, so this helper also asserts that the answers were
  // accepted.
  await nextButton(page).click();
  await expect.poll(() => shownPage(page)).toBe(target);
}

/** Opens a read-only field's sheet and picks a row in it. */
async function pickFor(page: Page, field: string, row: string): Promise<void> {
  await signUpPage(page).getByRole('button', { name: field }).click();
  await pickInSheet(page, row);
  // The wait lets the closing sheet get out of the way of the next click. Its failure is
  // swallowed, so a sheet that stays attached does not fail the test here; the step after it
  // decides.
  await openSheet(page)
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/** Answers every page as a new member would, checking the refusals met on the way. */
async function answerEveryPage(page: Page, t: Texts, confirmCrop: string): Promise<void> {
  // A function, so that each step asks for the current questionnaire locator afresh.
  const form = () => signUpPage(page);
  await form().getByLabel(t.profile.nickname).fill('Dodo');
  await form().getByRole('radio', { name: t.gender.female }).click();
  await nextTo(page, 1);
  await form().getByRole('radio', { name: t.marital.divorced }).click();
  await nextTo(page, 2);
  await form().getByRole('radio', { name: '3+' }).click();
  await nextTo(page, 3);
  await form().getByRole('checkbox', { name: t['matchmaker[]'].league }).click();
  await form().getByRole('checkbox', { name: t['matchmaker[]'].tinder }).click();
  await nextTo(page, 4);
  await form().getByRole('radio', { name: t.long_distance['2'] }).click();
  await nextTo(page, 5);
  await form().getByRole('radio', { name: t.english['3'] }).click();
  await nextTo(page, 6);
  await form().getByRole('radio', { name: t.chinese['1'] }).click();
  await nextTo(page, 7);
  await form().getByRole('button', { name: t.profile.height }).click();
  // The anchored pattern matches the whole row text, so no longer text that merely contains 152
  // can be picked.
  await openSheet(page).locator('ion-picker-column-option', { hasText: /^152$/ }).click();
  // The button must show the chosen height before the sheet is closed, or the wheel might still be
  // turning.
  await expect.poll(() => form().locator('ion-button.quil-height-button').textContent()).toBe('152 cm');
  // Playwright clicks the centre of an element by default; the position moves the click to the
  // backdrop's top left corner.
  await page.locator('ion-modal.quil-height-sheet ion-backdrop').click({ position: { x: 10, y: 10 } });
  await openSheet(page).waitFor({ state: 'detached' });
  await nextTo(page, 8);
  // Texts are compared by identity, so the caller must pass the TEXTS.zh object itself; a copy
  // would look for the English place names.
  await pickFor(page, t.profile.zone_id, t === TEXTS.zh ? '新北市' : 'New Taipei City');
  // Pressed with the city still empty to meet the refusal. The nextTo(page, 9) further down also
  // shows that the refused press did not advance: had it moved on, the next press would land on
  // 10.
  await nextButton(page).click();
  await closeAlert(page, t.register_error_msg.city);
  await form().getByLabel(t.profile.city).fill('Banqiao');
  await nextTo(page, 9);
  await pickFor(page, t.profile.country_id, t === TEXTS.zh ? '日本' : 'Japan');
  // Choosing a country leaves the region empty, so the next press must be refused until Tokyo is
  // picked.
  expect(await form().getByRole('button', { name: t.profile.zone_id }).locator('input').inputValue()).toBe(
    '',
  );
  await nextButton(page).click();
  await closeAlert(page, t.register_error_msg.original_zone_id);
  await pickFor(page, t.profile.zone_id, t === TEXTS.zh ? '東京都' : 'Tokyo');
  await nextTo(page, 10);
  await form().getByRole('radio', { name: t.education.master }).click();
  await nextTo(page, 11);
  await pickFor(page, t.profile.industry, t.industry['medical/pharma']);
  await nextTo(page, 12);
  await form().getByLabel(t.profile.title).fill('Pharmacist');
  await nextTo(page, 13);
  await pickFor(page, t.profile.religion, t.religion['Spiritual but not religious']);
  await nextTo(page, 14);
  await form().getByRole('button', { name: t.profile['habit[]'] }).click();
  // Two habits are one short of the three required, which brings up the refusal below. Reopening
  // the sheet and adding pet completes the set, so the first two have to survive the refusal.
  for (const habit of ['yoga', 'tv']) await pickInSheet(page, t.habit[habit]);
  await openSheet(page).getByRole('button', { name: t.date_picker.confirm }).click();
  await openSheet(page)
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await nextButton(page).click();
  await closeAlert(page, t.register_error_msg.habit);
  await form().getByRole('button', { name: t.profile['habit[]'] }).click();
  await pickInSheet(page, t.habit.pet);
  await openSheet(page).getByRole('button', { name: t.date_picker.confirm }).click();
  await openSheet(page)
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await nextTo(page, 15);
  await form().getByRole('radio', { name: t.drinker_smoker.only_drink }).click();
  await nextTo(page, 16);
  // Page 16 is passed without an answer, and it is still sent, with an empty value.
  await nextTo(page, 17);
  for (let slot = 0; slot < 4; slot += 1) {
    await addPhotoFromGallery(page, slot, t, confirmCrop);
    // Each tile must report itself filled before the next slot is started, so the uploads do not
    // overlap.
    await expect.poll(() => photoTile(page, slot).getAttribute('data-filled')).toBe('true');
  }
  // The last page has a submit button in place of next, so nextTo is not used here.
  await form().getByRole('button', { name: t.register.submit_btn }).click();
}

describe('the questionnaire', () => {
  it.each([
    ['en-US', TEXTS.en, 'en'],
    ['zh-TW', TEXTS.zh, 'zh'],
  ])('takes a new member (%s) through every page to the main screen', async (locale, t, language) => {
    const page = await openAs('dora', { locale });
    // The next button is an icon: its spoken name is the member's language.
    expect(await signUpPage(page).getByRole('button', { name: t.common.next, exact: true }).count()).toBe(1);
    // The crop button's label comes from the app's own cropper texts and follows the language
    // under test.
    await answerEveryPage(page, t, cropperLabels(language).confirm);
    // Each screen is looked up by itself: the height wheel leaves a closed sheet behind, which the helper
    // that finds the page on top would take for it.
    const terms = page.getByTestId('terms-of-service-screen');
    await terms.getByRole('checkbox', { name: t.tos.title }).check();
    await terms.getByRole('button', { name: t.tos.agree_login }).click();
    await page.getByTestId('eu-citizen-screen').getByRole('button', { name: t.modal.no }).click();
    await page.getByTestId('app-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/proxy-screen');

    const sent = await sentPages();
    // Three plain pages, the matchmaker page at index 3, then thirteen more make 17 requests, so
    // sent[n] belongs to page n. The photo page, index 17, adds no entry to this list.
    expect(sent.map(([path]) => path)).toEqual([
      ...Array<string>(3).fill('/user/v2Set'),
      '/user/v2Setmatchmaker',
      ...Array<string>(13).fill('/user/v2Set'),
    ]);
    // Each page sends the fields of its query table, in the table's order.
    expect(sent[0]?.[1]).toEqual([
      ['last_name', '黃'],
      ['first_name', '朵拉'],
      ['nickname', 'Dodo'],
      ['gender', 'female'],
      ['birthday', '1998-07-30'],
      ['email', 'dora@example.com'],
    ]);
    // Several ticks travel as repeated fields of the same name, not as one joined value.
    expect(sent[3]?.[1]).toEqual([
      ['matchmaker', 'league'],
      ['matchmaker', 'tinder'],
    ]);
    // The unit belongs to the label only: "152 cm" on the button is sent as 152.
    expect(sent[7]?.[1]).toEqual([['height', '152']]);
    expect(sent[8]?.[1]).toEqual([
      ['country_id', '206'],
      ['zone_id', '3136'],
      ['city', 'Banqiao'],
    ]);
    // The second country page sends its choice under original_ names, which keeps it apart from
    // the country and region of page 8.
    expect(sent[9]?.[1]).toEqual([
      ['original_country_id', '109'],
      ['original_zone_id', '2001'],
    ]);
    expect(sent[13]?.[1]).toEqual([['religion', 'Spiritual but not religious']]);
    expect(sent[14]?.[1]).toEqual([
      ['habit', 'yoga'],
      ['habit', 'tv'],
      ['habit', 'pet'],
    ]);
    expect(sent[16]?.[1]).toEqual([['abroad_experience', '']]);
    const { data } = await callApi('/user/info', { token: tokenOf('dora') });
    // -1 marks the questionnaire as finished; the other fields show that answers from different
    // pages ended up in one record.
    expect(data).toMatchObject({
      question: -1,
      industry: 'medical/pharma',
      title: 'Pharmacist',
      marital: 'divorced',
    });
    expect((data as Record<string, string>).file3_url).toMatch(/\/upload\/photo\/p-[0-9a-f]+\.jpg$/);
  });

  // Columns are member, page index, back arrow and progress steps. The steps are the index plus
  // one, so page 9 shows 10 of 18, and the arrow is absent on page 0 only.
  it.each([
    ['dora', 0, false, 1],
    ['gwen', 9, true, 10],
    ['iris', 17, true, 18],
  ])(
    '%s opens on page %i (back arrow %s) with %i/18 of the progress line',
    async (member, index, back, steps) => {
      const page = await openAs(member);
      expect(await shownPage(page)).toBe(index);
      expect(await backButton(page).isVisible()).toBe(back);
      expect(await progressSteps(page)).toBe(steps);
    },
  );

  it('back moves one page, writes the page into the record and sends nothing', async () => {
    const page = await openAs('eva');
    await backButton(page).click();
    // eva's record opens on page 4, so one step back lands on page 3, with four steps lit.
    await expect.poll(() => shownPage(page)).toBe(3);
    expect(await progressSteps(page)).toBe(4);
    // Going back must not send the page being left.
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
    // The arrow is waited for, not checked at once, because it may disappear a moment after the
    // page has slid.
    await backButton(page).waitFor({ state: 'hidden' });
    expect(await progressSteps(page)).toBe(1);
  });

  it('a restart in the middle resumes on the page the record names', async () => {
    const page = await openAs('dora');
    await signUpPage(page).getByLabel(en.profile.nickname).fill('Dodo');
    await nextTo(page, 1);
    await signUpPage(page).getByRole('radio', { name: en.marital.divorced }).click();
    await nextTo(page, 2);
    // Page 2 is passed without choosing anything, so an answer is not demanded there.
    await nextTo(page, 3);
    // Checked before the reload, since this saved number is what the reopened questionnaire starts
    // from.
    expect(await questionOf('dora')).toBe(3);
    await page.reload();
    await signUpPage(page).waitFor();
    expect(await shownPage(page)).toBe(3);
    // Three presses lead from page 3 to page 0; only the final page is polled. The nickname found
    // there was typed before the reload, so it must have come back from the record.
    await backButton(page).click();
    await backButton(page).click();
    await backButton(page).click();
    await expect.poll(() => shownPage(page)).toBe(0);
    expect(await signUpPage(page).getByLabel(en.profile.nickname).inputValue()).toBe('Dodo');
  });

  it('a double tap on next sends the page once and moves one page', async () => {
    const page = await openAs('dora');
    await signUpPage(page).getByLabel(en.profile.nickname).fill('Dodo');
    // Both clicks happen in one script call inside the page, closer together than two separate
    // Playwright clicks could be, so the second arrives before the first can finish its request.
    await nextButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => shownPage(page)).toBe(1);
    // A second send would show up as another entry here, and a double move as question 2 below.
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
      // The last name is filled from the record, so it has to be emptied to provoke the refusal.
      await form.getByLabel(en.profile.last_name).fill('');
      await nextButton(page).click();
      await closeAlert(page, errors.last_name);
      expect(await shownPage(page)).toBe(0);
      // The nickname typed before the refusal must still be in its field.
      expect(await form.getByLabel(en.profile.nickname).inputValue()).toBe('Dodo');
      expect(await sentPages()).toEqual([]);
      expect(await questionOf('dora')).toBe(0);
    });

    it('no way of meeting people ticked', async () => {
      const page = await openAs('eva');
      await backButton(page).click();
      await expect.poll(() => shownPage(page)).toBe(3);
      // momo and other are already ticked in eva's record; a click on each unticks it and leaves
      // no choice.
      await signUpPage(page).getByRole('checkbox', { name: en['matchmaker[]'].momo }).click();
      await signUpPage(page).getByRole('checkbox', { name: en['matchmaker[]'].other }).click();
      await nextButton(page).click();
      await closeAlert(page, errors.matchmaker);
      expect(await shownPage(page)).toBe(3);
      expect(await sentPages()).toEqual([]);
    });

    it('an empty job title', async () => {
      const page = await openAs('queenie');
      // queenie starts on page 12 with no title. The refused press sends nothing, which is why the
      // log at the end holds one single request.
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
      expect(await signUpPage(page).getByRole('button', { name: en.register.submit_btn }).isVisible()).toBe(
        true,
      );
      // The record must stay on 17, the photo page, and not turn to -1 as it does after a complete
      // submission.
      expect(await questionOf('hana')).toBe(17);
    });
  });

  it('clamps a height off the wheel and leaves an unknown country to be chosen', async () => {
    const page = await openAs('june');
    // june's stored height lies beyond the wheel, so its limit of 229 is shown in its place.
    expect(await signUpPage(page).locator('ion-button.quil-height-button').textContent()).toBe('229 cm');
    await nextTo(page, 8);
    // The wheel was never touched, yet the limited value is what gets sent, so passing the page
    // replaces the stored height.
    expect(await sentPages()).toEqual([['/user/v2Set', [['height', '229']]]]);
    expect(
      await signUpPage(page)
        .getByRole('button', { name: en.profile.country_id })
        .locator('input')
        .inputValue(),
    ).toBe('');
    // An unknown country shows as an empty field and is refused like an unanswered one, with the
    // page staying at 8.
    await nextButton(page).click();
    await closeAlert(page, errors.country_id);
    expect(await shownPage(page)).toBe(8);
  });

  it('warns under 21 by the calendar and refuses the page until the birthday comes', async () => {
    // dora was born on 1998-07-30: on 2019-07-29 she has lived 7,669 days, more than 21 × 365, yet is 20.
    const page = await openAs('dora', { time: new Date(2019, 6, 29, 12) });
    await signUpPage(page).getByLabel(en.profile.nickname).fill('Dodo');
    const warning = signUpPage(page).getByText(errors.age_error);
    // The warning is already on the page before next is pressed; the press then repeats the same
    // text in an alert.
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
    // The wheel has to open on the recorded date, since the steps below change the year and expect
    // month and day to stay at 07-30.
    expect(await wheel.evaluate((datetime: HTMLIonDatetimeElement) => datetime.value)).toBe('1998-07-30');
    // The open wheel hides the page from the accessibility tree: the field is read by its place.
    const shownBirthday = signUpPage(page).locator('.quil-birthday-pick input');
    // A tap on a year gives that wheel the keys, which turn it one year a press.
    await wheel.locator('ion-picker-column-option', { hasText: /^1999$/ }).click();
    await expect.poll(() => shownBirthday.inputValue()).toBe('1999-07-30');
    // Eleven presses lead from 1999 to 2010. Waiting for the field after each one keeps presses
    // from piling up and proves that each turn is written while the wheel is still open.
    for (let year = 2000; year <= 2010; year += 1) {
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => shownBirthday.inputValue()).toBe(`${year}-07-30`);
    }
    // Someone born on 2010-07-30 turns 21 on 2031-07-30, so on any earlier date the warning must
    // show.
    expect(await signUpPage(page).locator('.quil-age-warning').textContent()).toBe(errors.age_error);
    // The wheel is closed first because it covers the next button; the year it wrote stays and the
    // page is refused.
    await page.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await wheel.waitFor({ state: 'hidden' });
    await nextButton(page).click();
    await closeAlert(page, errors.age_error);
  });
});
