import { clock } from '../core/clock';

/**
 * The current local month as the back end's month text: "yyyy-MM". Written out by hand: the
 * account repository, on the way to the first screen, uses this file, and the date library's
 * formatter would come with it.
 */
export function currentMonth(): string {
  const now = clock.now();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The first and last day of a month text ("yyyy-MM"): "yyyy-MM-01" and "yyyy-MM-dd", the last day
 * being the day before the first of the next month, so February follows the leap years.
 */
export function monthRange(month: string): { sDate: string; eDate: string } {
  const year = Number.parseInt(month.slice(0, 4), 10);
  const monthNumber = Number.parseInt(month.slice(5, 7), 10);
  // Day 0 of the next month is the last day of this one; month 12 rolls over to January.
  const lastDay = new Date(year, monthNumber, 0).getDate();
  return { sDate: `${month}-01`, eDate: `${month}-${String(lastDay).padStart(2, '0')}` };
}
