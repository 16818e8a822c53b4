import type { FeatureDialogs } from '../components/DialogUtil';
import type { Openers } from '../utils/NavigationUtil';

/**
 * What one feature hands the rest of the app: its screen openers and its own dialogs, under the
 * names `NavigationUtil` and `DialogUtil` are called by. A feature declares its table in
 * `src/screens/<feature>/openers.ts` and lists it once in `src/routes.tsx`.
 */
export interface FeatureRoutes {
  readonly openers?: Partial<Openers>;
  readonly dialogs?: Partial<FeatureDialogs>;
}

let openers: Partial<Openers> = {};
let dialogs: Partial<FeatureDialogs> = {};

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
}

/** The installed openers; a feature not built yet has none. */
export function installedOpeners(): Partial<Openers> {
  return openers;
}

/** The installed feature dialogs; a feature not built yet has none. */
export function installedDialogs(): Partial<FeatureDialogs> {
  return dialogs;
}
