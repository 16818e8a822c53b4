import { NotInitializedError } from './errors';

/** Parses a key=value configuration file: blank lines and lines starting with # are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[line.slice(0, eq).trim()] = value;
  }
  return values;
}

let loaded: Record<string, string> | undefined;

/** The configuration chosen at start-up. A missing key reads as the text "null". */
export const dotenv = {
  async load(fileName: string, fetcher: typeof fetch = fetch): Promise<void> {
    const response = await fetcher(`${import.meta.env.BASE_URL ?? '/'}${fileName}`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Unable to load ${fileName}: HTTP ${response.status}`);
    const values = parseEnv(await response.text());
    if (Object.keys(values).length === 0) throw new Error(`${fileName} is empty`);
    loaded = values;
  },
  loadFromText(text: string): void {
    loaded = parseEnv(text);
  },
  get isInitialized(): boolean {
    return loaded !== undefined;
  },
  env(key: string): string {
    if (!loaded) throw new NotInitializedError('dotenv');
    return loaded[key] ?? 'null';
  },
  /** Forgets the loaded file; only tests call this. */
  reset(): void {
    loaded = undefined;
  },
};

export function configFileForPackage(packageName: string): string {
  return packageName.includes('dev') ? 'config/.env_dev' : 'config/.env_prod';
}

export function isDevBuild(): boolean {
  return dotenv.env('IS_DEV') === 'Y';
}
