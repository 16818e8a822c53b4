import type { TaskList } from '../../models/login';
import type { StatusWithDesc } from '../../models/StatusWithDesc';

const MONTH_NAMES: Record<string, string> = {
  '01': 'มกราคม',
  '02': 'กุมภาพันธ์',
  '03': 'มีนาคม',
  '04': 'เมษายน',
  '05': 'พฤษภาคม',
  '06': 'มิถุนายน',
  '07': 'กรกฎาคม',
  '08': 'สิงหาคม',
  '09': 'กันยายน',
  '10': 'ตุลาคม',
  '11': 'พฤศจิกายน',
  '12': 'ธันวาคม',
};

/** The Thai name of a two-digit month text; any other text has no name. */
export function setTextmonth(month: string): string {
  return Object.hasOwn(MONTH_NAMES, month) ? (MONTH_NAMES[month] ?? '') : '';
}

/** A date header: "2024-03-05" reads "05 มีนาคม 2024". */
export function dateHeader(date: string): string {
  return `${date.slice(8, 10)} ${setTextmonth(date.slice(5, 7))} ${date.slice(0, 4)}`;
}

const dayOf = (task: TaskList | undefined) => task?.task_Date.slice(0, 10) ?? '';

/**
 * What stands around row `index`: a header above the first row; below a row, the next row's
 * date when it differs, an empty line after the last row, else nothing. The list is grouped as
 * it comes, never sorted.
 */
export function rowHeaders(
  tasks: readonly TaskList[],
  index: number,
): { above?: string; below?: string; emptyLineBelow: boolean } {
  const day = dayOf(tasks[index]);
  const isLast = index === tasks.length - 1;
  const next = isLast ? '' : dayOf(tasks[index + 1]);
  return {
    above: index === 0 ? dateHeader(day) : undefined,
    below: !isLast && next !== day ? dateHeader(next) : undefined,
    emptyLineBelow: isLast,
  };
}

/** A task's status is done (green) only once approved stock or verified assets. */
export function statusDone(statusCode: string): boolean {
  return statusCode === 'APV' || statusCode === 'VERIFY';
}

const PICTURES: Record<string, string> = {
  Sachet: 'stock_sachet.svg',
  WDF: 'stock_wdf.svg',
  Material: 'stock_bag.svg',
  Coin: 'stock_coin.svg',
  Machine: 'stock_sachet.svg',
  Tools: 'stock_sachet.svg',
  Other: 'stock_sachet.svg',
};

/** The picture file of what a task counts; none for a type the list does not know. */
export function taskPicture(subType: string): string | undefined {
  return Object.hasOwn(PICTURES, subType) ? PICTURES[subType] : undefined;
}

/** The time line of a row: the date, two spaces, hours and minutes. */
export function taskWhen(taskDate: string): string {
  return `${taskDate.slice(0, 10)}  ${taskDate.slice(11, 16)}`;
}

const row = (status: string, status_Desc: string, status_Type: string): StatusWithDesc => ({
  status,
  status_Desc,
  status_Type,
});

/** The rows of the status filter, in the order the dialog lists them. */
export const TASK_STATUSES: readonly StatusWithDesc[] = [
  row('ALL', 'ทั้งหมด', 'Asset'),
  row('NEW', 'สินทรัพย์ รายการใหม่', 'Asset'),
  row('CONFIRM', 'สินทรัพย์ บันทึกแล้ว', 'Asset'),
  row('APPROVE', 'สินทรัพย์ อนุมัติ', 'Asset'),
  row('VERIFY', 'สินทรัพย์ ตรวจสอบแล้ว', 'Asset'),
  row('PED', 'ตรวจนับสินค้า รอดำเนินการ', 'Stock'),
  row('APV', 'ตรวจนับสินค้า อนุมัติ', 'Stock'),
];
