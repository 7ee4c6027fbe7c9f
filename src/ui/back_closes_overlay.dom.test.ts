// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { closeOverlaysOnBack } from './back_closes_overlay';

let uninstall: () => void;
/** Every step of the history, seen before the module under test can keep it from the page. */
let steps: unknown[];
/** Run once the step that is being recorded has been handled. */
let afterStep: (() => void) | undefined;
const recordStep = (event: PopStateEvent) => {
  steps.push(event.state);
  const then = afterStep;
  afterStep = undefined;
  if (then) queueMicrotask(then);
};
beforeEach(() => {
  steps = [];
  window.addEventListener('popstate', recordStep, { capture: true });
  uninstall = closeOverlaysOnBack();
});
afterEach(() => {
  uninstall();
  window.removeEventListener('popstate', recordStep, { capture: true });
  document.body.replaceChildren();
});

/** Waits until the history has made `count` steps in all. */
async function stepsMade(count: number): Promise<void> {
  await vi.waitFor(() => expect(steps).toHaveLength(count));
}

/** Stands in for an Ionic alert: its events, and a dismiss that hides it the way Ionic does. */
function presentAlert() {
  const alert: HTMLElement = document.createElement('ion-alert');
  const dismiss = vi.fn(async (_data?: unknown, role?: string) => {
    alert.classList.add('overlay-hidden');
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true, detail: { role } }));
    return true;
  });
  Object.assign(alert, { dismiss });
  document.body.append(alert);
  alert.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
  return { dismiss };
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

it('back closes the open alert and leaves the page where it is', async () => {
  const { dismiss } = presentAlert();
  history.back();
  await stepsMade(1);
  await settle();
  expect(dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
  expect(history.state).toBeNull();
});

it("a forward step onto a closed alert's entry does not close the alert that opens meanwhile", async () => {
  const first = presentAlert();
  await first.dismiss(undefined, 'cancel');
  await stepsMade(1);

  // The forward step lands on the entry the first alert left; the module steps on back, and a second
  // alert opens before that step lands.
  let second: ReturnType<typeof presentAlert> | undefined;
  afterStep = () => {
    second = presentAlert();
  };
  history.forward();
  await stepsMade(3);
  await settle();
  expect(second?.dismiss).not.toHaveBeenCalled();

  // The second alert has an entry of its own: back closes it.
  history.back();
  await stepsMade(4);
  await settle();
  expect(second?.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
});
