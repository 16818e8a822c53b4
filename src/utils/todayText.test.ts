/*
 * Checks the date text in the first and last minute of a local day; month index 0 gives "01" and
 * day 5 "05".
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { todayText } from './todayText';

describe('todayText', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('gives the local date of %s as %s', (now, expected) => {
    vi.spyOn(clock, 'now').mockReturnValue(now);
    expect(todayText()).toBe(expected);
  });
});
