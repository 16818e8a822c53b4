import {
  ORDER_DETAIL_HEADER_KEYS,
  type OrderDetailHeaderKey,
  type OrderItemCustom,
  type OrderListDetailItem,
} from '../../models/order';

/** The header texts of an order, each named by its JSON key. */
export type OrderDetailHeader = { readonly [K in OrderDetailHeaderKey]: string };

/** One supply order as the detail screen shows and edits it: its lines, its cart and its header. */
export interface OrderDetailState extends OrderDetailHeader {
  readonly orderList: readonly OrderListDetailItem[] | null;
  /** The cart: the editable copy of the lines, which the saves send. */
  readonly orderListCustom: OrderItemCustom[] | null;
}

export type OrderDetailChanges = {
  [K in Exclude<keyof OrderDetailState, 'orderListCustom'>]?: OrderDetailState[K] | null;
};

const initial: OrderDetailState = Object.freeze({
  orderList: null,
  orderListCustom: null,
  ...(Object.fromEntries(ORDER_DETAIL_HEADER_KEYS.map((key) => [key, ''])) as OrderDetailHeader),
});

export const OrderDetailState = {
  initial,
  /**
   * The cart is always taken over, so a copy made without one has none; every other field keeps
   * its old value when it is not given or given as none.
   */
  copyWith(
    state: OrderDetailState,
    cart: OrderItemCustom[] | null,
    changes: OrderDetailChanges = {},
  ): OrderDetailState {
    const next: Record<string, unknown> = { ...state, orderListCustom: cart };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return next as unknown as OrderDetailState;
  },
};
