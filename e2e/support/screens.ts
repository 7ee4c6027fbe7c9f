import type { Locator, Page } from 'playwright-core';

/** A screen by its test id while it is shown; a dialog or sheet over it leaves it shown. */
export function shownScreen(page: Page, testId: string): Locator {
  return page.locator(`.ion-page[data-testid="${testId}"]:not(.ion-page-hidden)`);
}

/** The open alert whose text holds `title`. */
export function openAlert(page: Page, title: string): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: title });
}
