import { copyWith } from '../../core/Cubit';
import type { SparePartItemCustom, SparePartOrderDetail } from '../../models/sparePart';

/** The order cart and the lines of the order last loaded; both null until loaded or reset. */
export interface SparePartDetailState {
  readonly sparePartItemCustom: readonly SparePartItemCustom[] | null;
  readonly sparePartOrderDetail: readonly SparePartOrderDetail[] | null;
  /** Catalogue entries added to the cart since the last reset. */
  readonly total: number;
}

export type SparePartDetailChanges = { [K in keyof SparePartDetailState]?: SparePartDetailState[K] | null };

const initial: SparePartDetailState = {
  sparePartItemCustom: null,
  sparePartOrderDetail: null,
  total: 0,
};

export const SparePartDetailState = {
  initial,
  copyWith(state: SparePartDetailState, changes: SparePartDetailChanges): SparePartDetailState {
    return copyWith(state, changes);
  },
};
