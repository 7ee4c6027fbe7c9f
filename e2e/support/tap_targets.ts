import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The least a finger needs: every control takes a tap this far from its centre, each way. */
export const MIN_TAP_TARGET_PX = 48;

/** A control whose tap area is too small, with the size it draws. */
export interface SmallTapTarget {
  control: string;
  drawn: { width: number; height: number };
}

/**
 * The controls on screen that take taps on less than 48 px across or down: from the control's centre, the
 * run of points where a tap lands on it (or on its label) is measured each way. The tap area may reach past
 * what is drawn (a label, a transparent margin) and need not be centred. Only controls whose centre takes a
 * tap are measured, so one covered by another view on purpose is left out. A link within running text is left
 * out too, as the target-size rule of WCAG leaves it out: the text's lines bound it, and a larger area would
 * cover the links on the lines beside it. A control found small is measured
 * again once scrolled fully into view: a row that a scrolling list cuts at its edge is whole once scrolled.
 */
export async function smallTapTargets(page: Page): Promise<SmallTapTarget[]> {
  return page.evaluate((size) => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, [role="button"], [role="tab"], ion-button, ion-back-button',
      ),
    ];
    const takes = (control: HTMLElement, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (hit === control || control.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && (label.control === control || label.contains(control));
    };
    /** How far from the centre, in whole pixels up to `size`, taps still land on the control. */
    const reach = (control: HTMLElement, x: number, y: number, dx: number, dy: number): number => {
      let distance = 0;
      while (distance < size && takes(control, x + dx * (distance + 1), y + dy * (distance + 1)))
        distance += 1;
      return distance;
    };
    const name = (control: HTMLElement) =>
      `${control.tagName.toLowerCase()}${control.className ? `.${String(control.className).split(' ')[0]}` : ''} "${(
        control.getAttribute('aria-label') ??
        control.textContent ??
        ''
      )
        .trim()
        .slice(0, 30)}"`;
    /** Whether the control takes taps on `size` each way; undefined when its centre takes none. */
    const bigEnough = (control: HTMLElement): boolean | undefined => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return undefined;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || !takes(control, x, y)) return undefined;
      const across = reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0) + 1;
      const down = reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1) + 1;
      return across >= size && down >= size;
    };
    const inRunningText = (control: HTMLElement): boolean =>
      control.tagName === 'A' &&
      getComputedStyle(control).display === 'inline' &&
      [...(control.parentElement?.childNodes ?? [])].some(
        (node) => node !== control && (node.textContent ?? '').trim() !== '',
      );
    return controls.flatMap((control) => {
      if (inRunningText(control) || bigEnough(control) !== false) return [];
      const box = control.getBoundingClientRect();
      control.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      if (bigEnough(control) === true) return [];
      return [
        { control: name(control), drawn: { width: Math.round(box.width), height: Math.round(box.height) } },
      ];
    });
  }, MIN_TAP_TARGET_PX);
}

/** Fails the test when a control on screen takes taps on less than 48 by 48 px. */
export async function expectTapTargets(page: Page, screen: string): Promise<void> {
  expect(await smallTapTargets(page), `tap targets of ${screen}`).toEqual([]);
}
