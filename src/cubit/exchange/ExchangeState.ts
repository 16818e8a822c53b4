import { copyWith } from '../../core/Cubit';
import type { Exchange, ExchangeHistory, ExchangeValue } from '../../models/exchange';

/** The working branch's coin-exchange cabinets, their status choices and the recent checks. */
export interface ExchangeState {
  readonly exchange: readonly Exchange[] | null;
  readonly exchangeValue: readonly ExchangeValue[] | null;
  readonly exchangeHistory: readonly ExchangeHistory[] | null;
}

export type ExchangeChanges = { [K in keyof ExchangeState]?: ExchangeState[K] | null };

export const ExchangeState = {
  initial: { exchange: null, exchangeValue: null, exchangeHistory: null } as ExchangeState,
  /** A field given as undefined or null keeps its old value. */
  copyWith(state: ExchangeState, changes: ExchangeChanges): ExchangeState {
    return copyWith(state, changes);
  },
};
