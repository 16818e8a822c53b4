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

export function callOpener<T>(use: (t: Partial<Openers>) => Promise<T> | undefined, none: T): Promise<T> {
  return withTable(() => openers, use, none);
}

export function callDialog<T>(
  use: (t: Partial<FeatureDialogs>) => Promise<T> | undefined,
  none: T,
): Promise<T> {
  return withTable(() => dialogs, use, none);
}
