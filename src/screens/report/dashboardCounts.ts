import type { BranchState } from '../../cubit/branch/BranchState';
import type { BranchDetail, BranchSummary } from '../../models/branch';

export type DailyTaskKey = 'meter' | 'stock' | 'timeAttendance' | 'timeAttendance2';

export interface DailyTaskCounts {
  readonly total: number;
  readonly done: number;
  readonly open: number;
}

/** Each card's mark of a caretaker's row, and its two totals of a summary row (total, done). */
const CARDS: Record<
  DailyTaskKey,
  { mark: (row: BranchDetail) => string; lateCounts: boolean; sums: (row: BranchSummary) => [number, number] }
> = {
  meter: { mark: (r) => r.waterCheck, lateCounts: false, sums: (r) => [r.meterTotal, r.meterCheck] },
  stock: { mark: (r) => r.vendCheck, lateCounts: false, sums: (r) => [r.vendTotal, r.vendCheck] },
  timeAttendance: {
    mark: (r) => r.staffClock1,
    lateCounts: true,
    sums: (r) => [r.clock1Total, r.clock1Check],
  },
  timeAttendance2: {
    mark: (r) => r.staffClock2,
    lateCounts: true,
    sums: (r) => [r.clock2Total, r.clock2Check],
  },
};

const NONE: DailyTaskCounts = { total: 0, done: 0, open: 0 };

/**
 * A dashboard card's counts. A caretaker's report (role level 1) counts the marks of every row of
 * the user's branches, a late clock-in counting as done; the levels above add up the totals of
 * the list in view. Nothing counts before the daily checks have rows.
 */
export function dailyTaskCounts(key: DailyTaskKey, roleLevel: number, state: BranchState): DailyTaskCounts {
  const detail = state.branchDetail ?? [];
  if (detail.length === 0) return NONE;
  const card = CARDS[key];
  if (roleLevel === 1) {
    const marks = detail.map(card.mark);
    return {
      total: detail.length,
      done: marks.filter((m) => m === 'Y' || (card.lateCounts && m === 'L')).length,
      open: marks.filter((m) => m === 'N').length,
    };
  }
  let total = 0;
  let done = 0;
  for (const row of state.filterSummary ?? []) {
    const [rowTotal, rowDone] = card.sums(row);
    total += rowTotal;
    done += rowDone;
  }
  return { total, done, open: total - done };
}
