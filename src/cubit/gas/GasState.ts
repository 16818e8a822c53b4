import type { GasOrderList } from '../../models/gas';

/** The gas orders last loaded; null before a load has succeeded and while one runs. */
export interface GasState {
  readonly content: readonly GasOrderList[] | null;
}

export const GasState = {
  initial: { content: null } as GasState,
  reset: (): GasState => GasState.initial,
  copyWith: (state: GasState, content?: readonly GasOrderList[] | null): GasState => ({
    content: content ?? state.content,
  }),
};
