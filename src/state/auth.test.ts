// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { USER_DATA_KEY, preferences, readStoredToken, storeToken } from '@/platform/preferences';
import { Auth } from './auth';

/** Where @capacitor/preferences keeps the preference "userData" in a browser. */
const STORED_TOKEN_KEY = 'CapacitorStorage.userData';

// Stored tokens outlive a single test, so without this the "no preference" case could find one
// left by another test.
beforeEach(() => {
  localStorage.clear();
});

describe('Auth.checkLocalToken', () => {
  // Each row gives the raw stored text and the expected answer. Only a JSON object whose `token`
  // is a string counts as a token; malformed text must answer false, not reject.
  it.each<[string, string | null, boolean]>([
    ['no preference', null, false],
    ['a stored token', JSON.stringify({ token: 'backend-token' }), true],
    ['a null token', JSON.stringify({ token: null }), false],
    ['an object without a token', JSON.stringify({}), false],
    ['a token that is no text', JSON.stringify({ token: 12 }), false],
    ['a text that is not JSON', '{"token": ', false],
    ['JSON that is not an object', JSON.stringify('backend-token'), false],
  ])('with %s answers %s and asks nothing of the backend', async (_case, stored, expected) => {
    // Writes straight to the browser's storage, since `storeToken` could not produce the malformed
    // rows. A null row leaves the key unset.
    if (stored !== null) localStorage.setItem(STORED_TOKEN_KEY, stored);
    const auth = new Auth();
    let notified = 0;
    auth.addListener(() => (notified += 1));
    await expect(auth.checkLocalToken()).resolves.toBe(expected);
    expect(notified).toBe(0);
  });

  // Checks the storage key itself as well as the answer, because a leftover unreadable value would
  // also make the check answer false.
  it('logout removes the stored token, so the next check answers false', async () => {
    await storeToken('backend-token');
    const auth = new Auth();
    expect(await auth.checkLocalToken()).toBe(true);
    await auth.logout();
    expect(localStorage.getItem(STORED_TOKEN_KEY)).toBeNull();
    expect(await auth.checkLocalToken()).toBe(false);
  });
});

describe('the preference "userData"', () => {
  // Pins both the key and the exact JSON text: if either changed, tokens already stored on a
  // device would no longer be found or read.
  it('holds the JSON text of {"token": ...} and reads back the token', async () => {
    await storeToken('backend-token');
    expect(USER_DATA_KEY).toBe('userData');
    expect(await preferences.get(USER_DATA_KEY)).toBe('{"token":"backend-token"}');
    expect(localStorage.getItem(STORED_TOKEN_KEY)).toBe('{"token":"backend-token"}');
    expect(await readStoredToken()).toBe('backend-token');
  });
});
