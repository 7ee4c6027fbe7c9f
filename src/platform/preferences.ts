/** The key-value store of texts: SharedPreferences on Android, localStorage in a browser. */
interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where Capacitor's own web store keeps a preference, so that texts stored by either are found by both. */
const WEB_PREFIX = 'CapacitorStorage.';

const webStore: TextStore = {
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
};

let nativeStore: Promise<TextStore> | undefined;

function loadNativeStore(): Promise<TextStore> {
  nativeStore ??= import('@capacitor/preferences')
    .then(({ Preferences }) => ({
      get: async (key: string) => (await Preferences.get({ key })).value,
      set: (key: string, value: string) => Preferences.set({ key, value }),
      remove: (key: string) => Preferences.remove({ key }),
    }))
    .catch((error: unknown) => {
      nativeStore = undefined;
      throw error;
    });
  return nativeStore;
}

/**
 * The phone's bridge puts Capacitor on the page before the app's code runs. The start reads its sign-in from
 * here: asking Capacitor's core would add its code and a round trip for its web half to every start.
 */
function onThePhone(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

function store(): Promise<TextStore> {
  return onThePhone() ? loadNativeStore() : Promise.resolve(webStore);
}

/** The platform's key-value store of texts (localStorage on the web, SharedPreferences on Android). */
export const preferences: TextStore = {
  get: async (key) => (await store()).get(key),
  set: async (key, value) => (await store()).set(key, value),
  remove: async (key) => (await store()).remove(key),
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
