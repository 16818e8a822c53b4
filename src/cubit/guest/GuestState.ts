import type { ServiceLocationLookup } from '../../models/timeAttendance';

/** Every service location of the chain, in the back end's order; null until the first load. */
export interface GuestState {
  readonly content: readonly ServiceLocationLookup[] | null;
}

export const GuestState = {
  initial: { content: null } as GuestState,
  copyWith(_state: GuestState, content: readonly ServiceLocationLookup[]): GuestState {
    return { content };
  },
};
