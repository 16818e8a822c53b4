import Big from 'big.js';
import type { LatestBatchSummaryDetailLine } from '../../models/collector';

type Lines = readonly LatestBatchSummaryDetailLine[] | null | undefined;

/** A row of the collection report and the summary line it shows. */
export interface ReportRow {
  /** The text the row shows. */
  readonly text: string;
  /** The summary line's "Label" that gives its figures; it differs from the text in five rows. */
  readonly label: string;
  /** Only the total column; the notes and coins cells stay empty. */
  readonly totalOnly?: boolean;
  /** A line drawn above the row. */
  readonly divider?: boolean;
  /** A section heading above the row (under the divider). */
  readonly heading?: string;
  /** The read-only view the row opens. */
  readonly opens?: 'topUp' | 'expense';
}

export const REPORT_ROWS: readonly ReportRow[] = [
  { heading: 'เงินเหรียญ', text: 'เครื่องซัก', label: 'เครื่องซักผ้า' },
  { text: 'เครื่องอบ', label: 'เครื่องอบผ้า' },
  { text: 'เครื่องขายน้ำยา', label: 'เครื่องขายน้ำยา' },
  {
    divider: true,
    heading: 'เหรียญเคลื่อนไหว',
    text: 'เติมเงินตู้แลกเหรียญ',
    label: 'เติมเงินตู้แลกเหรียญ',
    opens: 'topUp',
  },
  { text: 'เติมเงินเข้า+/ออก (สนญ.)', label: 'เติมเงินเข้า+/ออก- (สนญ.)' },
  { text: 'เติมเงินเข้า+/ออก (คนเก็บเงิน)', label: 'เติมเงินเข้า+/ออก- (คนเก็บเงิน)' },
  { text: 'คืนเงินลูกค้า', label: 'คืนเงินลูกค้า' },
  { divider: true, text: 'เหรียญคงเหลือ ยกมา', label: 'เหรียญคงเหลือ ยกมา', totalOnly: true },
  { divider: true, text: 'เหรียญคงเหลือ', label: 'เหรียญคงเหลือ', totalOnly: true },
  { divider: true, heading: 'โอนเงินเข้าสำนักงานใหญ่', text: 'เงินสดสาขา', label: 'เงินสดสาขา' },
  { text: 'ค่าใช้จ่ายอื่น', label: 'จ่ายค่าใช้จ่ายอื่น', opens: 'expense' },
  { text: 'รวมเงินโอน', label: 'รวมเงินโอน', totalOnly: true },
];

export interface ReportCells {
  readonly notes: string;
  readonly coins: string;
  readonly total: string;
}

const NO_FIGURES: ReportCells = { notes: '', coins: '', total: '' };

/**
 * The row's three figures exactly as the back office sent them, from the first line with its
 * label. Without a summary, or without such a line, the cells stay empty rather than show a
 * figure the back office never gave.
 */
export function reportCells(lines: Lines, row: ReportRow): ReportCells {
  const line = lines?.find((l) => l.label === row.label);
  if (!line) return NO_FIGURES;
  if (row.totalOnly) return { notes: '', coins: '', total: line.total };
  return { notes: line.bankNotesAmount, coins: line.coinsAmount, total: line.total };
}

export const DIFFERENCE_MESSAGE = 'กรุณาตรวจสอบยอดเงินตู้น้ำยา';
export const REMAINING_MESSAGE = 'ยอดเหรียญคงเหลือต้องไม่น้อยกว่า 0';

/** The role level from which a release needs no check of the figures. */
const UNCHECKED_FROM_LEVEL = 3;
/** The vending cabinet's difference that a release lets through, in baht. */
const MOST_DIFFERENCE = 99;

/** A figure of the back office as a number; none for a text that is not one (an empty one too). */
function amountOf(text: string): Big | undefined {
  return /^-?\d+(\.\d+)?$/.test(text.trim()) ? new Big(text.trim()) : undefined;
}

/**
 * Why the release of a batch is refused, or none when it may go ahead. The vending difference is
 * checked before the coins left; a figure the state does not hold counts "0", while one it holds
 * but that is no number fails its check, so that no release passes on a figure it could not read.
 */
export function releaseRefusal(
  roleLevel: number,
  moneyDifference: string | null,
  lines: Lines,
): string | undefined {
  if (roleLevel >= UNCHECKED_FROM_LEVEL) return undefined;
  const difference = amountOf(moneyDifference ?? '0');
  if (!difference || difference.lt(0) || difference.gt(MOST_DIFFERENCE)) return DIFFERENCE_MESSAGE;
  const remainingLine = lines?.find((line) => line.label === 'เหรียญคงเหลือ');
  const remaining = amountOf(remainingLine?.total ?? '0');
  if (!remaining || remaining.lt(0)) return REMAINING_MESSAGE;
  return undefined;
}
