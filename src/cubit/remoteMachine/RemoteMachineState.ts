import type { RemoteMachineList } from '../../models/remoteMachine';

/**
 * Either the machine list of the branch picked for remote control or the machine a check found,
 * never both: the two come from different calls and a command must not mix them.
 */
export interface RemoteMachineState {
  readonly assetNo: string;
  readonly assetType: string;
  readonly wLoc: string;
  readonly loc: string;
  readonly price: number;
  readonly mStatus: string;
  /** The branch's machines; null when none was loaded. */
  readonly remoteMachineList: readonly RemoteMachineList[] | null;
  readonly vorn_ID: string;
}

export type RemoteMachineChanges = { [K in keyof RemoteMachineState]?: RemoteMachineState[K] | null };

const initial: RemoteMachineState = {
  assetNo: '',
  assetType: '',
  wLoc: '',
  loc: '',
  price: 0,
  mStatus: '',
  remoteMachineList: null,
  vorn_ID: '',
};

export const RemoteMachineState = {
  initial,
  /**
   * Unlike the other state records, every field not given goes back to its initial value: a list
   * load empties the checked machine and a check drops the list.
   */
  copyWith(changes: RemoteMachineChanges): RemoteMachineState {
    const next = { ...initial };
    for (const key of Object.keys(changes) as (keyof RemoteMachineState)[]) {
      const value = changes[key];
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return next;
  },
};
