export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The browser's localStorage, under the plain key. */
export const browserKeyValueStore: KeyValueStore = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
};

// Loaded on first use, so the browser build does not carry the plugin in its first load.
const preferences = () => import('@capacitor/preferences').then((module) => module.Preferences);

/** The native shells' preferences store. */
export const nativeKeyValueStore: KeyValueStore = {
  get: async (key) => (await (await preferences()).get({ key })).value,
  set: async (key, value) => {
    await (await preferences()).set({ key, value });
  },
};
