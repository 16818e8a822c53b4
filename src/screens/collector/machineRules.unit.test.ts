/*
 * Runs the machine rules on small made-up batches, without a screen or a back office. stateOf
 * splits each kind's list into its two columns, so machineColumns and nextMachine work from the
 * same machines in the same order. The expected places and sums are written out as literal values
 * and not computed by the rules under test.
 */
import { describe, expect, it } from 'vitest';
import { CollectorState } from '../../cubit/collector/CollectorState';
import type { revenueMachine } from '../../models/collector';
import { countDigits, dryerCoins, machineColumns, nextMachine, summaryTotal } from './machineRules';

/**
 * Codes count from 1 while the coin is the index, so W1 holds "0" and W2 holds "1".
 */
const machines = (prefix: string, n: number): revenueMachine[] =>
  Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i + 1}`, bankNote: '0', coin: String(i) }));

/**
 * Odd and even mean the place and not the index: index 0 is place 1, so five washers split into
 * W1, W3, W5 and W2, W4.
 */
const oddOf = (list: revenueMachine[]) => list.filter((_, i) => i % 2 === 0);
const evenOf = (list: revenueMachine[]) => list.filter((_, i) => i % 2 === 1);

/**
 * The whole lists and their halves must come from the same arrays, because nextMachine reads the
 * former and machineColumns the latter.
 */
function stateOf(wash: revenueMachine[], dry: revenueMachine[]): CollectorState {
  return CollectorState.copyWith(CollectorState.initial, {
    linesWash: wash,
    linesWashOdd: oddOf(wash),
    linesWashEven: evenOf(wash),
    linesDry: dry,
    linesDryOdd: oddOf(dry),
    linesDryEven: evenOf(dry),
  });
}

describe('machine places and the walk', () => {
  it('five washers: the right column has two boxes and an empty cell; dryers count on after them', () => {
    const state = stateOf(machines('W', 5), machines('D', 3));
    const wash = machineColumns(state, 'WASH');
    expect(wash.left.map((b) => b.position)).toEqual([1, 3, 5]);
    expect(wash.right.map((b) => b.position)).toEqual([2, 4]);
    expect([wash.count, wash.padded]).toEqual([5, true]);
    const dry = machineColumns(state, 'DRY');
    // The left column is spread first, so D3 at place 8 stands before D2 at place 7. With five
    // washers ahead, D1 gets 5 + 0 + 1 = 6.
    expect([...dry.left, ...dry.right].map((b) => [b.machine.code, b.position])).toEqual([
      ['D1', 6],
      ['D3', 8],
      ['D2', 7],
    ]);
  });

  it('walks the washers to the last one, and the dryers from after the washers to the last dryer', () => {
    const state = stateOf(machines('W', 5), machines('D', 3));
    expect(nextMachine(state, 'WASH', 1)?.code).toBe('W2');
    expect(nextMachine(state, 'WASH', 5)).toBeUndefined();
    // Place 6 is D1; 6 - 5 washers = 1, which is the index of D2, the dryer after it.
    expect(nextMachine(state, 'DRY', 6)?.code).toBe('D2');
    expect(nextMachine(state, 'DRY', 8)).toBeUndefined();
  });

  it('without washers a dryer walk starts at place 1', () => {
    const state = stateOf([], machines('D', 2));
    expect(machineColumns(state, 'DRY').left[0]?.position).toBe(1);
    expect(nextMachine(state, 'DRY', 1)?.code).toBe('D2');
  });
});

describe('the texts of the counts', () => {
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['-5', '5'],
    ['', ''],
  ])('the count field keeps %j as %j', (typed, kept) => {
    expect(countDigits(typed)).toBe(kept);
  });

  it('the dryer coins add up whole numbers only, exactly', () => {
    const dry = ['25', 'abc', '', '5', '1.5', '9007199254740993'].map((coin, i) => ({
      code: `D${i}`,
      bankNote: '0',
      coin,
    }));
    // 25 + 5 + 9007199254740993. The last is above the largest integer a plain number holds
    // exactly, so number arithmetic would lose the final digit; "1.5" is skipped and not rounded.
    expect(dryerCoins(dry)).toBe('9007199254741023');
    expect(dryerCoins(null)).toBe('0');
  });

  it('a summary value is the first line of its label, "0" without one', () => {
    const line = (label: string, total: string) => ({
      type: '',
      category: '',
      label,
      show: true,
      permission: 1,
      bankNotesAmount: '',
      coinsAmount: '',
      total,
    });
    const lines = [line('เครื่องซักผ้า', '120'), line('เครื่องซักผ้า', '999')];
    // Both lines carry the label; the 999 of the second is neither preferred nor added.
    expect(summaryTotal(lines, 'เครื่องซักผ้า')).toBe('120');
    expect(summaryTotal(lines, 'รวมรายได้เหรียญ')).toBe('0');
    expect(summaryTotal(null, 'เครื่องซักผ้า')).toBe('0');
  });
});
