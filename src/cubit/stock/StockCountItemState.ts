import type { StockCountList } from '../../models/stock';

/** The count document on the stock screen; none while the screen counts afresh. */
export interface StockCountItemState {
  readonly stockCountItem: StockCountList | null;
}

export const StockCountItemState = {
  initial: { stockCountItem: null } as StockCountItemState,
  /** Holds exactly the document given, none included: this is how the open document is cleared. */
  copyWith(
    _state: StockCountItemState,
    stockCountItem: StockCountList | null | undefined,
  ): StockCountItemState {
    return { stockCountItem: stockCountItem ?? null };
  },
};
