import type { Meter } from '../../models/meter';

/** The month's readings of the last successful load, in reply order; null before the first. */
export interface MeterState {
  readonly content: readonly Meter[] | null;
}

export const MeterState = {
  initial: { content: null } as MeterState,
  copyWith(_state: MeterState, content: readonly Meter[]): MeterState {
    return { content };
  },
};
