import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The page's own time, as its faked clock gives it. */
export function clockNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Stops the page's faked clock a second from now; only the test moves it on from there. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await clockNow(page)) + 1000);
}

/** Moves the paused clock on to `time`, running every timer due by then. */
export async function runUntil(page: Page, time: number): Promise<void> {
  await page.clock.runFor(time - (await clockNow(page)));
}

/**
 * Lets the paused clock go on a frame at a time until `read` gives `wanted`: Ionic opens and closes its
 * overlays in animation frames, which the paused clock holds back.
 */
export async function framesUntil<T>(page: Page, read: () => Promise<T>, wanted: T): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return read();
    })
    .toBe(wanted);
}
