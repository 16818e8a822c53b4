import { copyWith } from '../../core/Cubit';
import type { PO, PoDetail, Stock, StockCountList, StockHistory } from '../../models/stock';

/**
 * The one app-wide stock state: the stock screen, the job list and the revenue collection read
 * the same fields. Every field is unset until the action that owns it has loaded it, and nothing
 * ever resets it, so the figures last loaded anywhere stay visible everywhere.
 */
export interface StockState {
  /** The branch's products shown on the stock screen ("stock_Display" "Y"), in reply order. */
  readonly stock: readonly Stock[] | null;
  /** Open purchase orders: every status but "CMP". */
  readonly po: readonly PO[] | null;
  /** The lines of the purchase order loaded last, in reply order. */
  readonly poDetail: readonly PoDetail[] | null;
  /** The days of the last refill-history load. */
  readonly stockHistory: readonly StockHistory[] | null;
  /** The month's count documents of all the user's branches. */
  readonly stockCountList: readonly StockCountList[] | null;
  readonly coinCollectTotal: number | null;
  readonly coinCollectV1: number | null;
  readonly coinCollectV2: number | null;
  readonly coinCollectV3: number | null;
  readonly coinCollectV4: number | null;
  readonly coinCollectV5: number | null;
  readonly onlineCollectV1: number | null;
  readonly onlineCollectV2: number | null;
  readonly onlineCollectV3: number | null;
  readonly onlineCollectV4: number | null;
  readonly onlineCollectV5: number | null;
  readonly onlinePaid: number | null;
  readonly pricePaid: number | null;
  readonly pointsPaid: number | null;
  /** The "active" flag of the first "V5" product of the last stock load, "N" when there is none. */
  readonly v5active: string | null;
  /** Bottom-bar tab of the stock screen: 1 products, 3 report, 4 receive. */
  readonly selectedIndex: number | null;
  /** Products tab view: 0 balances, any other value the count entry. */
  readonly selectedButton: number | null;
  /** Report tab view: 0 refill history, 1 sales summary. */
  readonly fillterReportIndex: number | null;
  /** Product-type chip: an index into `PRODUCT_TYPES`. */
  readonly fillterStockIndex: number | null;
}

export type StockChanges = { [K in keyof StockState]?: StockState[K] | null };

const initial: StockState = {
  stock: null,
  po: null,
  poDetail: null,
  stockHistory: null,
  stockCountList: null,
  coinCollectTotal: null,
  coinCollectV1: null,
  coinCollectV2: null,
  coinCollectV3: null,
  coinCollectV4: null,
  coinCollectV5: null,
  onlineCollectV1: null,
  onlineCollectV2: null,
  onlineCollectV3: null,
  onlineCollectV4: null,
  onlineCollectV5: null,
  onlinePaid: null,
  pricePaid: null,
  pointsPaid: null,
  v5active: null,
  selectedIndex: null,
  selectedButton: null,
  fillterReportIndex: null,
  fillterStockIndex: null,
};

export const StockState = {
  initial,
  /** No field can be cleared: one given as undefined or null keeps its old value. */
  copyWith(state: StockState, changes: StockChanges = {}): StockState {
    return copyWith(state, changes);
  },
};
