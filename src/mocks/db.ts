/**
 * The stand-in back ends' memory: seeded at start, changed by what the app writes, so that the
 * next list shows it. Each feature adds its own tables through `defineTable`.
 */
type Seed<T> = () => T;

const tables = new Map<string, { seed: Seed<unknown>; value: unknown }>();

export function defineTable<T>(name: string, seed: Seed<T>): { get(): T; set(value: T): void } {
  tables.set(name, { seed, value: seed() });
  return {
    get: () => tables.get(name)!.value as T,
    set: (value: T) => {
      tables.get(name)!.value = value;
    },
  };
}

/** Puts every table back to its seed; tests call it after each case. */
export function resetDb(): void {
  for (const table of tables.values()) table.value = table.seed();
}
