/*
 * Pins the layout rules of the task list as tables of inputs and expected results, calling the
 * pure functions without drawing a component.
 */
import { describe, expect, it } from 'vitest';
import { TaskList } from '../../models/login';
import { dateHeader, rowHeaders, setTextmonth, statusDone, taskPicture } from './myjobsRules';

/**
 * The time part makes the rules cut the date out of a full timestamp, as they compare the first
 * ten characters only.
 */
const on = (...days: string[]) => days.map((day) => TaskList.fromJSON({ task_Date: `${day}T08:00:00` }));

describe('the task list layout', () => {
  it.each([
    ['2024-03-05', '05 มีนาคม 2024'],
    ['2024-12-31', '31 ธันวาคม 2024'],
    ['2024-01-01', '01 มกราคม 2024'],
  ])('the date %s heads as "%s"', (date, header) => {
    expect(dateHeader(date)).toBe(header);
  });

  // Names are keyed by two digits, so "3" finds nothing although "03" would.
  it.each(['00', '13', '3', ''])('the month text "%s" has no name', (month) => {
    expect(setTextmonth(month)).toBe('');
  });

  // The last case fixes that grouping looks at neighbours only: 05, 01, 05 heads the fifth twice,
  // because the list is not sorted first.
  it.each([
    ['one date', on('2024-03-05'), [{ above: '05 มีนาคม 2024', below: undefined, emptyLineBelow: true }]],
    [
      'several tasks on a date, then another date',
      on('2024-03-05', '2024-03-05', '2024-03-01'),
      [
        { above: '05 มีนาคม 2024', below: undefined, emptyLineBelow: false },
        { above: undefined, below: '01 มีนาคม 2024', emptyLineBelow: false },
        { above: undefined, below: undefined, emptyLineBelow: true },
      ],
    ],
    [
      'a date coming back is headed again, unsorted',
      on('2024-03-05', '2024-03-01', '2024-03-05'),
      [
        { above: '05 มีนาคม 2024', below: '01 มีนาคม 2024', emptyLineBelow: false },
        { above: undefined, below: '05 มีนาคม 2024', emptyLineBelow: false },
        { above: undefined, below: undefined, emptyLineBelow: true },
      ],
    ],
  ])('headers for %s', (_case, tasks, expected) => {
    // Every index is asked, so a header drawn twice or lost between two rows fails the case.
    expect(tasks.map((_, i) => rowHeaders(tasks, i))).toEqual(expected);
  });

  // "APPROVE" stays red while "APV" is green: the codes look alike but only the exact ones count.
  it.each([
    ['APV', true],
    ['VERIFY', true],
    ['APPROVE', false],
    ['PED', false],
    ['NEW', false],
    ['', false],
  ])('the status %s shows a green dot: %s', (code, green) => {
    expect(statusDone(code)).toBe(green);
  });

  // An unlisted type must give undefined, not a default picture.
  it.each([
    ['Sachet', 'stock_sachet.svg'],
    ['WDF', 'stock_wdf.svg'],
    ['Material', 'stock_bag.svg'],
    ['Coin', 'stock_coin.svg'],
    ['Tools', 'stock_sachet.svg'],
    ['Gas', undefined],
    ['', undefined],
  ])('the type "%s" is pictured by %s', (type, picture) => {
    expect(taskPicture(type)).toBe(picture);
  });
});
