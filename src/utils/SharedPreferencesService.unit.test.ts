import { describe, expect, it } from 'vitest';
import { NotInitializedError } from '../core/errors';
import type { MemoryKeyValueStore } from '../platform/keyValueStore';
import { installPlatform } from '../platform/platform';
import { standInPlatform } from '../platform/standIns';
import { SharedPreferencesService } from './SharedPreferencesService';

async function opened() {
  const stores = standInPlatform();
  installPlatform(stores);
  const prefs = new SharedPreferencesService();
  await prefs.init();
  return { prefs, stores };
}

describe('session store', () => {
  it('fails every operation before init', () => {
    // The getter throws at once, while the setter hands the same error back as a rejected promise;
    // hence the two forms of expectation.
    const prefs = new SharedPreferencesService();
    expect(() => prefs.getString('userName')).toThrow(NotInitializedError);
    return expect(prefs.setString('userName', 'x')).rejects.toThrow(NotInitializedError);
  });

  it('reads the defaults on a fresh store: "", 0 and true', async () => {
    const { prefs } = await opened();
    expect(prefs.getString('passcode')).toBe('');
    expect(prefs.getInt('roleLevel')).toBe(0);
    expect(prefs.getBool('buttonHasRun')).toBe(true);
  });

  it('a read right after an unawaited write sees the new value; the write persists after', async () => {
    const { prefs, stores } = await opened();
    // Not awaited: `write` puts the value into the map before it calls the backing store, so the
    // next read already finds it.
    const pending = prefs.setString('userName', 'somchai');
    expect(prefs.getString('userName')).toBe('somchai');
    await pending;
    // A new instance has its own map, filled by `init` from the installed stores, so it stands in
    // for a restart of the app.
    const reopened = new SharedPreferencesService();
    await reopened.init();
    expect(reopened.getString('userName')).toBe('somchai');
    expect((stores.preferences as MemoryKeyValueStore).data.has('userName')).toBe(true);
  });

  it('keeps types across a restart', async () => {
    const { prefs } = await opened();
    await prefs.setInt('roleLevel', 3);
    await prefs.setBool('buttonHasRun', false);
    // Persisted as "s:12", so it comes back as text and not as the number 12.
    await prefs.setString('customMachine', '12');
    const again = new SharedPreferencesService();
    await again.init();
    expect(again.getInt('roleLevel')).toBe(3);
    expect(again.getBool('buttonHasRun')).toBe(false);
    expect(again.getString('customMachine')).toBe('12');
    // A key read as another type than it holds gives that type's default.
    expect(again.getInt('customMachine' as never)).toBe(0);
  });

  // The casts get wrong types past the compiler. At run time the setters check the value before
  // calling `write`, so neither the map nor the backing store is touched.
  it.each([
    [
      'setString given a number',
      (p: SharedPreferencesService) => p.setString('userName', 5 as unknown as string),
    ],
    ['setInt given a decimal', (p: SharedPreferencesService) => p.setInt('roleLevel', 1.5)],
    ['setInt given a text', (p: SharedPreferencesService) => p.setInt('roleLevel', '2' as unknown as number)],
  ])('%s fails with a type error and keeps the old value', async (_, write) => {
    const { prefs } = await opened();
    await prefs.setString('userName', 'old');
    await prefs.setInt('roleLevel', 2);
    await expect(write(prefs)).rejects.toThrow(TypeError);
    expect(prefs.getString('userName')).toBe('old');
    expect(prefs.getInt('roleLevel')).toBe(2);
  });

  it('keeps the tokens out of the plain preferences', async () => {
    const { prefs, stores } = await opened();
    await prefs.setString('accessToken', 'secret-token');
    await prefs.setString('accessTokenBc', 'Basic abc');
    const plain = JSON.stringify(await stores.preferences.readAll());
    expect(plain).not.toContain('secret-token');
    expect(plain).not.toContain('Basic abc');
    expect(prefs.getString('accessToken')).toBe('secret-token');
  });

  it('clear removes every key of every type, truth values read true again', async () => {
    const { prefs, stores } = await opened();
    await prefs.setString('passcode', 'digest');
    await prefs.setString('accessToken', 't');
    await prefs.setBool('buttonHasRun', false);
    await prefs.setInt('roleLevel', 1);
    // True needs both backing stores to report success; a rejection from either would resolve to
    // false.
    await expect(prefs.clear()).resolves.toBe(true);
    expect(prefs.getString('passcode')).toBe('');
    expect(prefs.getString('accessToken')).toBe('');
    expect(prefs.getBool('buttonHasRun')).toBe(true);
    expect(prefs.getInt('roleLevel')).toBe(0);
    expect(await stores.secureStore.readAll()).toEqual({});
  });
});

describe('the secrets', () => {
  it.each(['accessToken', 'accessTokenBc', 'passcode'] as const)(
    '%s is kept in the secure storage only',
    async (key) => {
      const { prefs, stores } = await opened();
      await prefs.setString(key, 'secret-value');
      // The raw text carries the type prefix that `encode` adds.
      expect((stores.secureStore as MemoryKeyValueStore).data.get(key)).toBe('s:secret-value');
      expect((stores.preferences as MemoryKeyValueStore).data.has(key)).toBe(false);
    },
  );

  it('a passcode digest an earlier build left in the plain preferences moves to the secure storage', async () => {
    const stores = standInPlatform();
    installPlatform(stores);
    const plain = stores.preferences as MemoryKeyValueStore;
    // Seeded beneath the service, hence already encoded with "s:". `init` loads the value into the
    // map, copies it to the secure storage, which holds none yet, and then removes the plain copy;
    // "userName" is no secret and stays.
    plain.data.set('passcode', 's:old-digest');
    plain.data.set('userName', 's:somchai');
    const prefs = new SharedPreferencesService();
    await prefs.init();
    expect(prefs.getString('passcode')).toBe('old-digest');
    expect((stores.secureStore as MemoryKeyValueStore).data.get('passcode')).toBe('s:old-digest');
    expect([...plain.data.keys()]).toEqual(['userName']);
  });
});
