import type { FeatureDialogs } from '../components/DialogUtil';
import type { Openers } from '../utils/NavigationUtil';

/**
 * What one feature hands the rest of the app: its screen openers and its own dialogs, under the
 * names `NavigationUtil` and `DialogUtil` are called by. A feature declares its table in
 * `src/screens/<feature>/openers.ts` and lists it once in `src/featureTable.ts`.
 */
export interface FeatureRoutes {
  readonly openers?: Partial<Openers>;
  readonly dialogs?: Partial<FeatureDialogs>;
}

let openers: Partial<Openers> = {};
let dialogs: Partial<FeatureDialogs> = {};
// The tables' code while it is on its way, and the load to try again after one failed.
let loading: Promise<void> | undefined;
let failedLoad: (() => Promise<readonly FeatureRoutes[]>) | undefined;

function merge<T extends object>(into: Partial<T>, table: Partial<T> | undefined): void {
  for (const [name, entry] of Object.entries(table ?? {})) {
    // Two features answering one name would make the winner depend on the list's order.
    if (name in into) throw new Error(`"${name}" is registered by two features`);
    (into as Record<string, unknown>)[name] = entry;
  }
}

/** Puts the features' tables in place of the ones installed before; the root page calls it. */
export function installFeatureRoutes(tables: readonly FeatureRoutes[]): void {
  const nextOpeners: Partial<Openers> = {};
  const nextDialogs: Partial<FeatureDialogs> = {};
  for (const table of tables) {
    merge(nextOpeners, table.openers);
    merge(nextDialogs, table.dialogs);
  }
  openers = nextOpeners;
  dialogs = nextDialogs;
  loading = undefined;
  failedLoad = undefined;
}

/**
 * Installs the tables once their code has loaded. An opener or dialog asked for meanwhile waits
 * for them instead of doing nothing. Tables that cannot load leave the installed ones, and the
 * next call tries the load again (a chunk refused once by a weak network).
 */
export function loadFeatureRoutes(load: () => Promise<readonly FeatureRoutes[]>): Promise<void> {
  const next: Promise<void> = load().then(
    (tables) => {
      if (loading === next) installFeatureRoutes(tables);
    },
    (error: unknown) => {
      if (loading !== next) return;
      loading = undefined;
      failedLoad = load;
      console.log(`feature tables: ${String(error)}`);
    },
  );
  loading = next;
  return next;
}

/**
 * Runs `use` over the installed tables, at once when they are in, else once their code is: a
 * name that no table holds gives `none`.
 */
function withTable<Table, T>(
  table: () => Table,
  use: (t: Table) => Promise<T> | undefined,
  none: T,
): Promise<T> {
  if (loading === undefined && failedLoad) void loadFeatureRoutes(failedLoad);
  if (loading === undefined) return use(table()) ?? Promise.resolve(none);
  return loading.then(() => use(table()) ?? none);
}

type Kind = 'openers' | 'dialogs';

const installed = (kind: Kind): Record<string, unknown> => (kind === 'openers' ? openers : dialogs);

/**
 * What each entry of a table's interface answers while no installed table holds it: a value, or
 * a function of the call's arguments. Every name is listed, so none can be missed.
 */
export type Absent<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: infer A) => Promise<infer R>
    ? R | ((...args: A) => R)
    : never;
};

/**
 * The base of `NavigationUtil` and `DialogUtil`: one method per name of the table's interface,
 * each handing its call to the installed entry of that name at the time of the call (waiting for
 * the tables while their code loads), else answering as `absent` says. The callers keep calling
 * the names they always did; a feature adds an entry by naming it here once and in its table.
 */
export function tableBacked<T extends object>(kind: Kind, absent: Absent<T>): new () => T {
  class TableBacked {}
  for (const [name, none] of Object.entries(absent)) {
    Object.defineProperty(TableBacked.prototype, name, {
      configurable: true,
      writable: true,
      value(...args: unknown[]): Promise<unknown> {
        const answer = typeof none === 'function' ? (none as (...a: unknown[]) => unknown)(...args) : none;
        return withTable(
          () => installed(kind),
          (table) => (table[name] as ((...a: unknown[]) => Promise<unknown>) | undefined)?.(...args),
          answer,
        );
      },
    });
  }
  return TableBacked as unknown as new () => T;
}
