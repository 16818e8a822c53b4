import type { OrderList } from '../../models/order';

/** The supply orders last loaded; null until the first load succeeds. */
export interface OrderState {
  readonly content: readonly OrderList[] | null;
}

export const OrderState = {
  initial: { content: null } as OrderState,
};
