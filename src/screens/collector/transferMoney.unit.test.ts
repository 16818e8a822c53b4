/*
 * Checks the exact-decimal helpers together with the marking rules of the transfer tab, with no
 * screen drawn. Branches built by one factory go through toggleMark, whose list of codes is then
 * read against a branch list by markedTransfer. The last cases check which branches are offered at
 * all.
 */
import { describe, expect, it } from 'vitest';
import type { BranchList } from '../../models/collector';
import { branchesToTransfer, markedTransfer, toggleMark } from './TransferTab';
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
  // The 0.0000001 row guards the plain notation: JavaScript's own number text would be 1e-7.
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
    // Taken away in reverse order, plain floats would leave about 2.8e-17 here, and isZero would
    // be false.
    const back = moveTotal(moveTotal(total, 0.2, -1), 0.1, -1);
    expect(back).toBe('0');
    expect(isZero(back)).toBe(true);
  });

  it('marks are kept by branch: 1500 and 250.5 make 1750.5, and unmarking takes one out again', () => {
    const [a, b] = [branch('B001', 1500), branch('B005', 250.5)];
    const both = toggleMark(toggleMark([], a), b);
    expect(markedTransfer([a, b], both)).toEqual({ codes: ['B001', 'B005'], total: '1750.5' });
    expect(markedTransfer([a, b], toggleMark(both, a))).toEqual({ codes: ['B005'], total: '250.5' });
  });

  it('a list read again moves no mark: a marked branch that left it counts no more, the rest keep theirs', () => {
    // B001 is absent from the list read again, and B005 now owes 300, so the total follows the new
    // list.
    const marked = ['B005', 'B001'];
    const reread = [branch('B003', 80), branch('B005', 300)];
    expect(markedTransfer(reread, marked)).toEqual({ codes: ['B005'], total: '300' });
  });

  it('lists only branches that owe more than 0, in their order', () => {
    const list = [branch('A', 10), branch('B', 0), branch('C', -5), branch('D', 0.1)];
    expect(branchesToTransfer(list).map((b) => b.code)).toEqual(['A', 'D']);
    expect(branchesToTransfer(null)).toEqual([]);
  });

  it('leaves out the branches of a booked transfer until the list is read again', () => {
    const list = [branch('A', 10), branch('D', 0.1)];
    const paid = { codes: ['A'], list };
    expect(branchesToTransfer(list, paid).map((b) => b.code)).toEqual(['D']);
    // The copy holds the same branches in a new array, so a booked code is left out only while the
    // very array it was booked from is on show.
    expect(branchesToTransfer([...list], paid).map((b) => b.code)).toEqual(['A', 'D']);
  });
});
