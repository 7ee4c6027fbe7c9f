import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store of texts (localStorage on the web, SharedPreferences on Android). */
export const preferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};

export const USER_DATA_KEY = 'userData';

/** The stored login token, or null when none is kept (or the stored text is unreadable). */
export async function readStoredToken(): Promise<string | null> {
  const stored = await preferences.get(USER_DATA_KEY);
  if (stored === null) return null;
  try {
    const decoded: unknown = JSON.parse(stored);
    if (decoded && typeof decoded === 'object' && 'token' in decoded && typeof decoded.token === 'string') {
      return decoded.token;
    }
  } catch {
    // A corrupted preference is no login: the member signs in again and it is overwritten.
  }
  return null;
}

export async function storeToken(token: string): Promise<void> {
  await preferences.set(USER_DATA_KEY, JSON.stringify({ token }));
}
