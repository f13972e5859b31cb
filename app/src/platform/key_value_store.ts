export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface RemovableKeyValueStore extends KeyValueStore {
  remove(key: string): Promise<void>;
}

/** The browser's localStorage, under the plain key. */
export const browserKeyValueStore: KeyValueStore = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
};

/**
 * `store`, which takes over what an earlier version of the app kept in `previous`: a key found
 * only there is moved on its first read, and removed from `previous`.
 */
export function movingFrom(previous: RemovableKeyValueStore, store: KeyValueStore): KeyValueStore {
  return {
    async get(key) {
      const value = await store.get(key);
      if (value !== null) return value;
      const kept = await previous.get(key);
      if (kept === null) return null;
      await store.set(key, kept);
      await previous.remove(key);
      return kept;
    },
    set: (key, value) => store.set(key, value),
  };
}

// Loaded on first use, so the browser build does not carry the plugins in its first load. The
// promises resolve to the modules, never to the plugin objects: Capacitor's plugin object answers
// "then" with a native call, so a promise resolved with it would wait forever.
const preferences = () => import('@capacitor/preferences');
const secureStorage = () => import('@aparajita/capacitor-secure-storage');

/** The preferences store, where versions before the secure storage kept the session token. */
const preferencesStore: RemovableKeyValueStore = {
  get: async (key) => (await (await preferences()).Preferences.get({ key })).value,
  set: async (key, value) => {
    await (await preferences()).Preferences.set({ key, value });
  },
  remove: async (key) => {
    await (await preferences()).Preferences.remove({ key });
  },
};

/** The Keychain on iOS and the Keystore-encrypted store on Android. */
const secureStore: KeyValueStore = {
  get: async (key) => (await secureStorage()).SecureStorage.getItem(key),
  set: async (key, value) => {
    await (await secureStorage()).SecureStorage.setItem(key, value);
  },
};

/** The native shells' store: the platform's secure storage, taking over the older preferences. */
export const nativeKeyValueStore = movingFrom(preferencesStore, secureStore);
