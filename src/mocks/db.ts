/**
 * The stand-in back ends' memory: seeded at start, changed by what the app writes, so that the
 * next list shows it. Each feature adds its own tables through `defineTable`. The demo keeps the
 * memory in the browser (`demoMemory.ts`); tests put it back to its seeds after each case.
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

/** A running number of the stand-in (reference codes, line ids), kept with the tables. */
export function defineCounter(name: string, first: number): { next(): number } {
  const table = defineTable(name, () => ({ next: first }));
  return {
    next() {
      const value = table.get().next;
      table.set({ next: value + 1 });
      return value;
    },
  };
}

/** Puts every table back to its seed; tests call it after each case. */
export function resetDb(): void {
  for (const table of tables.values()) table.value = table.seed();
}

/** Every table's current value by name (the values themselves, not copies). */
export function dbSnapshot(): Map<string, unknown> {
  return new Map([...tables].map(([name, table]) => [name, table.value]));
}

/** Gives the named tables these values; names that no table has are left out. */
export function restoreDb(values: ReadonlyMap<string, unknown>): void {
  for (const [name, value] of values) {
    const table = tables.get(name);
    if (table) table.value = value;
  }
}
