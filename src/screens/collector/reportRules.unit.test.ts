/*
 * Runs the release guard and the report's row lookup as plain functions, with no screen and no
 * requests. The summary lines are built through the model's fromJSON under the back office's own
 * field names, so a lookup here works on the same kind of object as in the app. The guard goes
 * through a full grid of levels, differences and remainders first, then through single odd inputs.
 * The row tests spell out texts and labels by hand, so a change to the table of rows has to be
 * repeated here.
 */
import { describe, expect, it } from 'vitest';
import { LatestBatchSummaryDetailLine } from '../../models/collector';
import {
  DIFFERENCE_MESSAGE,
  REMAINING_MESSAGE,
  REPORT_ROWS,
  releaseRefusal,
  reportCells,
} from './reportRules';

const line = (label: string, notes: string, coins: string, total: string) =>
  LatestBatchSummaryDetailLine.fromJSON({
    Label: label,
    'Bank Notes Amount': notes,
    'Coins Amount': coins,
    Total: total,
  });

/**
 * Notes and coins are "9" on purpose: a guard that read either of them instead of the total would
 * let "-1" pass.
 */
const remaining = (total: string) => [line('เหรียญคงเหลือ', '9', '9', total)];

describe('the release guard', () => {
  const levels = [1, 2, 3, 4];
  const differences: [string | null, boolean][] = [
    ['-1', false],
    ['0', true],
    ['99', true],
    ['100', false],
    [null, true],
    ['x', false],
  ];
  const remainders: [string, boolean][] = [
    ['-1', false],
    ['0', true],
  ];
  // Crosses 4 levels, 6 differences and 2 remainders into 48 cases.
  const cases = levels.flatMap((level) =>
    differences.flatMap(([difference, differenceOk]) =>
      remainders.map(([left, leftOk]) => {
        let expected: string | undefined;
        // The difference outranks the coins left: "100" with "-1" expects the difference message.
        // Levels 3 and 4 expect no refusal, even for "x".
        if (level < 3)
          expected = !differenceOk ? DIFFERENCE_MESSAGE : !leftOk ? REMAINING_MESSAGE : undefined;
        return { level, difference, left, expected };
      }),
    ),
  );

  it.each(cases)(
    'level $level, difference $difference, coins left $left: $expected',
    ({ level, difference, left, expected }) => {
      expect(releaseRefusal(level, difference, remaining(left))).toBe(expected);
    },
  );

  // "99.5" catches a limit compared on whole numbers. The "-5" stands under another label, so it
  // must not count as coins left.
  it.each([
    ['an empty difference', 2, '', remaining('0'), DIFFERENCE_MESSAGE],
    ['a difference above 99 by a fraction', 2, '99.5', remaining('0'), DIFFERENCE_MESSAGE],
    ['an empty total of the coins left', 2, '0', remaining(''), REMAINING_MESSAGE],
    ['no summary loaded', 2, '0', null, undefined],
    ['a summary without the coins-left line', 2, '0', [line('เงินสดสาขา', '0', '0', '-5')], undefined],
    ['no role level stored (0)', 0, '150', remaining('0'), DIFFERENCE_MESSAGE],
  ])('%s', (_name, level, difference, lines, expected) => {
    expect(releaseRefusal(level, difference, lines)).toBe(expected);
  });
});

describe('the report rows', () => {
  // Each figure carries its row's index, so a figure taken from another row or column shows up at
  // once: row 7 may give "t7" but neither "n7" nor "c7".
  const lines = REPORT_ROWS.map((row, i) => line(row.label, `n${i}`, `c${i}`, `t${i}`));

  it('twelve rows, each showing the figures of its own label as received', () => {
    expect(REPORT_ROWS.map((row) => [row.text, reportCells(lines, row)])).toEqual([
      ['เครื่องซัก', { notes: 'n0', coins: 'c0', total: 't0' }],
      ['เครื่องอบ', { notes: 'n1', coins: 'c1', total: 't1' }],
      ['เครื่องขายน้ำยา', { notes: 'n2', coins: 'c2', total: 't2' }],
      ['เติมเงินตู้แลกเหรียญ', { notes: 'n3', coins: 'c3', total: 't3' }],
      ['เติมเงินเข้า+/ออก (สนญ.)', { notes: 'n4', coins: 'c4', total: 't4' }],
      ['เติมเงินเข้า+/ออก (คนเก็บเงิน)', { notes: 'n5', coins: 'c5', total: 't5' }],
      ['คืนเงินลูกค้า', { notes: 'n6', coins: 'c6', total: 't6' }],
      ['เหรียญคงเหลือ ยกมา', { notes: '', coins: '', total: 't7' }],
      ['เหรียญคงเหลือ', { notes: '', coins: '', total: 't8' }],
      ['เงินสดสาขา', { notes: 'n9', coins: 'c9', total: 't9' }],
      ['ค่าใช้จ่ายอื่น', { notes: 'n10', coins: 'c10', total: 't10' }],
      ['รวมเงินโอน', { notes: '', coins: '', total: 't11' }],
    ]);
  });

  it('the five rows whose text differs look up the back office labels', () => {
    const renamed = REPORT_ROWS.filter((row) => row.text !== row.label).map((row) => [row.text, row.label]);
    expect(renamed).toEqual([
      ['เครื่องซัก', 'เครื่องซักผ้า'],
      ['เครื่องอบ', 'เครื่องอบผ้า'],
      ['เติมเงินเข้า+/ออก (สนญ.)', 'เติมเงินเข้า+/ออก- (สนญ.)'],
      ['เติมเงินเข้า+/ออก (คนเก็บเงิน)', 'เติมเงินเข้า+/ออก- (คนเก็บเงิน)'],
      ['ค่าใช้จ่ายอื่น', 'จ่ายค่าใช้จ่ายอื่น'],
    ]);
  });

  it('the first line of a label counts; a missing line or summary leaves the cells empty', () => {
    // Both lines match the label; the second has other figures, so taking the last one or a sum
    // would fail.
    const twice = [line('เครื่องซักผ้า', '1', '2', '3'), line('เครื่องซักผ้า', '7', '8', '9')];
    const washers = REPORT_ROWS[0]!;
    expect(reportCells(twice, washers)).toEqual({ notes: '1', coins: '2', total: '3' });
    expect(reportCells([], washers)).toEqual({ notes: '', coins: '', total: '' });
    expect(reportCells(null, washers)).toEqual({ notes: '', coins: '', total: '' });
  });
});
