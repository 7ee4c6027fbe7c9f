/*
 * Runs the chat tab in a browser page as Alice and checks what the room list shows, where a tap
 * leads and how a swipe closes a room. Each test starts in aliceOnChatTab, which resets the
 * backend, so the fixed room ids 11, 12, 13 and -1 stand for the same seeded rooms. The locators
 * read the page, while closeRequests reads the backend's log, so a test can tell a change on
 * screen from one the backend was told of. Tests that count close requests clear that log first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backend, callApi, signInAs, tokenOf } from './support/backend';
import { phonePerTest, visiblePage } from './support/browser';
import { languageFile } from './support/texts';
import { Routes } from '@/routes/routes';

const english = languageFile('en');
const texts = english.chat_room;
const phones = phonePerTest();

interface RoomItem {
  room: { room_id: number };
  last_msg: { insert_ts?: number };
}

/** Alice on the chat tab, with no like-me pager over the main screen. */
async function aliceOnChatTab(): Promise<Page> {
  // The reset and the sign-in both come before the page loads, so the app's first requests already
  // meet the seeded rooms as Alice.
  await backend().reset('no-like-me');
  const { context, page } = await phones.open();
  await signInAs(context, 'alice');
  await page.goto('/');
  await visiblePage(page).getByTestId('bottom-bar-chat').click();
  await rows(page).first().waitFor({ state: 'visible' });
  return page;
}

function rows(page: Page): Locator {
  return visiblePage(page).getByTestId('chat-room-row');
}

function row(page: Page, roomId: number): Locator {
  return visiblePage(page).locator(`[data-testid="chat-room-row"][data-room-id="${roomId}"]`);
}

function roomIds(page: Page): Promise<number[]> {
  // Reads the ids in one snapshot, in display order and without waiting, so a caller expecting a
  // change has to poll.
  return rows(page).evaluateAll((all) => all.map((item) => Number(item.getAttribute('data-room-id'))));
}

async function closeRequests(): Promise<Array<Record<string, string>>> {
  // Turns the logged name and value pairs into an object, so field order no longer matters when
  // comparing.
  return (await backend().requests('/chat/closeRoom')).map((entry) => Object.fromEntries(entry.fields));
}

/** A one-finger swipe across the row from its end towards its start, as a phone sends it. */
async function swipeTowardsStart(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // Playwright gives a null box for an element that is not visible.
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // Both ends stay 10 pixels inside the row. For a row 390 wide at x 0 the finger goes from 380 to
  // 10, 18.5 pixels to the left per step.
  const from = { x: box.x + box.width - 10, y };
  const to = { x: box.x + 10, y };
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function confirmation(page: Page): Locator {
  // Alerts that Ionic keeps in the DOM but marks hidden are left out, so a count of 1 means one
  // question on screen.
  return page.locator('ion-alert:not(.overlay-hidden)');
}

describe('the chat room list', () => {
  it('shows the rooms newest first, with what each last message was and the unread marks', async () => {
    const page = await aliceOnChatTab();
    const items = (await callApi('/chat/rooms', { token: tokenOf('alice') })).data as RoomItem[];
    // A service room without any message yet is dated when the list was loaded, so it comes first.
    const newestFirst = [...items]
      .map((item) => ({ id: item.room.room_id, at: item.last_msg.insert_ts ?? Number.MAX_SAFE_INTEGER }))
      .sort((a, b) => b.at - a.at)
      .map((item) => item.id);
    // Pins the number of seeded rooms, so two empty or shortened lists cannot pass as equal.
    expect(newestFirst).toHaveLength(5);
    await expect.poll(() => roomIds(page)).toEqual(newestFirst);

    expect(await row(page, 11).locator('.quil-chat-room-unread').textContent()).toBe(
      `[${texts.text_unread}: 2]`,
    );
    expect(await row(page, 12).locator('.quil-chat-room-unread').count()).toBe(0);
    expect(await row(page, 12).locator('.quil-chat-room-preview').textContent()).toBe(texts.text_new_room);
    expect(await row(page, 13).locator('.quil-chat-room-preview').textContent()).toBe(texts.close_room);
    expect(await row(page, -1).locator('.quil-chat-room-unread').textContent()).toBe(
      `[${texts.text_unread}: 1]`,
    );
    expect(await row(page, -1).locator('ion-avatar img').getAttribute('src')).toBe('assets/img/quil.jpg');
    // A 12-hour clock with two-digit hours: "01:05" and "12:59" match, "00:15" and "13:05" do not.
    expect(await row(page, 11).locator('.quil-chat-room-time').textContent()).toMatch(
      /^\d\d-\d\d (0[1-9]|1[0-2]):[0-5]\d$/,
    );
  });

  it.each([
    ['a member room', 11],
    ['the customer-service room', -1],
  ])('a tap on %s opens its conversation', async (_, roomId) => {
    const page = await aliceOnChatTab();
    await row(page, roomId).locator('ion-item').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(Routes.chatMessage.path(roomId));
    // Ids below 1 belong to customer service, so -1 expects the service page and 11 the member
    // page.
    const conversation = roomId < 1 ? 'chat-service-page' : 'chat-message-page';
    await expect.poll(() => visiblePage(page).and(page.getByTestId(conversation)).count()).toBe(1);
  });

  it('a tap on a closed room opens nothing', async () => {
    const page = await aliceOnChatTab();
    const before = page.url();
    await row(page, 13).locator('ion-item').click();
    // Nothing is expected to change, so there is nothing to poll for; the quiet network gives a
    // wrongly started navigation time to show.
    await page.waitForLoadState('networkidle');
    expect(page.url()).toBe(before);
    expect(await page.getByTestId('chat-message-page').count()).toBe(0);
  });

  it('a swipe asks before closing a room: cancel keeps it, confirm takes it out at once and tells the backend', async () => {
    const page = await aliceOnChatTab();
    await backend().clearLog();
    await swipeTowardsStart(page, row(page, 12));
    await expect
      .poll(() => confirmation(page).locator('.alert-title').textContent())
      .toBe(texts.confirm_close_room);
    await confirmation(page).getByRole('button', { name: english.date_picker.cancel }).click();
    // The first alert must have left the DOM before the next swipe, or the locator could match
    // two.
    await confirmation(page).waitFor({ state: 'detached' });
    expect(await roomIds(page)).toContain(12);
    expect(await closeRequests()).toEqual([]);
    // The row has slid back into place.
    await expect.poll(() => row(page, 12).getAttribute('class')).not.toContain('item-sliding-active');

    await swipeTowardsStart(page, row(page, 12));
    await confirmation(page).getByRole('button', { name: english.date_picker.confirm }).click();
    await expect.poll(() => roomIds(page)).not.toContain(12);
    // The row goes at once, but the request may reach the log later, hence the poll.
    await expect.poll(closeRequests).toEqual([{ token: 'token-alice', room_id: '12' }]);
    expect(await roomIds(page)).toHaveLength(4);
  });

  it('a swipe after coming back from a conversation stays on the list, not a step forward into it', async () => {
    const page = await aliceOnChatTab();
    const list = page.url();
    await row(page, 11).locator('ion-item').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(Routes.chatMessage.path(11));
    // Going back leaves the conversation as the forward entry in the history, which a swipe taken
    // for navigation would reopen.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(list);
    await rows(page).first().waitFor({ state: 'visible' });

    await swipeTowardsStart(page, row(page, 12));
    await confirmation(page).getByRole('button', { name: english.date_picker.cancel }).click();
    await confirmation(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(list);
    expect(await roomIds(page)).toContain(12);
  });

  it('a customer-service room cannot be swiped', async () => {
    const page = await aliceOnChatTab();
    await backend().clearLog();
    // No wait follows, since no alert should come; the swipe on room 11 below shows whether one
    // did.
    await swipeTowardsStart(page, row(page, -1));
    // A member room swiped afterwards asks at once: the one question shown is its own.
    await swipeTowardsStart(page, row(page, 11));
    await confirmation(page).waitFor({ state: 'visible' });
    expect(await confirmation(page).count()).toBe(1);
    await confirmation(page).getByRole('button', { name: english.date_picker.confirm }).click();
    await expect.poll(() => roomIds(page)).not.toContain(11);
    expect(await roomIds(page)).toContain(-1);
    expect((await closeRequests()).map((fields) => fields.room_id)).toEqual(['11']);
  });
});
