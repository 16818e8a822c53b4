import { dequal } from 'dequal';
import { copyWith } from '../core/Cubit';
import { POS, type POSSummaryDetail, type POSSummaryHeader } from './pos';

/** The counter's one state. Every field is null until first set, and is never cleared again. */
export interface PosState {
  /** Every order of the working branch, as last loaded. */
  readonly pos: readonly POS[] | null;
  /** The orders of `pos` that pass the current stage filter: the same records. */
  readonly posCustomList: readonly POS[] | null;
  readonly pOSSummaryHeader: readonly POSSummaryHeader[] | null;
  /** The report's order rows, without the new, cancelled and rejected ones. */
  readonly pOSSummaryDetail: readonly POSSummaryDetail[] | null;
  /** True after the back end refused a stage start; no screen reads it. */
  readonly posOffline: boolean | null;
}

export type PosChanges = { [K in keyof PosState]?: PosState[K] | null };

const initial: PosState = {
  pos: null,
  posCustomList: null,
  pOSSummaryHeader: null,
  pOSSummaryDetail: null,
  posOffline: null,
};

function sameOrders(a: readonly POS[] | null, b: readonly POS[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((order, i) => POS.equals(order, b[i] as POS));
}

export const PosState = {
  initial,
  /** A field given as undefined or null keeps its value. */
  copyWith(state: PosState, changes: PosChanges): PosState {
    return copyWith(state, changes);
  },
  /** Orders compare without their amount paid; the rest by value. */
  equals(a: PosState, b: PosState): boolean {
    return (
      sameOrders(a.pos, b.pos) &&
      sameOrders(a.posCustomList, b.posCustomList) &&
      dequal(a.pOSSummaryHeader, b.pOSSummaryHeader) &&
      dequal(a.pOSSummaryDetail, b.pOSSummaryDetail) &&
      a.posOffline === b.posOffline
    );
  },
};
