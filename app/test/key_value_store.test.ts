/*
 * Checks how a token moves from an older store into a secure one: first through
 * nativeKeyValueStore over two mocked plugins, then through movingFrom over two stores in memory.
 * Reads go through the store under test, while the maps behind it are inspected directly to see
 * which side holds the token afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  movingFrom,
  nativeKeyValueStore,
  type RemovableKeyValueStore,
} from '../src/platform/key_value_store';

/** The two plugins as the native shells expose them, "then" included. */
const plugins = await vi.hoisted(async () => {
  // Hoisted code runs before the static imports are ready, so the helper has to be loaded
  // dynamically.
  const { withCapacitorThen } = await import('./capacitor_like_plugin');
  // The token starts in the preferences alone. This map is shared by the whole file, and the first
  // test's move empties it.
  const preferences = new Map<string, string>([['token', 'T1']]);
  const secure = new Map<string, string>();
  return {
    preferences,
    secure,
    Preferences: withCapacitorThen({
      get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
      remove: async ({ key }: { key: string }) => void preferences.delete(key),
    }),
    SecureStorage: withCapacitorThen({
      getItem: async (key: string) => secure.get(key) ?? null,
      setItem: async (key: string, value: string) => void secure.set(key, value),
    }),
  };
});
// The mock is hoisted too, so its factory can reach `plugins` just because that value comes from
// vi.hoisted.
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.SecureStorage }));

/** A store in memory that records its calls. */
function memoryStore(
  entries: Record<string, string> = {},
): RemovableKeyValueStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(entries));
  return {
    values,
    // An empty string is returned as it is and just a missing key gives null; the sign-out case
    // below depends on that difference.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

describe('the native store taking over the preferences', () => {
  it('reaches both plugins and moves the token kept in the preferences into the secure storage', async () => {
    expect(await nativeKeyValueStore.get('token')).toBe('T1');
    expect([plugins.secure.get('token'), plugins.preferences.has('token')]).toEqual(['T1', false]);
  });

  it('moves a token kept by an earlier version into the secure store on its first read', async () => {
    const previous = memoryStore({ token: 'T1' });
    const secure = memoryStore();
    const store = movingFrom(previous, secure);
    expect(await store.get('token')).toBe('T1');
    expect([secure.values.get('token'), previous.values.has('token')]).toEqual(['T1', false]);
    // The previous store no longer has the key, so this answer can come from the secure one alone.
    expect(await store.get('token')).toBe('T1');
  });

  it('reads and writes the secure store only, once it holds the key, also the empty token of a sign-out', async () => {
    const previous = memoryStore({ token: 'old' });
    const secure = memoryStore({ token: '' });
    const store = movingFrom(previous, secure);
    expect(await store.get('token')).toBe('');
    await store.set('token', 'T2');
    // 'old' stays where it was: the secure store already held a value, though an empty one, so
    // nothing was moved or removed.
    expect([secure.values.get('token'), previous.values.get('token')]).toEqual(['T2', 'old']);
  });

  it('answers null for a key neither store has', async () => {
    expect(await movingFrom(memoryStore(), memoryStore()).get('token')).toBeNull();
  });
});
