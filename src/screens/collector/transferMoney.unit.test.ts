import { describe, expect, it } from 'vitest';
import type { BranchList } from '../../models/collector';
import { branchesToTransfer, toggleRow } from './TransferTab';
import { amountText, isZero, moveTotal } from './transferMoney';

const branch = (code: string, outstandingAmount: number): BranchList => ({
  code,
  name: `สาขา ${code}`,
  userRole: 1,
  outstandingAmount,
  outstandingOver: 0,
  isOpen: false,
  openOver: 0,
  revenue: 0,
});

describe('transfer money', () => {
  it.each([
    [1500, '1500.0'],
    [1750.5, '1750.5'],
    [1234.56, '1234.56'],
    [0, '0.0'],
    ['0', '0.0'],
    ['0.3', '0.3'],
    [0.0000001, '0.0000001'],
    [12345678901, '12345678901.0'],
  ])('%s reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('adds 0.1 and 0.2 to exactly 0.3, and marking then unmarking leaves exactly 0', () => {
    const total = moveTotal(moveTotal('0', 0.1, 1), 0.2, 1);
    expect(amountText(total)).toBe('0.3');
    const back = moveTotal(moveTotal(total, 0.2, -1), 0.1, -1);
    expect(back).toBe('0');
    expect(isZero(back)).toBe(true);
  });

  it('toggling rows moves amount and code together: 1500 and 250.5 make 1750.5', () => {
    const [a, b] = [branch('B001', 1500), branch('B005', 250.5)];
    const empty = { rows: new Set<number>(), total: '0', codes: [] };
    const both = toggleRow(toggleRow(empty, 0, a), 1, b);
    expect([amountText(both.total), both.codes, [...both.rows]]).toEqual([
      '1750.5',
      ['B001', 'B005'],
      [0, 1],
    ]);
    const one = toggleRow(both, 0, a);
    expect([amountText(one.total), one.codes, [...one.rows]]).toEqual(['250.5', ['B005'], [1]]);
  });

  it('lists only branches that owe more than 0, in their order', () => {
    const list = [branch('A', 10), branch('B', 0), branch('C', -5), branch('D', 0.1)];
    expect(branchesToTransfer(list).map((b) => b.code)).toEqual(['A', 'D']);
    expect(branchesToTransfer(null)).toEqual([]);
  });
});
