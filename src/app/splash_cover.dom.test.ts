// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { coverBlankFrames } from './splash_cover';

/**
 * Kept outside the tests so that the observer is disconnected before the body is emptied, even
 * when an expectation fails midway.
 */
let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  document.body.replaceChildren();
});

/**
 * The ion-app element carries the ion-page class itself, so the first check also proves that the
 * app's root does not count as a page.
 */
function setUp(): { cover: HTMLElement; app: HTMLElement } {
  document.body.innerHTML = `
    <div id="root"><ion-app class="ion-page"></ion-app></div>
    <div class="quil-boot-splash"><img src="assets/img/loading_page.gif" alt="" /></div>`;
  const cover = document.querySelector<HTMLElement>('.quil-boot-splash')!;
  const app = document.getElementById('root')!;
  stop = coverBlankFrames(cover, app);
  return { cover, app };
}

/**
 * Mutation observers report in a microtask, and a timer fires after those, so the cover is up to
 * date once this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function addPage(app: HTMLElement, classes: string): HTMLElement {
  const page = document.createElement('div');
  page.className = classes;
  app.querySelector('ion-app')!.append(page);
  return page;
}

it('covers the app until a page has entered', async () => {
  const { cover, app } = setUp();
  expect(cover.hidden).toBe(false);
  const page = addPage(app, 'ion-page ion-page-invisible');
  await settled();
  expect(cover.hidden).toBe(false);
  page.classList.remove('ion-page-invisible');
  await settled();
  expect(cover.hidden).toBe(true);
});

it('covers again when a change of page leaves none on screen', async () => {
  const { cover, app } = setUp();
  const first = addPage(app, 'ion-page');
  await settled();
  // Both changes fall in one task, so the observer runs once and finds one page hidden and the
  // other still invisible: no match, and the cover returns.
  first.classList.add('ion-page-hidden');
  const next = addPage(app, 'ion-page ion-page-invisible');
  await settled();
  expect(cover.hidden).toBe(false);
  next.classList.remove('ion-page-invisible');
  await settled();
  expect(cover.hidden).toBe(true);
});
