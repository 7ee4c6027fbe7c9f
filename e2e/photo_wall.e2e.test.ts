/*
 * Exercises the nine-tile photo wall by comparing three views of the same state: what the tiles
 * show, what the member's backend record holds and which requests were sent. Tests open the wall
 * as a seeded member, act through the action sheet, the cropper or a simulated finger, and then
 * compare the slots. Slots are numbered from 0 in screen order, and in these tests photos fill
 * them from the front without gaps. Screen changes and requests are polled for where they may lag,
 * since plain reads do not wait.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cropperLabels } from '@/platform/crop_frame';
import { backend, callApi, requestsTo, tokenOf } from './support/backend';
import {
  PHOTO_FILE,
  TEXTS,
  addPhotoFromGallery,
  closeAlert,
  photoTile,
  signUpPage,
  signUpPhones,
} from './support/sign_up';

const en = TEXTS.en;
const CONFIRM = cropperLabels('en').confirm;
/** Longer than the wall's long press, which starts a drag. */
const LONG_PRESS_MS = 600;

const phone = signUpPhones();

/** A phone signed in as `member`, on `path`, once the wall shows. */
async function openWall(member: string, path = '/'): Promise<Page> {
  const page = await phone(member, { path });
  await page.getByTestId('photo-wall').waitFor();
  return page;
}

/** The file names in the nine slots of the member's record on the backend, "" for an empty slot. */
async function backendSlots(member: string): Promise<string[]> {
  const { data } = await callApi('/user/info', { token: tokenOf(member) });
  const record = data as Record<string, string>;
  // Slot 0 is the cover and slots 1 to 8 are `file1_url` to `file8_url`: the array index 0 gives
  // `file1_url`, index 7 gives `file8_url`. The order must match the tiles, because tests compare
  // this list directly with `shownSlots`.
  const keys = ['cover_file_url', ...Array.from({ length: 8 }, (_, slot) => `file${slot + 1}_url`)];
  return keys.map((key) => record[key]?.split('/').pop() ?? '');
}

/** The file names the tiles show, "" for an empty tile. */
async function shownSlots(page: Page): Promise<string[]> {
  // The tiles are read at the same time, but `Promise.all` keeps the results in slot order.
  return Promise.all(
    Array.from({ length: 9 }, async (_, slot) => {
      const image = photoTile(page, slot).locator('img.quil-photo-image');
      // The count is checked first because `getAttribute` on an absent image would wait until it
      // timed out instead of reporting an empty tile.
      return (await image.count()) === 0 ? '' : ((await image.getAttribute('src')) ?? '').split('/').pop()!;
    }),
  );
}

function fieldNames(entry: { fields: Array<[string, string]> }): string[] {
  return entry.fields.map(([name]) => name);
}

async function centre(tile: Locator): Promise<{ x: number; y: number }> {
  // An element that is not visible has no box. Throwing here gives a clear failure instead of a
  // touch at a meaningless point.
  const box = await tile.boundingBox();
  if (!box) throw new Error('the tile is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger rests on `from` until the long press starts a drag, moves to `to` and lifts there. */
async function longPressDrag(session: CDPSession, page: Page, from: Locator, to: Locator): Promise<void> {
  // Both centres are measured before the finger goes down, so tiles that shift during the drag
  // cannot move the target.
  const start = await centre(from);
  const end = await centre(to);
  // The protocol wants an empty point list for `touchEnd`, which is why a null point becomes `[]`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: { x: number; y: number } | null) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', start);
  // The finger must rest without moving for this long; an early move would not be a long press.
  await page.waitForTimeout(LONG_PRESS_MS);
  const steps = 10;
  // Starting at 1 skips a move to the starting point, and step 10 lands exactly on the target.
  // From x 60 to x 360 the moves go to 90, 120 and so on up to 360.
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', {
      x: start.x + ((end.x - start.x) * step) / steps,
      y: start.y + ((end.y - start.y) * step) / steps,
    });
  }
  await touch('touchEnd', null);
}

describe('the photo wall', () => {
  it('uploads a cropped photo into the first empty slot, whichever empty tile was tapped', async () => {
    const page = await openWall('hana');
    // Hana starts with photos in slots 0 to 2, so a photo added through tile 7 must land in slot
    // 3.
    await addPhotoFromGallery(page, 7, en, CONFIRM);
    await expect.poll(() => photoTile(page, 3).getAttribute('data-filled')).toBe('true');
    expect(await photoTile(page, 7).getAttribute('data-filled')).toBe('false');
    expect(await photoTile(page, 7).locator('img').count()).toBe(0);
    const [upload] = await requestsTo('/user/pelkoUploadImage');
    // The comparison is exact, so a missing, extra or reordered form field fails the test.
    expect(fieldNames(upload!)).toEqual(['file', 'file_name', 'token']);
    expect(upload!.fields[1]).toEqual(['file_name', 'alice-1.jpg']);
    const slots = await backendSlots('hana');
    expect(slots.slice(0, 3)).toEqual(['hana-1.jpg', 'hana-2.jpg', 'hana-3.jpg']);
    // The backend stores the photo under a name of its own, not the `alice-1.jpg` that was sent.
    expect(slots[3]).toMatch(/^p-[0-9a-f]+\.jpg$/);
    // Matching names mean the new tile shows the stored file rather than a local preview.
    expect(await shownSlots(page)).toEqual(slots);

    // Four photos now: the sign-up completes and hands over to the proxy gate.
    await signUpPage(page).getByRole('button', { name: en.register.submit_btn }).click();
    await page.getByTestId('app-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/proxy-screen');
    expect(
      ((await callApi('/user/info', { token: tokenOf('hana') })).data as { question: number }).question,
    ).toBe(-1);
  });

  it('empties a tile whose upload failed and tells the member why', async () => {
    const page = await openWall('hana');
    // The failure is set before the photo is added, because the upload follows the cropper's
    // confirmation without another tap.
    await backend().fail({ path: '/user/pelkoUploadImage', status: 500, message: 'disk full' });
    await addPhotoFromGallery(page, 3, en, CONFIRM);
    await closeAlert(page, 'statusCode: 500');
    expect(await photoTile(page, 3).getAttribute('data-filled')).toBe('false');
    // Neither a leftover picture nor a spinner may remain, as either would make the empty tile
    // look occupied.
    expect(await photoTile(page, 3).locator('img, ion-spinner').count()).toBe(0);
    expect((await backendSlots('hana'))[3]).toBe('');
  });

  it('takes no tap on a tile while its upload runs', async () => {
    const page = await openWall('hana');
    // No status is given, so the upload is slowed by two seconds but still succeeds. That leaves
    // time for the busy checks below, which read once without polling.
    await backend().fail({ path: '/user/pelkoUploadImage', delayMs: 2000 });
    await addPhotoFromGallery(page, 3, en, CONFIRM);
    expect(await photoTile(page, 3).getAttribute('aria-busy')).toBe('true');
    await photoTile(page, 3).click();
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    // The timeout is raised because the default poll of one second would end before the delayed
    // upload does.
    await expect.poll(() => photoTile(page, 3).getAttribute('data-filled'), { timeout: 5000 }).toBe('true');
    expect(await photoTile(page, 3).getAttribute('aria-busy')).toBe('false');
  });

  it('leaves the tile empty and sends nothing when the cropper is cancelled', async () => {
    const page = await openWall('hana');
    await photoTile(page, 3).click();
    // The listener has to exist before the gallery button is clicked, or the chooser event could
    // fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: en.register.gallery_btn }).click();
    await (await chooser).setFiles(PHOTO_FILE);
    const cropper = page.locator('.quil-cropper');
    await cropper.getByRole('button', { name: cropperLabels('en').cancel }).click();
    await cropper.waitFor({ state: 'detached' });
    expect(await photoTile(page, 3).getAttribute('data-filled')).toBe('false');
    expect(await photoTile(page, 3).locator('img, ion-spinner').count()).toBe(0);
    expect(await requestsTo('/user/pelkoUploadImage')).toEqual([]);
  });

  it('offers camera and gallery on an empty tile, and delete only on a tile with a photo', async () => {
    const page = await openWall('hana');
    // The rows are read afresh on each call. `allInnerTexts` does not wait for the sheet, so
    // callers poll this function.
    const sheetRows = () => page.locator('ion-action-sheet').getByRole('button').allInnerTexts();
    await photoTile(page, 5).click();
    await expect
      .poll(sheetRows)
      .toEqual([en.register.camera_btn, en.register.gallery_btn, en.date_picker.cancel]);
    await page.locator('ion-action-sheet').getByRole('button', { name: en.date_picker.cancel }).click();
    // The first sheet must leave the DOM before the next tile is tapped, or its rows could be read
    // as those of the second.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await photoTile(page, 1).click();
    await expect.poll(sheetRows).toEqual([en.register.delete_btn, en.date_picker.cancel]);
  });

  it('deletes a photo while more than four remain, and refuses at four', async () => {
    const page = await openWall('alice', '/photo-wall');
    await page.getByTestId('photo-wall-screen').waitFor();
    await photoTile(page, 1).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: en.register.delete_btn }).click();
    // Deleting slot 1 closes the gap: the photos behind it each move forward by one, leaving four.
    const moved = ['alice-1.jpg', 'alice-3.jpg', 'alice-4.jpg', 'alice-5.jpg', '', '', '', '', ''];
    await expect.poll(() => shownSlots(page)).toEqual(moved);
    // The tiles may change before the request is recorded, so its arrival is polled for before its
    // fields are read.
    await expect.poll(async () => (await requestsTo('/user/pelkoDeletePhoto')).length).toBe(1);
    expect((await requestsTo('/user/pelkoDeletePhoto'))[0]!.fields).toEqual([
      ['token', tokenOf('alice')],
      ['photo_num', '1'],
    ]);
    expect(await backendSlots('alice')).toEqual(moved);

    await photoTile(page, 0).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: en.register.delete_btn }).click();
    await closeAlert(page, en.register_error_msg.photo_error);
    expect(await shownSlots(page)).toEqual(moved);
    // Still one request in total, so the refusal happened without asking the backend.
    expect(await requestsTo('/user/pelkoDeletePhoto')).toHaveLength(1);
  });

  it('moves a photo by a long-press drag and tells the backend; a drop beyond the photos moves nothing', async () => {
    const page = await openWall('iris');
    const session = await page.context().newCDPSession(page);
    const before = await shownSlots(page);
    expect(before.slice(0, 4)).toEqual(['iris-1.jpg', 'iris-2.jpg', 'iris-3.jpg', 'iris-4.jpg']);

    await longPressDrag(session, page, photoTile(page, 0), photoTile(page, 3));
    // The drag is an insertion, not a swap: photo 1 is taken out, the others close up, and it goes
    // in at index 3. A swap would have given 4, 2, 3, 1.
    const moved = ['iris-2.jpg', 'iris-3.jpg', 'iris-4.jpg', 'iris-1.jpg', '', '', '', '', ''];
    await expect.poll(() => shownSlots(page)).toEqual(moved);
    await expect.poll(async () => (await requestsTo('/user/pelkoSwitchPhoto')).length).toBe(1);
    expect((await requestsTo('/user/pelkoSwitchPhoto'))[0]!.fields).toEqual([
      ['token', tokenOf('iris')],
      ['select_index', '0'],
      ['insert_index', '3'],
    ]);
    expect(await backendSlots('iris')).toEqual(moved);
    // Lifting the finger after a drag must not also count as a tap, which would open the tile's
    // sheet.
    expect(await page.locator('ion-action-sheet').count()).toBe(0);

    // Two drags that must do nothing: a photo dropped on an empty tile, then an empty tile dragged
    // onto a photo. The request count stays at the one from the first drag.
    await longPressDrag(session, page, photoTile(page, 1), photoTile(page, 5));
    await longPressDrag(session, page, photoTile(page, 5), photoTile(page, 0));
    expect(await shownSlots(page)).toEqual(moved);
    expect(await requestsTo('/user/pelkoSwitchPhoto')).toHaveLength(1);
  });
});
