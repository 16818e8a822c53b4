import { copyWith } from '../../core/Cubit';
import type { SparePartBalance, SparePartItem, SparePartOrder } from '../../models/sparePart';

/** The order list, the catalogue and the parts held. Every list is null until its first load. */
export interface SparePartState {
  readonly sparePartOrderList: readonly SparePartOrder[] | null;
  readonly sparePartItemList: readonly SparePartItem[] | null;
  /** Parts held that did not come from the central store ("KV0000"), the empty location included. */
  readonly sparePartBalanceSP: readonly SparePartBalance[] | null;
  /** Parts held that the central store ("KV0000") issued. */
  readonly sparePartBalanceWH: readonly SparePartBalance[] | null;
}

export type SparePartChanges = { [K in keyof SparePartState]?: SparePartState[K] | null };

const initial: SparePartState = {
  sparePartOrderList: null,
  sparePartItemList: null,
  sparePartBalanceSP: null,
  sparePartBalanceWH: null,
};

export const SparePartState = {
  initial,
  copyWith(state: SparePartState, changes: SparePartChanges): SparePartState {
    return copyWith(state, changes);
  },
};
