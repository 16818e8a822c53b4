import type { DeliveryList } from '../../models/delivery';

/** The delivery points last loaded, in the reply's order; null until the first load succeeds. */
export interface DeliveryState {
  readonly content: readonly DeliveryList[] | null;
}

export const DeliveryState = {
  initial: { content: null } as DeliveryState,
  copyWith: (state: DeliveryState, content?: readonly DeliveryList[] | null): DeliveryState => ({
    content: content ?? state.content,
  }),
};
