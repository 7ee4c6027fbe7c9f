// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import type { PushPermission } from '@/platform/push';
import type { User } from '@/state/user';
import { logger } from '@/lib/logger';
import { readLanguageFile } from '@/test_support/language_files';
import { MatchSwitch, PushSwitch } from './setting_switches';

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use must be hoisted
 * too; a plain const would not be initialised yet when a factory reads it.
 */
const fake = vi.hoisted(() => ({
  journal: [] as string[],
  status: Promise.resolve('granted' as PushPermission),
  setMatchEnable: vi.fn(),
}));
vi.mock('@/platform/push', () => ({
  push: {
    // Reads the field at each call, so a test can put in another promise before it renders.
    permissionStatus: () => fake.status,
    requestPermission: async () => {
      // The calls go into one shared journal, so a test can check their order and not just that
      // they happened. The answer is a refusal, which shows that subscribing does not depend on
      // it.
      fake.journal.push('ask permission');
      return 'denied';
    },
    subscribeToTopic: async (topic: string) => {
      fake.journal.push(`subscribe ${topic}`);
    },
    unsubscribeFromTopic: async (topic: string) => {
      fake.journal.push(`unsubscribe ${topic}`);
    },
  },
}));
vi.mock('@/api/user', () => ({ UserApi: { instance: { setMatchEnable: fake.setMatchEnable } } }));

// React looks for this flag before it accepts act; without it, state updates in the tests log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const english = I18n.fromFile(resolveLocale('en-US'), readLanguageFile('en'));

let root: Root;
let host: HTMLElement;

function member(matchEnabled: number) {
  const record = { userId: 101, token: 'tok-1', matchEnabled };
  return {
    isSignedIn: true,
    // Hands out a copy at each read, so a snapshot taken by a component does not follow later
    // writes; the record changes only through setUserData.
    get userData() {
      return { ...record };
    },
    setUserData: vi.fn((key: string, value: number) => {
      if (key === 'matchEnabled') record.matchEnabled = value;
    }),
  };
}

async function render(element: React.ReactElement): Promise<void> {
  // The async act also waits for promises that are already settled, so the permission answer has
  // reached the switch by the time this returns.
  await act(async () => {
    root.render(<I18nContext.Provider value={english}>{element}</I18nContext.Provider>);
  });
}

function toggle(testId: string): HTMLElement & { checked: boolean } {
  const element = host.querySelector<HTMLElement & { checked: boolean }>(`[data-testid="${testId}"]`);
  if (!element) throw new Error(`no switch "${testId}"`);
  return element;
}

/** What a tap does: the switch flips, then tells its new position. */
async function flip(testId: string, checked: boolean): Promise<void> {
  const element = toggle(testId);
  await act(async () => {
    // Set before the event goes out, as the handler may put the position back. In the other order,
    // this line would overwrite the handler's correction, and the test of the dialog would see the
    // switch off.
    element.checked = checked;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));
  });
}

beforeEach(() => {
  fake.journal.length = 0;
  fake.setMatchEnable.mockClear();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting within act runs the effects' cleanups before the host element is removed.
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

describe('PushSwitch', () => {
  it.each<[PushPermission, boolean]>([
    ['granted', true],
    ['denied', false],
    ['notDetermined', false],
    ['provisional', false],
  ])('with the permission %s starts %s', async (status, on) => {
    // Must come before the render: the switch asks for the permission once, when it is placed.
    fake.status = Promise.resolve(status);
    await render(<PushSwitch user={member(1) as unknown as User} />);
    expect(toggle('push-switch').checked).toBe(on);
  });

  it('stays off when the permission cannot be read', async () => {
    // Keeps the expected failure note out of the test output; afterEach puts the real logger back.
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    fake.status = Promise.reject(new Error('no push service'));
    await render(<PushSwitch user={member(1) as unknown as User} />);
    expect(toggle('push-switch').checked).toBe(false);
  });

  it('turned on while denied, asks again, subscribes all the same and shows on', async () => {
    fake.status = Promise.resolve('denied');
    await render(<PushSwitch user={member(1) as unknown as User} />);
    await flip('push-switch', true);
    // The request is answered with "denied", yet the subscription follows and the switch shows on.
    // The topic carries the userId 101 of the fake member.
    expect(fake.journal).toEqual(['ask permission', 'subscribe user_101']);
    expect(toggle('push-switch').checked).toBe(true);
    await flip('push-switch', false);
    expect(fake.journal.at(-1)).toBe('unsubscribe user_101');
  });

  it('turned on while granted, subscribes without asking', async () => {
    fake.status = Promise.resolve('granted');
    await render(<PushSwitch user={member(1) as unknown as User} />);
    // With the permission granted the switch starts on, so it is turned off first to make turning
    // it on a real change.
    await flip('push-switch', false);
    await flip('push-switch', true);
    expect(fake.journal).toEqual(['unsubscribe user_101', 'subscribe user_101']);
  });
});

describe('MatchSwitch', () => {
  it.each([
    [1, true],
    [0, false],
  ])('matchEnabled %i opens it %s', async (matchEnabled, on) => {
    await render(<MatchSwitch user={member(matchEnabled) as unknown as User} />);
    expect(toggle('match-switch').checked).toBe(on);
  });

  it('turned on, sends enabled 1 without a reason and keeps it in the record', async () => {
    const user = member(0);
    await render(<MatchSwitch user={user as unknown as User} />);
    await flip('match-switch', true);
    expect(fake.setMatchEnable).toHaveBeenCalledWith('tok-1', 1);
    expect(user.setUserData).toHaveBeenCalledWith('matchEnabled', 1);
  });

  it('turned off, stays on and sends nothing until the dialog has answered', async () => {
    const user = member(1);
    await render(<MatchSwitch user={user as unknown as User} />);
    await flip('match-switch', false);
    // The flip set the element to false and the handler set it back to true, while the component's
    // own state never changed.
    expect(toggle('match-switch').checked).toBe(true);
    expect(fake.setMatchEnable).not.toHaveBeenCalled();
    expect(user.setUserData).not.toHaveBeenCalled();
  });
});
