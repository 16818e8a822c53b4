/*
 * Checks the period against fixed local dates, so the result does not hang on the clock.
 * JavaScript months count from 0, so month 2 is March. Below level 3 the sent end is the month's
 * last day, while the shown end is today.
 */
import { describe, expect, it } from 'vitest';
import { reportPeriod } from './reportPeriod';

describe('the report period', () => {
  it.each<[string, Date, number, [string, string, string, string]]>([
    [
      'role level 2 mid-month',
      new Date(2025, 2, 15),
      2,
      ['2025-03-01', '2025-03-31', '01/03/2025', '15/03/2025'],
    ],
    [
      'role level 3: today only',
      new Date(2025, 2, 15),
      3,
      ['2025-03-15', '2025-03-15', '15/03/2025', '15/03/2025'],
    ],
    ['a leap February', new Date(2024, 1, 10), 1, ['2024-02-01', '2024-02-29', '01/02/2024', '10/02/2024']],
  ])('%s', (_case, today, level, [sDate, eDate, sDateText, eDateText]) => {
    expect(reportPeriod(today, level)).toEqual({ sDate, eDate, sDateText, eDateText });
  });
});
