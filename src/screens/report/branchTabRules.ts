import type { BranchState } from '../../cubit/branch/BranchState';
import type { BranchDetail, BranchSummary } from '../../models/branch';

/** The four daily checks, in the order every row and chip of the tab uses. */
export const CHECK_KINDS = [
  { label: 'มิเตอร์', flag: 'filterMeter', done: 'meterCheck', total: 'meterTotal' },
  { label: 'เติมน้ำยา', flag: 'filterVend', done: 'vendCheck', total: 'vendTotal' },
  { label: 'ลงเวลาเช้า', flag: 'filterClock1', done: 'clock1Check', total: 'clock1Total' },
  { label: 'ลงเวลาบ่าย', flag: 'filterClock2', done: 'clock2Check', total: 'clock2Total' },
] as const satisfies readonly {
  label: string;
  flag: keyof BranchState;
  done: keyof BranchSummary;
  total: keyof BranchSummary;
}[];

const TITLES: Record<number, string> = {
  1: 'รายการผู้ดูแล',
  2: 'รายการสาขา',
  3: 'รายการหัวหน้าผู้ดูแล',
  4: 'รายการผู้จัดการภาค',
};

/** The list title of a view level. */
export const nameList = (viewLevel: number): string => TITLES[viewLevel] ?? '';

export const chipsShown = (viewLevel: number): boolean => viewLevel !== 1;

/** The pill names whose staff the list shows; at a user's own level only the top one has a name. */
export const pillShown = (viewedName: string, roleLevel: number, viewLevel: number): boolean =>
  viewedName !== '' && !(viewLevel === roleLevel && roleLevel !== 4);

/** The arrow leads back up, so it shows only below the user's own level. */
export const arrowShown = (roleLevel: number, viewLevel: number): boolean =>
  viewLevel !== 4 && roleLevel !== 1 && viewLevel !== roleLevel;

/** The open checks of each kind under a summary row, in the kinds' order. */
export const openCounts = (row: BranchSummary): number[] =>
  CHECK_KINDS.map((kind) => row[kind.total] - row[kind.done]);

/** Every check under the row done: the card shows a check mark instead of the counts. */
export const allDone = (row: BranchSummary): boolean =>
  openCounts(row).reduce((sum, open) => sum + open, 0) === 0;

/** A branch card's caretakers: the branch's detail rows, leaving out the auditors' visits. */
export const branchRows = (detail: readonly BranchDetail[] | null, row: BranchSummary): BranchDetail[] =>
  (detail ?? []).filter((d) => d.location === row.staffLogin && !d.staffRemark1.includes('Audit'));

export const maidAllDone = (row: BranchDetail): boolean =>
  [row.waterCheck, row.vendCheck, row.staffClock1, row.staffClock2].every((mark) => mark === 'Y');

/** A mark chip's fill and label colour: "Y" green, "L" orange, else white; black label only for "N". */
export function markColours(mark: string): { fill: string; label: string } {
  const fill = mark === 'Y' ? '#119772' : mark === 'L' ? '#F26349' : '#FFFFFF';
  return { fill, label: mark === 'N' ? '#000000' : '#FFFFFF' };
}

/** A clock box's status line: the remark for a clock-in away from the branch, else the branch. */
export function clockStatus(
  row: BranchDetail,
  mark: string,
  ofa: string,
  remark: string,
): { text: string; blue: boolean } {
  const text = ofa === 'Y' ? remark : mark === 'N' ? '' : row.location;
  return { text, blue: ofa === 'N' };
}
