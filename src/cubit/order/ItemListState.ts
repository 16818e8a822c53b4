import type { OrderItem } from '../../models/order';

/** The supplies catalogue last loaded, whichever branch it was for; null until a load succeeds. */
export interface ItemListState {
  readonly content: readonly OrderItem[] | null;
}

export const ItemListState = {
  initial: { content: null } as ItemListState,
};
