import type { SparePartTXN } from '../../models/sparePart';

/** The user's part transactions; null until the first load. */
export interface SparePartTxnState {
  readonly sparePartTxnList: readonly SparePartTXN[] | null;
}

const initial: SparePartTxnState = { sparePartTxnList: null };

export const SparePartTxnState = {
  initial,
  /** Sets the list it is given. */
  copyWith(_state: SparePartTxnState, sparePartTxnList: readonly SparePartTXN[]): SparePartTxnState {
    return { sparePartTxnList };
  },
};
