/*
 * Checks the counts behind the dashboard cards against states built with `BranchState.copyWith`.
 * Role level 1 is counted from the marks in `branchDetail`, the higher levels from the totals in
 * `filterSummary`, so each test fills the list its level reads. The last test covers the guard
 * that comes before both ways.
 */
import { describe, expect, it } from 'vitest';
import { BranchState } from '../../cubit/branch/BranchState';
import { BranchDetail, BranchSummary } from '../../models/branch';
import { type DailyTaskKey, dailyTaskCounts } from './dashboardCounts';

const detail = (staffClock1: string, more: Record<string, string> = {}) =>
  BranchDetail.fromJSON({ location: 'B001', staffClock1, ...more });
/**
 * The first clock is fixed at 1 of 2, while the vend totals are left out; the stock card below
 * expects those to add up as 0.
 */
const summary = (staffLogin: string, meterCheck: number, meterTotal: number) =>
  BranchSummary.fromJSON({ staffLogin, meterCheck, meterTotal, clock1Check: 1, clock1Total: 2 });

const KEYS: DailyTaskKey[] = ['meter', 'stock', 'timeAttendance', 'timeAttendance2'];

describe('the dashboard cards', () => {
  it('a caretaker counts the marks of every row, a late clock-in as done', () => {
    const state = BranchState.copyWith(BranchState.initial, {
      branchDetail: [
        detail('Y', { waterCheck: 'Y', staffClock2: 'L' }),
        detail('Y', { waterCheck: 'N', vendCheck: 'L' }),
        detail('L', { waterCheck: 'X' }),
        detail('N', { waterCheck: 'Y' }),
      ],
    });
    // The marks are Y, Y, L and N: three count as done because this card accepts L, and one is
    // open.
    expect(dailyTaskCounts('timeAttendance', 1, state)).toEqual({ total: 4, done: 3, open: 1 });
    // An "L" on the refill is neither done nor open; any other mark is neither.
    expect(dailyTaskCounts('stock', 1, state)).toEqual({ total: 4, done: 0, open: 0 });
    // The marks are Y, N, X and Y, so X stays in the total of 4 without being done or open.
    expect(dailyTaskCounts('meter', 1, state)).toEqual({ total: 4, done: 2, open: 1 });
    // Only the first row has a second clock mark, an L; the other three add to the total alone.
    expect(dailyTaskCounts('timeAttendance2', 1, state)).toEqual({ total: 4, done: 1, open: 0 });
  });

  it('the levels above sum the totals of the list in view', () => {
    // The single detail row adds nothing to the sums, but without it the function would return
    // zeros before it reads `filterSummary`.
    const state = BranchState.copyWith(BranchState.initial, {
      branchDetail: [detail('Y')],
      filterSummary: [summary('a', 3, 4), summary('b', 0, 1)],
    });
    // The totals are 4+1 and the done ones 3+0, which leaves 5-3=2 open.
    expect(dailyTaskCounts('meter', 3, state)).toEqual({ total: 5, done: 3, open: 2 });
    expect(dailyTaskCounts('timeAttendance', 2, state)).toEqual({ total: 4, done: 2, open: 2 });
    expect(dailyTaskCounts('stock', 4, state)).toEqual({ total: 0, done: 0, open: 0 });
  });

  it.each([1, 2, 3, 4, 0])('with no daily-check rows every card is 0/0 at role level %i', (roleLevel) => {
    for (const branchDetail of [null, []]) {
      // `filterSummary` is filled on purpose, so zeros prove the early return and not an empty
      // sum. For null the key is left out and the initial value stays; an empty array is truthy
      // and is set.
      const state = BranchState.copyWith(BranchState.initial, {
        filterSummary: [summary('a', 3, 4)],
        ...(branchDetail ? { branchDetail } : {}),
      });
      for (const key of KEYS)
        expect(dailyTaskCounts(key, roleLevel, state)).toEqual({ total: 0, done: 0, open: 0 });
    }
  });
});
