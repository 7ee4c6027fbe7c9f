// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n, type LanguageFile } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import { UserState } from '@/state/app_state';
import { User } from '@/state/user';
import { envelope } from '@/test_support/http_server';
import { readLanguageFile } from '@/test_support/language_files';
import { memberRecordJson } from '@/test_support/member_records';
import { recordingBackend } from '@/test_support/recording_backend';
import { TuvoSwitch } from './tuvo_switch';

// React checks this flag before it accepts `act`; without it, each wrapped update would log a
// warning that the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by the tests of this file; it answers the registered paths and keeps the requests that
 * were sent.
 */
const server = recordingBackend();
const texts: LanguageFile = readLanguageFile('en');
const english = I18n.fromFile(resolveLocale('en-US'), texts);

let root: Root | undefined;
let host: HTMLElement;
let user: User;

beforeEach(async () => {
  // Both flags start at 0, so a 1 found later in `invisible` can only come from the flip, and a 0
  // in `hInvisible` shows that the other flag was left alone.
  server.on('GET', '/api/user/info', envelope(memberRecordJson({ invisible: 0, hinvisible: 0 })));
  user = new User();
  // Awaited before anything renders, so the record is in place when the switch writes into it.
  // This load is also the extra request that `switchRequests` allows for.
  await user.info('member-token-12');
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups before the host leaves the document; the
  // optional call covers a test that rendered nothing.
  act(() => root?.unmount());
  root = undefined;
  host.remove();
});

function render(element: ReactElement): void {
  act(() => {
    // One root per test: a second `render` call would update the mounted tree and keep its state
    // instead of mounting a new one.
    root ??= createRoot(host);
    root.render(
      <I18nContext.Provider value={english}>
        <UserState.Provider value={user}>{element}</UserState.Provider>
      </I18nContext.Provider>,
    );
  });
}

/** The switch requests once `count` of them were sent, after the member record's load. */
async function switchRequests(count: number): Promise<Array<[string, Array<[string, string]>]>> {
  // One more than asked for, because the record's load is counted too: for `switchRequests(1)`
  // this waits for two requests, and the filter then drops the load.
  const sent = await server.waitForRequests(count + 1);
  return sent
    .filter((request) => request.path !== '/api/user/info')
    .map((request) => [request.path, request.fields]);
}

function toggle(testId: string): HTMLInputElement {
  const element = host.querySelector<HTMLInputElement>(`[data-testid="${testId}"] [role="switch"]`);
  if (!element) throw new Error(`no switch in ${testId}`);
  return element;
}

function flip(testId: string): void {
  act(() => toggle(testId).click());
}

// The own profile page shows this switch; the preferences page's browser test drives its twin, ZorbSwitch.
describe('TuvoSwitch', () => {
  it('sends the flip as "invisible" and writes the record at once', async () => {
    render(<TuvoSwitch token="member-token-12" invisible={0} />);
    expect(host.textContent).toContain(texts.vip_package.tuvo_switch_title);
    expect(toggle('tuvo-switch').checked).toBe(false);
    flip('tuvo-switch');
    expect(toggle('tuvo-switch').checked).toBe(true);
    // Checked before anything is awaited, which proves that the record does not wait for the
    // backend's answer.
    expect(user.userData.invisible).toBe(1);
    expect(user.userData.hInvisible).toBe(0);
    expect(await switchRequests(1)).toEqual([
      [
        '/api/user/changeInvisibleStatus',
        [
          ['token', 'member-token-12'],
          ['invisible', '1'],
        ],
      ],
    ]);
  });
});
