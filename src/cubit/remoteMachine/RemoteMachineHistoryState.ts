import type { RemoteMachineHistory } from '../../models/remoteMachine';

/** The history of remote commands. */
export interface RemoteMachineHistoryState {
  /** Null until the first successful load. */
  readonly content: readonly RemoteMachineHistory[] | null;
}

const initial: RemoteMachineHistoryState = { content: null };

export const RemoteMachineHistoryState = {
  initial,
  copyWith(content: readonly RemoteMachineHistory[]): RemoteMachineHistoryState {
    return { content };
  },
};
