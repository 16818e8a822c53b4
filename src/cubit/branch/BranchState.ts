import { copyWith } from '../../core/Cubit';
import type {
  BranchDetail,
  BranchSummary,
  CleaningMachine,
  LogSmartDoor,
  ServiceTask,
} from '../../models/branch';

/**
 * The branch checks (washer cleaning, smart door) and the branch report share this state; each
 * view reads only its own fields.
 */
export interface BranchState {
  /** The last smart-door passcode obtained. */
  readonly passcode: string | null;
  readonly logSmartDoor: readonly LogSmartDoor[] | null;
  /** Today's cleanings at the working branch, in reply order. */
  readonly cleaningMachine: readonly CleaningMachine[] | null;
  readonly branchDetail: readonly BranchDetail[] | null;
  readonly filterDetail: readonly BranchDetail[] | null;
  readonly branchSummary: readonly BranchSummary[] | null;
  readonly filterSummary: readonly BranchSummary[] | null;
  readonly serviceTask: readonly ServiceTask[] | null;
  readonly filterMeter: boolean;
  readonly filterVend: boolean;
  readonly filterClock1: boolean;
  readonly filterClock2: boolean;
  readonly inChargeLoginLevel3: string;
  readonly inChargeNameLevel3: string;
}

export type BranchChanges = { [K in keyof BranchState]?: BranchState[K] | null };

const initial: BranchState = {
  passcode: null,
  logSmartDoor: null,
  cleaningMachine: null,
  branchDetail: null,
  filterDetail: null,
  branchSummary: null,
  filterSummary: null,
  serviceTask: null,
  filterMeter: false,
  filterVend: false,
  filterClock1: false,
  filterClock2: false,
  inChargeLoginLevel3: '',
  inChargeNameLevel3: '',
};

export const BranchState = {
  initial,
  /** A field given as undefined or null keeps its old value. */
  copyWith(state: BranchState, changes: BranchChanges): BranchState {
    return copyWith(state, changes);
  },
};

/**
 * The rows of `branchSummary` whose checks of one kind are not complete: the first filter on, in
 * the order meter, refill, morning, afternoon, decides the kind; with none on every row passes.
 */
export function filterSummaryRows(state: BranchState): readonly BranchSummary[] {
  const rows = state.branchSummary ?? [];
  if (state.filterMeter) return rows.filter((r) => r.meterCheck !== r.meterTotal);
  if (state.filterVend) return rows.filter((r) => r.vendCheck !== r.vendTotal);
  if (state.filterClock1) return rows.filter((r) => r.clock1Check !== r.clock1Total);
  if (state.filterClock2) return rows.filter((r) => r.clock2Check !== r.clock2Total);
  return rows;
}
