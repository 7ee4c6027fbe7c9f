// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppVersion } from './app_info';
import { haptics } from './haptics';
import { onResume } from './lifecycle';
import { openableUrl, openLink } from './link_opener';
import { installTestHooks, removeTestHooks } from './test_hooks';

afterEach(() => {
  removeTestHooks();
  vi.restoreAllMocks();
  // Each test defines vibrate as its own property on navigator, which restoring mocks does not
  // undo. Deleting a property that is absent is harmless, so tests that never defined it need no
  // special case.
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('haptics', () => {
  it('records each call for a test that installed the hooks, and nothing otherwise', async () => {
    // Made before the hooks are installed, so this call must leave no trace: the exact list below
    // would otherwise hold four entries.
    await haptics.vibrate();
    const hooks = installTestHooks();
    await haptics.impactLight();
    await haptics.impactMedium();
    await haptics.vibrate();
    expect(hooks.calls.map(({ layer, name }) => `${layer}:${name}`)).toEqual([
      'haptics:impactLight',
      'haptics:impactMedium',
      'haptics:vibrate',
    ]);
  });

  it('vibrates through the browser, a light impact shorter than a medium one', async () => {
    const vibrate = vi.fn(() => true);
    // Without configurable the afterEach step could not delete the property, and the quiet-browser
    // test below would still find it.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await haptics.impactLight();
    await haptics.impactMedium();
    await haptics.vibrate();
    // Reads the first entry of the pattern array passed in each call. Only the order light,
    // medium, full vibration is fixed here, so the durations themselves may be tuned freely.
    const durations = vibrate.mock.calls.map((call: unknown[]) => (call[0] as number[])[0]!);
    expect(durations).toHaveLength(3);
    expect(durations[0]).toBeLessThan(durations[1]!);
    expect(durations[2]).toBeGreaterThan(durations[1]!);
  });

  it('stays quiet where the browser cannot vibrate', async () => {
    await expect(haptics.vibrate()).resolves.toBeUndefined();
    await expect(haptics.impactMedium()).resolves.toBeUndefined();
  });
});

describe('lifecycle', () => {
  function showPage(state: DocumentVisibilityState): void {
    // An own property hides the getter that document inherits, and configurable lets the next call
    // set another state. The state must be set before the event, because listeners run
    // synchronously during dispatch.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('tells when the page comes back into view, until told to stop', () => {
    const resumed = vi.fn();
    const stop = onResume(resumed);
    // Going hidden fires visibilitychange too, so a listener that ignored the state would already
    // fail here.
    showPage('hidden');
    expect(resumed).not.toHaveBeenCalled();
    showPage('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    showPage('hidden');
    showPage('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('app info', () => {
  it('gives the build version in a browser', async () => {
    await expect(getAppVersion()).resolves.toBe(__APP_VERSION__);
  });
});

describe('link opener', () => {
  it.each([
    ['https://quil.example/help', 'https://quil.example/help'],
    ['http://example.com', 'http://example.com/'],
    [' mailto:team@example.com ', 'mailto:team@example.com'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['www.example.com', null],
    ['', null],
  ])('%j may be opened as %j', (candidate, expected) => {
    expect(openableUrl(candidate)).toBe(expected);
  });

  it('opens a web page in a new tab that cannot reach back into the app', async () => {
    // Browsers also return null from window.open when noopener is given, so the true result below
    // cannot depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openLink('https://example.com/a?b=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer');
  });

  it('refuses any other scheme without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openLink('javascript:alert(document.cookie)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
