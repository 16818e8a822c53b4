import type { RouteOptions } from '../core/Navigator';
import type { CameraScreenArgs } from '../models/camera';
import type { Locations } from '../models/login';

/**
 * The screens that one feature opens for another feature or for shared code, under the names
 * `NavigationUtil` gives them. A screen a feature opens only from its own screens is not here: they
 * call its opener directly.
 */
export interface FeatureOpeners {
  /** The check-in screen, faded in unless told otherwise; resolves once it has closed. */
  toCheckInScreen(transition?: RouteOptions['transition']): Promise<void>;
  toProfileScreen(): Promise<void>;
  /** The capture screen: the path of the photo it wrote, or undefined when none was taken. */
  toCameraScreen(args: CameraScreenArgs): Promise<string | undefined>;
  /** Revenue collection's capture screen, answering as `toCameraScreen`. */
  toCameraBcScreen(args: CameraScreenArgs): Promise<string | undefined>;
  /** A machine's QR code (or its six typed digits): the code's last six characters, "" for none. */
  toScanQrCode(): Promise<string>;
  /** A spare-part or asset QR code: the whole code, "" for none. */
  toSparePartScanQrCode(): Promise<string>;
  /** The branch picker; completes when it has closed, chosen or not. */
  toCustomLocationScreen(): Promise<void>;
  /**
   * On from the passcode pad: a guest to the guest screen, everyone else to the main menu once the
   * day's attendance is read.
   */
  toScreenAfterPasscode(): Promise<void>;
  /** The main menu's revenue page, where a collector goes once signed in to the ERP. */
  toRevenueMenu(): Promise<void>;
  // The main menu's buttons (the smart door also from the technician's home, the problem report
  // also from customer service); each resolves once its screen is pushed, after the loads it
  // waits for.
  toWdfScreen(): Promise<void>;
  toDeliveryPosScreen(): Promise<void>;
  toCallCenterScreen(): Promise<void>;
  toWarehouseScreen(): Promise<void>;
  toOperationScreen(): Promise<void>;
  toMeterScreen(): Promise<void>;
  /**
   * The products tab with `button` chosen (0 the balances, 1 the count entry) and the product type
   * `stockFilter`; a count document (from the task list) opens with its items.
   */
  toStockScreen(button: number, stockFilter: number, stockCount?: unknown): Promise<void>;
  toOrderGasListScreen(): Promise<void>;
  toExchangeScreen(): Promise<void>;
  toOrderScreen(): Promise<void>;
  toAssetMasterScreen(): Promise<void>;
  toQrCodeMachineScreen(): Promise<void>;
  toCleaningMachineScreen(): Promise<void>;
  toAppealScreen(): Promise<void>;
  toRemoteMachineScreen(): Promise<void>;
  toReportScreen(): Promise<void>;
  toSmartDoorScreen(): Promise<void>;
  toCollectorListScreen(): Promise<void>;
  /** The chat home, once both its lists are in; without a chat account nothing opens. */
  toChatScreen(): Promise<void>;
  /**
   * A supply order ("" for a new one); `fromOrderList` when the branch's own list opened it.
   * Resolves once it has closed.
   */
  toOrderDetailScreen(
    orderCode: string,
    fromOrderList: boolean,
    locations: readonly Locations[] | null,
  ): Promise<void>;
  /** A count's item list from the task list; resolves when the list has closed. */
  toAssetItemScreenFromTaskList(countCode: string): Promise<void>;
  /** A chat room; resolves once it is pushed. */
  toChatPageScreen(
    roomId: string,
    title: string,
    member: string[],
    isGroup: boolean,
    img: string,
  ): Promise<void>;
}

/** The dialogs that one feature shows for another, under the names `DialogUtil` gives them. */
export interface FeatureDialogs {
  /**
   * The revenue back office's sign-in over the main menu; a taken sign-in moves the menu on to
   * the revenue page. Completes when it has closed.
   */
  showDialogLoginBc(): Promise<void>;
}

/**
 * What one feature's state holder has another feature's holder do. Each is carried out in the
 * table of the feature whose holder it drives, so that no holder imports another feature's holder.
 */
export interface FeatureActions {
  /**
   * Sets the session's checked-in branch to `checkedInAt` (none when not checked in) and its
   * picked branch to the same, or to the base branch when not checked in; a code is looked up in
   * the member's branches, then in `nearby`.
   */
  setSessionBranches(checkedInAt: string | null, nearby: readonly Locations[] | null): Promise<void>;
  /** Reloads the member's profile, staying where the member is. */
  reloadProfile(): Promise<void>;
  /**
   * Refreshes the stock state's vending figures (online sales, then the coin collections of the
   * vending slots), so that the vending count shows them; completes also when a load fails.
   */
  refreshVendingStock(): Promise<void>;
}

interface Parts {
  openers: FeatureOpeners;
  dialogs: FeatureDialogs;
  actions: FeatureActions;
}

type Part = keyof Parts;

/**
 * What one feature hands the rest of the app: the part of each interface above that it carries
 * out. A feature declares its table in `src/screens/<feature>/openers.ts` and lists it once in
 * `src/featureTable.ts`.
 */
export type FeatureTable = { readonly [P in Part]?: Partial<Parts[P]> };

type Entry = (...args: unknown[]) => Promise<unknown>;

let installed: { [P in Part]: Partial<Record<string, Entry>> } = { openers: {}, dialogs: {}, actions: {} };
// The tables' code while it is on its way (rejecting when it cannot load), and the load to try
// again after one failed.
let loading: Promise<void> | undefined;
let failedLoad: (() => Promise<readonly FeatureTable[]>) | undefined;

/** Puts the features' tables in place of the ones installed before; the root page's load calls it. */
export function installFeatureTables(tables: readonly FeatureTable[]): void {
  const next: typeof installed = { openers: {}, dialogs: {}, actions: {} };
  for (const table of tables)
    for (const part of ['openers', 'dialogs', 'actions'] as const)
      for (const [name, entry] of Object.entries(table[part] ?? {})) {
        // Two features answering one name would make the winner depend on the list's order.
        if (Object.hasOwn(next[part], name)) throw new Error(`"${name}" is registered by two features`);
        next[part][name] = entry as Entry;
      }
  installed = next;
  loading = undefined;
  failedLoad = undefined;
}

/**
 * Installs the tables once their code has loaded; an entry called meanwhile waits for them. When
 * they cannot load, the calls that waited reject, and the next call tries the load again (a chunk
 * refused once by a weak network). The promise returned settles with the load and never rejects.
 */
export function loadFeatureTables(load: () => Promise<readonly FeatureTable[]>): Promise<void> {
  const next: Promise<void> = load().then(
    (tables) => {
      if (loading === next) installFeatureTables(tables);
    },
    (error: unknown) => {
      if (loading !== next) return;
      loading = undefined;
      failedLoad = load;
      throw new Error(`The feature tables could not load: ${String(error)}`);
    },
  );
  loading = next;
  return next.catch((error: unknown) => console.log(String(error)));
}

function call(part: Part, name: string, args: unknown[]): Promise<unknown> {
  const entry = Object.hasOwn(installed[part], name) ? installed[part][name] : undefined;
  if (!entry) return Promise.reject(new Error(`No feature registers the ${part} entry "${name}"`));
  return entry(...args);
}

/**
 * The entry `name` of the installed tables' `part`, as a function that calls it: at once when the
 * tables are in, else once their code is. A name that no feature registers rejects, naming it.
 */
export function tableEntry<P extends Part, K extends keyof Parts[P] & string>(part: P, name: K): Parts[P][K] {
  const entry = (...args: unknown[]): Promise<unknown> => {
    if (loading === undefined && failedLoad) void loadFeatureTables(failedLoad);
    if (loading === undefined) return call(part, name, args);
    return loading.then(() => call(part, name, args));
  };
  return entry as Parts[P][K];
}

/** The features' actions, for the state holders that drive another feature's holder. */
export const featureActions: FeatureActions = {
  setSessionBranches: tableEntry('actions', 'setSessionBranches'),
  reloadProfile: tableEntry('actions', 'reloadProfile'),
  refreshVendingStock: tableEntry('actions', 'refreshVendingStock'),
};
