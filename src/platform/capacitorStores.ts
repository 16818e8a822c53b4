/*
 * Two key-value stores with the same shape, one over plain preferences and one over secure
 * storage. Both plugins are asynchronous and read one key at a time, so readAll lists the keys,
 * then gathers the values into one object.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './keyValueStore';

export const preferencesStore: KeyValueStore = {
  async readAll() {
    const { keys } = await Preferences.keys();
    // The reads run together; a key whose value comes back null is kept with an empty text.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? ''] as const),
    );
    return Object.fromEntries(entries);
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
    // Reached only once the plugin has cleared; a failure rejects instead of giving false.
    return true;
  },
};

/** Secrets go under a keystore key on the phone. */
export const secureStore: KeyValueStore = {
  async readAll() {
    const keys = await SecureStorage.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await SecureStorage.getItem(key)) ?? ''] as const),
    );
    // With no keys stored this gives an empty object.
    return Object.fromEntries(entries);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await SecureStorage.clear();
    return true;
  },
};
