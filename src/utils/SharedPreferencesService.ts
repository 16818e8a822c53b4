import { NotInitializedError } from '../core/errors';
import { platform } from '../platform/platform';

type Value = string | number | boolean;

/** Secrets persist under the keystore instead of the plain preferences. */
const SECRET_KEYS = new Set(['accessToken', 'accessTokenBc']);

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
  }

  get isInitialized(): boolean {
    return this.values !== undefined;
  }

  private opened(): Map<string, Value> {
    if (!this.values) throw new NotInitializedError('SharedPreferencesService');
    return this.values;
  }

  getString(key: string): string {
    const value = this.opened().get(key);
    return typeof value === 'string' ? value : '';
  }

  getInt(key: string): number {
    const value = this.opened().get(key);
    return typeof value === 'number' ? value : 0;
  }

  getBool(key: string): boolean {
    const value = this.opened().get(key);
    return typeof value === 'boolean' ? value : true;
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`${key}: a text value is required`));
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      return Promise.reject(new TypeError(`${key}: an integer value is required`));
    }
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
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
    const store = SECRET_KEYS.has(key) ? platform().secureStore : platform().preferences;
    // A failed persist keeps the value in memory for the rest of the run.
    return store.set(key, encode(value)).then(
      () => true,
      () => false,
    );
  }
}
