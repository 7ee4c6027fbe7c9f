// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { I18n } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import { UserState } from '@/state/app_state';
import { User } from '@/state/user';
import { envelope } from '@/test_support/http_server';
import { readLanguageFile } from '@/test_support/language_files';
import { memberRecordJson } from '@/test_support/member_records';
import { recordingBackend } from '@/test_support/recording_backend';
import { TermsOfServiceScreen } from './terms_of_service_screen';

// React reads this global flag to learn that the environment supports act; without it, updates
// wrapped in act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Loads the member and is then expected back as the only field of the acceptance request, so both
 * ends of the test share this one value.
 */
const MEMBER_TOKEN = 'member-token-12';
/** From the press of the agree button until the acceptance is recorded. */
const RECORD_DELAY = 300;

/**
 * One recording backend serves the whole file, so what a setup step sends has to be cleared before
 * a test looks at the requests.
 */
const server = recordingBackend();
/**
 * Kept outside the test so that the cleanup can unmount the screen even when an assertion fails
 * halfway.
 */
let root: Root | undefined;

// The tree is unmounted before the body is emptied, so effect cleanups still find their elements
// in the document. The optional call covers a test that failed before it rendered anything. Real
// timers are restored here too, because a failure before the test's own switch back would leave
// the clock faked for whatever runs next.
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** A member who has not accepted the terms yet, as the backend's record gives them. */
async function memberWithoutConsent(): Promise<User> {
  // The all-zero time is how the record expresses "never agreed"; loading it through the real User
  // also runs the conversion to an empty string, which the test asserts before it goes on.
  server.on('GET', '/api/user/info', envelope(memberRecordJson({ agreement_ts: '0000-00-00 00:00:00' })));
  const user = new User();
  await user.info(MEMBER_TOKEN);
  // Drops the info call from the record, so that the first request seen afterwards is the one the
  // agree button causes.
  server.reset();
  return user;
}

/**
 * Renders the screen with the two contexts supplied here, the English texts from the real language
 * file and the given member. The caller keeps the member object and can watch it change, while the
 * returned host is used to find the controls.
 */
async function showTerms(user: User): Promise<HTMLElement> {
  const i18n = I18n.fromFile(resolveLocale('en-US'), readLanguageFile('en'));
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  // The async act waits until the first render and its effects are done, so the checkbox and the
  // button can be queried as soon as this function returns.
  await act(async () =>
    root!.render(
      <I18nContext.Provider value={i18n}>
        <UserState.Provider value={user}>
          <TermsOfServiceScreen />
        </UserState.Provider>
      </I18nContext.Provider>,
    ),
  );
  return host;
}

// Follows one acceptance from the tick to the request, with the clock placed so that the time of
// the press and the time of the recording fall in different minutes.
it('stores the local time of the press, to the second, and sends only the token', async () => {
  // The member is loaded while the timers are still real, because this step waits for an answer
  // from the backend.
  const user = await memberWithoutConsent();
  expect(user.userData.agreementTs).toBe('');
  // Pressed 200 ms before a new minute: the acceptance is recorded in the next one.
  vi.useFakeTimers({
    now: new Date(2024, 2, 5, 7, 8, 59, 800),
    toFake: ['Date', 'setTimeout', 'clearTimeout'],
  });
  // The screen is rendered after the clock is faked, so the delay it starts runs on the fake
  // timers. Only the date and the timeout functions are replaced; promises and React's own
  // scheduling go on as usual.
  const host = await showTerms(user);
  // Tick and press sit in separate act calls, so the render caused by the tick is committed before
  // the button is pressed.
  await act(async () => host.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click());
  await act(async () => host.querySelector<HTMLButtonElement>('button.quil-terms-agree')!.click());

  // Moves the clock 299 ms on, one short of the delay: nothing may be recorded yet.
  await act(async () => vi.advanceTimersByTime(RECORD_DELAY - 1));
  expect(user.userData.agreementTs).toBe('');
  // The last millisecond completes the 300 ms and fires the timer.
  await act(async () => vi.advanceTimersByTime(1));
  // The clock now stands at 07:09:00.100, yet the stored time is 07:08:59: it was taken at the
  // press, and its 800 ms were cut off, not rounded up.
  expect(user.userData.agreementTs).toBe('2024-03-05 07:08:59');

  // Waiting for the request takes real time, so the real timers come back first.
  vi.useRealTimers();
  const [request] = await server.waitForRequests(1);
  expect(request).toMatchObject({ method: 'GET', path: '/api/user/setAgreement' });
  // Compares the complete field list, so an extra field, such as the acceptance time, would fail
  // the test.
  expect(request!.fields).toEqual([['token', MEMBER_TOKEN]]);
});
