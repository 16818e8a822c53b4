/*
 * Checks the first and last day a month text yields, with Februaries as the hard cases: 2000 is a
 * leap year and 1900 is not.
 */
import { describe, expect, it } from 'vitest';
import { monthRange } from './monthRange';

describe('monthRange', () => {
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2024-12', '2024-12-01', '2024-12-31'],
    ['2024-04', '2024-04-01', '2024-04-30'],
    ['2000-02', '2000-02-01', '2000-02-29'],
    ['1900-02', '1900-02-01', '1900-02-28'],
  ])('%s runs from %s to %s', (month, sDate, eDate) => {
    expect(monthRange(month)).toEqual({ sDate, eDate });
  });
});
