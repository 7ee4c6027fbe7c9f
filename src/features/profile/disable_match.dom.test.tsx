// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n, type LanguageFile } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import { readLanguageFile } from '@/test_support/language_files';
import { COLLAPSE_DELAY_MS, DisableMatch, SLIDE_IN_DELAY_MS } from './disable_match';

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({
  setMatchEnable: vi.fn(),
  alerts: [] as string[],
}));
vi.mock('@/api/user', () => ({ UserApi: { instance: { setMatchEnable: fake.setMatchEnable } } }));
// Stands in for the real dialog and records its title, so a test can tell that an alert was asked
// for without anything being opened.
vi.mock('@/ui/dialogs/alert_modal', () => ({
  AlertModal: class {
    constructor(private readonly fields: { title: string }) {}
    async platformDialog() {
      fake.alerts.push(this.fields.title);
    }
  },
}));

// Tells React that updates are wrapped in `act`; without it each of them would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const texts: LanguageFile = readLanguageFile('en');
const english = I18n.fromFile(resolveLocale('en-US'), texts);
/**
 * Widened to a plain record so the texts can be looked up by key.
 */
const modal = texts.modal as Record<string, string>;

let root: Root;
let host: HTMLElement;
let onClose: ReturnType<typeof vi.fn<(matchStaysOn: boolean) => void>>;

beforeEach(() => {
  // Installed before the component renders, so the delays it schedules run on the fake clock that
  // `advance` moves.
  vi.useFakeTimers();
  // The hoisted fakes live as long as the file; without these two resets, calls and alerts of one
  // test would be counted in the next.
  fake.setMatchEnable.mockClear();
  fake.alerts.length = 0;
  onClose = vi.fn<(matchStaysOn: boolean) => void>();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <I18nContext.Provider value={english}>
        <DisableMatch token="tok-1" onClose={onClose} />
      </I18nContext.Provider>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/**
 * Finds a row by its radio's value. The click goes through the component's `onTap`, so what is
 * marked afterwards depends on its state and not on the click itself.
 */
function tapRow(key: string): void {
  const radio = host.querySelector<HTMLInputElement>(`input[value="${key}"]`);
  if (!radio) throw new Error(`no reason row "${key}"`);
  act(() => radio.click());
}

function tapButton(label: string): void {
  // Matched by the exact visible text, so the tests pass the translated label.
  const button = Array.from(host.querySelectorAll('button')).find((b) => b.textContent === label);
  if (!button) throw new Error(`no button "${label}"`);
  act(() => button.click());
}

function advance(ms: number): void {
  // Timer callbacks set state; inside `act` the resulting render is finished before the next
  // expectation.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Gives the value of the marked radio, or null when there is none. The "taken" row is rendered
 * unchecked even after a tap, so its own value is not expected here.
 */
const chosen = () => host.querySelector<HTMLInputElement>('input:checked')?.value ?? null;
const height = () => host.querySelector<HTMLElement>('[data-testid="disable-match"]')!.style.height;
const subChoicesIn = () => host.querySelector('.quil-disable-match-sub-in') !== null;

describe('DisableMatch', () => {
  it('opens collapsed with no reason; confirming then only asks for one', () => {
    expect([chosen(), height()]).toEqual([null, '315px']);
    tapButton(texts.date_picker.confirm);
    expect(fake.alerts).toEqual([modal.disable_match_error]);
    expect(fake.setMatchEnable).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"taken" picks its first sub-choice at once and slides the sub-choices in 150 ms later', () => {
    tapRow('taken');
    // Reason and height change with the tap itself; only the slide-in class waits for the timer.
    expect([chosen(), height(), subChoicesIn()]).toEqual(['taken_from_app', '465px', false]);
    advance(SLIDE_IN_DELAY_MS);
    expect(subChoicesIn()).toBe(true);
    tapButton(texts.date_picker.confirm);
    // The 0 turns matching off, and the reason sent is the sub-choice, not "taken".
    expect(fake.setMatchEnable).toHaveBeenCalledWith('tok-1', 0, 'taken_from_app');
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('"taken", then "taken_from_other", then confirm sends "taken_from_other"', () => {
    tapRow('taken');
    tapRow('taken_from_other');
    expect(chosen()).toBe('taken_from_other');
    tapButton(texts.date_picker.confirm);
    expect(fake.setMatchEnable).toHaveBeenCalledWith('tok-1', 0, 'taken_from_other');
  });

  it('"taken", then "no_right": the sub-choices slide out, and 250 ms later "no_right" is chosen', () => {
    tapRow('taken');
    advance(SLIDE_IN_DELAY_MS);
    tapRow('no_right');
    // Right after the tap only the slide-out has begun; the old reason and the expanded height
    // stay until the delay is over.
    expect([chosen(), subChoicesIn(), height()]).toEqual(['taken_from_app', false, '465px']);
    // At 249 ms the old reason still holds; the next millisecond applies the new reason and the
    // collapsed height together.
    advance(COLLAPSE_DELAY_MS - 1);
    expect(chosen()).toBe('taken_from_app');
    advance(1);
    expect([chosen(), height()]).toEqual(['no_right', '315px']);
  });

  it('sends the reason once however often confirm is tapped', () => {
    tapRow('app_suck');
    // The reason is stored only after this delay; confirming earlier would find none and show the
    // alert instead.
    advance(COLLAPSE_DELAY_MS);
    tapButton(texts.date_picker.confirm);
    // `onClose` is a mock that removes nothing, so the button is still there, and the component's
    // own closed flag has to swallow this tap.
    tapButton(texts.date_picker.confirm);
    expect(fake.setMatchEnable).toHaveBeenCalledTimes(1);
    expect(fake.setMatchEnable).toHaveBeenCalledWith('tok-1', 0, 'app_suck');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cancel closes with true and sends nothing', () => {
    tapRow('no_right');
    tapButton(texts.date_picker.cancel);
    // True means that matching stays on; a reason already tapped is dropped.
    expect(onClose).toHaveBeenCalledWith(true);
    expect(fake.setMatchEnable).not.toHaveBeenCalled();
  });
});
