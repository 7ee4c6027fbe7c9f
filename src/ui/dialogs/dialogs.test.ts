// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AlertModal } from './alert_modal';
import { ConfirmModal } from './confirm_modal';

/**
 * Also counts alerts that are in the page but not yet presented, so the cleanup after each test
 * waits for those too.
 */
function shownAlerts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-alert')];
}

/** Ionic puts an alert into the page before presenting it; until then it is hidden and ignores taps. */
function presentedAlerts(): HTMLElement[] {
  return shownAlerts().filter((alert) => !alert.classList.contains('overlay-hidden'));
}

/**
 * Fails unless exactly one alert is presented, which is what makes the non-null assertion below
 * hold.
 */
function onlyAlert(): HTMLElement {
  const alerts = presentedAlerts();
  expect(alerts).toHaveLength(1);
  return alerts[0]!;
}

function buttonLabels(alert: HTMLElement): string[] {
  return [...alert.querySelectorAll('.alert-button')].map((button) => button.textContent ?? '');
}

/**
 * Matches the whole label. A missing button throws at once, where a silent miss would leave the
 * test waiting for a dialog that stays open.
 */
function pressButton(alert: HTMLElement, label: string): void {
  const button = [...alert.querySelectorAll<HTMLButtonElement>('.alert-button')].find(
    (candidate) => candidate.textContent === label,
  );
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

async function untilShown(count = 1): Promise<void> {
  await vi.waitFor(() => expect(presentedAlerts()).toHaveLength(count));
}

// Ionic's alert arrives with the first dialog; under a busy test run its first load can outlast a wait.
beforeAll(async () => {
  await import('./ionic_alert');
});

// The tests share one document, so a leftover alert would be counted by the next test. A test that
// leaves its dialog open fails here when the wait runs out.
afterEach(async () => {
  await vi.waitFor(() => expect(shownAlerts()).toHaveLength(0));
});

describe('AlertModal', () => {
  it('shows the title as its heading above an empty body with one "ok" button', async () => {
    // The promise is kept rather than awaited here: it completes only after the button press
    // further down, so awaiting it now would hang the test.
    const closed = new AlertModal({ title: 'Oops', content: '' }).platformDialog();
    await untilShown();
    const alert = onlyAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Oops');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('');
    expect(buttonLabels(alert)).toEqual(['ok']);
    pressButton(alert, 'ok');
    await closed;
  });

  it('completes only once the member has closed it', async () => {
    let done = false;
    const closed = new AlertModal({ title: 'No internet connetcion' }).platformDialog().then(() => {
      done = true;
    });
    await untilShown();
    // The pause gives a promise that completes too early the time to set `done`; without it the
    // check could pass before that happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    pressButton(onlyAlert(), 'ok');
    await closed;
    expect(done).toBe(true);
  });

  it('shows markup in a message as plain text', async () => {
    const closed = new AlertModal({
      title: '<b>bold</b>',
      content: '<img src=x onerror=alert(1)>',
    }).platformDialog();
    await untilShown();
    const alert = onlyAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('<b>bold</b>');
    // Had the body been parsed as markup, an `img` element would now exist inside the alert.
    expect(alert.querySelector('img')).toBeNull();
    pressButton(alert, 'ok');
    await closed;
  });
});

describe('ConfirmModal', () => {
  function confirmation(onConfirm: ConfirmModal['onConfirm']): ConfirmModal {
    return new ConfirmModal({
      content: '',
      title: 'Delete?',
      confirmLabel: 'Yes',
      cancelLabel: 'No',
      onConfirm,
    });
  }

  it('shows the question, an empty body and the two buttons in order', async () => {
    const closed = confirmation(() => undefined).platformDialog();
    await untilShown();
    const alert = onlyAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Delete?');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('');
    expect(buttonLabels(alert)).toEqual(['Yes', 'No']);
    pressButton(alert, 'No');
    await closed;
  });

  it('runs the action on confirm and stays open unless the action closes it', async () => {
    const onConfirm = vi.fn();
    const closed = confirmation(onConfirm).platformDialog();
    await untilShown();
    pressButton(onlyAlert(), 'Yes');
    await vi.waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    // Leaves time for an unwanted dismissal to show. The confirm handler returns false, so the
    // alert must still be there for the "No" press that ends the test.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shownAlerts()).toHaveLength(1);
    pressButton(onlyAlert(), 'No');
    await closed;
  });

  it('closes when the action closes it', async () => {
    // The `close` handed to the action is the modal's own, so the dialog goes although the confirm
    // handler still returns false afterwards.
    const closed = confirmation(async (close) => {
      await close();
    }).platformDialog();
    await untilShown();
    pressButton(onlyAlert(), 'Yes');
    await closed;
  });

  it('can be closed from outside through close()', async () => {
    const modal = confirmation(() => undefined);
    const closed = modal.platformDialog();
    await untilShown();
    // Goes through the modal's stored dialog instead of a button, and `platformDialog` completes
    // just as it does after a cancel.
    await modal.close();
    await closed;
  });

  it('hands a failed action to the caller, stays open, and does not start the action twice', async () => {
    // Replaced by the real rejecter once the action starts. Until `finish` is called the action
    // stays pending, so the second press falls within its run.
    let finish: () => void = () => undefined;
    const onConfirm = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          finish = () => reject(new Error('backend refused'));
        }),
    );
    const modal = confirmation(onConfirm);
    // Both outcomes become plain values: the rejection is handled from the start, and a normal
    // close would yield 'closed' and fail the comparison below.
    const outcome = modal.platformDialog().then(
      () => 'closed',
      (error: unknown) => error,
    );
    await untilShown();
    pressButton(onlyAlert(), 'Yes');
    // The first run is still pending, so the modal's `confirming` flag makes this press return
    // without calling the action again.
    pressButton(onlyAlert(), 'Yes');
    await vi.waitFor(() => expect(onConfirm).toHaveBeenCalled());
    finish();
    expect(await outcome).toEqual(new Error('backend refused'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(presentedAlerts()).toHaveLength(1);
    // The failure left the dialog open, so the test closes it itself; otherwise the wait after
    // each test would run out.
    await modal.close();
  });
});
