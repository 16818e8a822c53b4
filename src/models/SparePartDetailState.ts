import { copyWith } from '../core/Cubit';
import type { SparePartItemCustom, SparePartOrderDetail } from './sparePart';

/** The order cart and the lines of the order last loaded; both null until loaded or reset. */
export interface SparePartDetailState {
  readonly sparePartItemCustom: readonly SparePartItemCustom[] | null;
  readonly sparePartOrderDetail: readonly SparePartOrderDetail[] | null;
  /** Catalogue entries added to the cart since the last reset. */
  readonly total: number;
  /**
   * The order whose lines the cart holds; null for a new order's cart. An order screen offers its
   * writes only once this names its own order, so a cart of another order is never saved into it.
   */
  readonly orderCode: string | null;
}

export type SparePartDetailChanges = { [K in keyof SparePartDetailState]?: SparePartDetailState[K] | null };

const initial: SparePartDetailState = {
  sparePartItemCustom: null,
  sparePartOrderDetail: null,
  total: 0,
  orderCode: null,
};

export const SparePartDetailState = {
  initial,
  copyWith(state: SparePartDetailState, changes: SparePartDetailChanges): SparePartDetailState {
    return copyWith(state, changes);
  },
};
