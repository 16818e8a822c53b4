import type { FeatureDialogs } from '../components/featureDialogs';
import type { FeatureActions } from '../services/featureActions';
import type { Openers } from '../utils/NavigationUtil';

/**
 * What one feature hands the rest of the app: its screen openers, its own dialogs and what its
 * state holders do for another feature's, under the names `NavigationUtil`, `DialogUtil` and
 * `featureActions` are called by. A feature declares its table in
 * `src/screens/<feature>/openers.ts` and lists it once in `src/featureTable.ts`.
 */
export interface FeatureRoutes {
  readonly openers?: Partial<Openers>;
  readonly dialogs?: Partial<FeatureDialogs>;
  readonly actions?: Partial<FeatureActions>;
}

let openers: Partial<Openers> = {};
let dialogs: Partial<FeatureDialogs> = {};
let actions: Partial<FeatureActions> = {};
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
  const nextActions: Partial<FeatureActions> = {};
  for (const table of tables) {
    merge(nextOpeners, table.openers);
    merge(nextDialogs, table.dialogs);
    merge(nextActions, table.actions);
  }
  openers = nextOpeners;
  dialogs = nextDialogs;
  actions = nextActions;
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

type Kind = keyof FeatureRoutes;

const installed = (kind: Kind): Record<string, unknown> => ({ openers, dialogs, actions })[kind];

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
 * The type side of `NavigationUtil`, `DialogUtil` and `featureActions`: a base that declares one
 * method per name of the table's interface, which `tableEntries` then puts on the class itself.
 */
export function tableBacked<T extends object>(): new () => T {
  return class {} as new () => T;
}

/**
 * Puts on `prototype` one method per name of the table's interface, each handing its call to the
 * installed entry of that name at the time of the call (waiting for the tables while their code
 * loads), else answering as `absent` says. The callers keep calling the names they always did; a
 * feature adds an entry by naming it once in the interface's `absent` list and in its table.
 */
export function tableEntries<T extends object>(prototype: T, kind: Kind, absent: Absent<T>): void {
  for (const [name, none] of Object.entries(absent)) {
    // Made under its own name, so that a stack trace or a test's spy names the entry.
    const { [name]: entry } = {
      [name](...args: unknown[]): Promise<unknown> {
        const answer = typeof none === 'function' ? (none as (...a: unknown[]) => unknown)(...args) : none;
        return withTable(
          () => installed(kind),
          (table) => (table[name] as ((...a: unknown[]) => Promise<unknown>) | undefined)?.(...args),
          answer,
        );
      },
    };
    Object.defineProperty(prototype, name, { configurable: true, writable: true, value: entry });
  }
}
