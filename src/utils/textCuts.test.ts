/*
 * Checks cuts by place and by mark, above all on texts too short for the places asked.
 */
import { describe, expect, it } from 'vitest';
import { chars, textBefore } from './textCuts';

describe('fixed-place cuts', () => {
  // Places 12 to 16 become slice(11, 16), which gives "08:05"; a text of 13 characters has only
  // "08" left there.
  it.each([
    ['2024-03-14 08:05:11', 1, 10, '2024-03-14'],
    ['2024-03-14 08:05:11', 12, 16, '08:05'],
    ['2024-03-14', 12, 16, ''],
    ['2024-03-14 08', 12, 16, '08'],
    ['', 1, 2, ''],
    ['7', 1, 2, '7'],
  ])('%j from %i to %i is %j', (text, first, last, cut) => {
    expect(chars(text, first, last)).toBe(cut);
  });

  it('from a place to the end', () => {
    expect(chars('14/03/2024', 4)).toBe('03/2024');
    expect(chars('14', 4)).toBe('');
  });

  it('before a mark, or the whole text without one', () => {
    expect(textBefore('14/03/2024', '/')).toBe('14');
    expect(textBefore('2024-03-14', '/')).toBe('2024-03-14');
  });
});
