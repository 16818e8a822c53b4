import { NotInitializedError } from '../core/errors';
import { platform } from '../platform/platform';
import { type BoolKey, DEFAULTS, type IntKey, isSecret, type StringKey } from './sessionKeys';

type Value = string | number | boolean;

// Values are persisted as text with a type prefix so that a read after a restart gives back the
// type that was written.
function encode(value: Value): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'number') return `i:${value}`;
  return `b:${value ? '1' : '0'}`;
}

function decode(raw: string): Value | undefined {
  const body = raw.slice(2);
  switch (raw.slice(0, 2)) {
    case 's:':
      return body;
    case 'i:':
      return Number.parseInt(body, 10);
    case 'b:':
      return body === '1';
    default:
      return undefined;
  }
}

/**
 * The session store: reads come from an in-memory copy; writes update the copy at once and are
 * persisted after, so a read right after an unawaited write sees the new value.
 */
export class SharedPreferencesService {
  private values: Map<string, Value> | undefined;

  async init(): Promise<void> {
    const { preferences, secureStore } = platform();
    const [plain, secret] = await Promise.all([preferences.readAll(), secureStore.readAll()]);
    const values = new Map<string, Value>();
    for (const [key, raw] of Object.entries({ ...plain, ...secret })) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    this.values = values;
    // A secret an earlier build kept in the plain preferences moves to the secure storage.
    for (const [key, raw] of Object.entries(plain)) {
      if (!isSecret(key)) continue;
      if (secret[key] === undefined) await secureStore.set(key, raw).catch(() => {});
      await preferences.remove(key).catch(() => {});
    }
  }

  get isInitialized(): boolean {
    return this.values !== undefined;
  }

  private opened(): Map<string, Value> {
    if (!this.values) throw new NotInitializedError('SharedPreferencesService');
    return this.values;
  }

  getString(key: StringKey): string {
    const value = this.opened().get(key);
    return typeof value === 'string' ? value : DEFAULTS.string;
  }

  getInt(key: IntKey): number {
    const value = this.opened().get(key);
    return typeof value === 'number' ? value : DEFAULTS.int;
  }

  getBool(key: BoolKey): boolean {
    const value = this.opened().get(key);
    return typeof value === 'boolean' ? value : DEFAULTS.bool;
  }

  setString(key: StringKey, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`${key}: a text value is required`));
    return this.write(key, value);
  }

  setInt(key: IntKey, value: number): Promise<boolean> {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      return Promise.reject(new TypeError(`${key}: an integer value is required`));
    }
    return this.write(key, value);
  }

  setBool(key: BoolKey, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`${key}: a truth value is required`));
    return this.write(key, value);
  }

  clear(): Promise<boolean> {
    let values: Map<string, Value>;
    try {
      values = this.opened();
    } catch (error) {
      return Promise.reject(error);
    }
    values.clear();
    const { preferences, secureStore } = platform();
    return Promise.all([preferences.clear(), secureStore.clear()]).then(
      ([a, b]) => a && b,
      () => false,
    );
  }

  private write(key: string, value: Value): Promise<boolean> {
    let values: Map<string, Value>;
    try {
      values = this.opened();
    } catch (error) {
      return Promise.reject(error);
    }
    values.set(key, value);
    const store = isSecret(key) ? platform().secureStore : platform().preferences;
    // A failed persist keeps the value in memory for the rest of the run.
    return store.set(key, encode(value)).then(
      () => true,
      () => false,
    );
  }
}
