import type { POS } from '../../models/pos';
import { chars } from '../../utils/textCuts';

/** The stage colours of the order badges, shared by every counter list. */
export function colorSrtatus(status: string): string {
  switch (status) {
    case 'PMT':
      return '#F85A5A';
    case 'RCV':
    case 'WASH':
      return '#4C7ACC';
    case 'DRY':
    case 'CDRY':
      return '#EF6F18';
    case 'FOLD':
      return '#8ED682';
    case 'DDROP':
      return '#204496';
    default:
      return '#000000';
  }
}

/** The countdown badge: the minutes left while a machine runs, its outcome once it has ended. */
export type CountdownBadge = { kind: 'running'; text: string } | { kind: 'done'; text: string } | null;

export function countdownBadge(order: Pick<POS, 'finish' | 'status' | 'countingText'>): CountdownBadge {
  if (order.finish === 'N') return { kind: 'running', text: `${order.countingText} นาที` };
  if (order.finish === 'Y') {
    if (order.status === 'WASH') return { kind: 'done', text: 'ซักสำเร็จ' };
    if (order.status === 'DRY') return { kind: 'done', text: 'อบสำเร็จ' };
  }
  return null;
}

/** Washing is over unless the order waits for a washer or its washer still runs. */
export function washDone(order: Pick<POS, 'finish' | 'status'>): boolean {
  if (order.status === 'RCV' || order.status === 'PMT') return false;
  return !(order.status === 'WASH' && order.finish === 'N');
}

/** Drying is over unless the order has not reached a dryer or its dryer still runs. */
export function dryDone(order: Pick<POS, 'finish' | 'status'>): boolean {
  if (['RCV', 'PMT', 'WASH'].includes(order.status)) return false;
  return !(order.status === 'DRY' && order.finish === 'N');
}

/** Hot water shows three levels, warm two, anything else one. */
export function waterLevels(washSelection: string): 1 | 2 | 3 {
  if (washSelection === 'น้ำร้อน') return 3;
  if (washSelection === 'น้ำอุ่น') return 2;
  return 1;
}

/** "yyyy-MM-dd…" as day/month/two-digit year; a shorter text shows the pieces it has. */
export function shortDate(serviceDate: string): string {
  return `${chars(serviceDate, 9, 10)}/${chars(serviceDate, 6, 7)}/${chars(serviceDate, 3, 4)}`;
}

/** The hour and minute of a date-time text (its characters 12 to 16). */
export function hourMinute(dateTime: string): string {
  return chars(dateTime, 12, 16);
}

/** The order number's last four characters, or all of a shorter one. */
export function lastFour(serviceNo: string): string {
  return chars(serviceNo, serviceNo.length - 3);
}

/** Only an order not yet washed can be cancelled. */
export function canCancel(status: string): boolean {
  return status === 'PMT' || status === 'RCV';
}
