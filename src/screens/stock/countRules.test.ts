/*
 * Pins down the count entry's rules as plain function calls: what a field keeps, why a new count
 * is refused, how differences are measured and which buttons appear. The two helpers below build
 * model objects through fromJSON, and no state is shared between cases that a test changes.
 */
import { describe, expect, it } from 'vitest';
import { Stock, StockCountList } from '../../models/stock';
import {
  countButtons,
  differenceText,
  digitsOnly,
  MISSING_COUNT_NOTE,
  needsRemark,
  newCountRefusal,
  REMARK_NOTE,
} from './countRules';

/**
 * The product type is fixed because the rules tested here read only the code and the quantity.
 */
const row = (code: string, qty: number) =>
  Stock.fromJSON({ product_Code: code, qty, product_Type: 'Sachet' });
/**
 * The lines default to none, which suffices for the button cases, where only the status counts.
 */
const document = (status: string, lines: Record<string, unknown>[] = []) =>
  StockCountList.fromJSON({ id: 1, stock_Count_Code: 'SC1', status, details: lines });

describe('the quantity field', () => {
  // Non-digits are removed before the cut to five, so they do not use up the limit.
  it.each([
    ['-5', '5'],
    ['1.5', '15'],
    ['123456', '12345'],
    ['12a3', '123'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the new count checks', () => {
  const rows = [row('A', 10), row('B', 0), row('C', 5)];
  // Quantities and remarks match the rows by position. In the second case C has 4 against 5 and no
  // remark, so the remark note results.
  it.each([
    { name: 'every count equal, no remark', q: ['10', '0', '5'], r: ['', '', ''], note: null },
    { name: 'one differing row without remark', q: ['10', '0', '4'], r: ['', '', ''], note: REMARK_NOTE },
    { name: 'the differing row with a remark', q: ['10', '0', '4'], r: ['', '', 'หาย'], note: null },
    {
      name: 'an empty field on a zero balance',
      q: ['10', '', '5'],
      r: ['', '', ''],
      note: MISSING_COUNT_NOTE,
    },
    {
      name: 'an empty field on a non-zero balance: remark first',
      q: ['', '0', '5'],
      r: ['', '', ''],
      note: REMARK_NOTE,
    },
  ])('$name', ({ q, r, note }) => {
    expect(newCountRefusal(rows, q, r)).toBe(note);
  });
});

describe('difference and remark of an open document', () => {
  it('the difference counts from the document line, the remark field follows the current balance', () => {
    // The line was recorded against a stock of 8 while the balance is now 10, so the two rules
    // must disagree: entering 10 gives 10 - 8 = 2 but needs no remark, and entering 8 gives no
    // difference but needs one.
    const open = document('PED', [{ product_Code: 'A', stock_Qty: 8, count_Qty: 10 }]);
    const current = row('A', 10);
    expect(differenceText(current, open, '10')).toBe('2');
    expect(needsRemark(current, '10')).toBe(false);
    expect(differenceText(current, open, '8')).toBe('');
    expect(needsRemark(current, '8')).toBe(true);
    // Without a document the row's own balance is the base, and the empty field counts as 0: 0 - 3
    // = -3.
    expect(differenceText(row('A', 3), null, '')).toBe('-3');
  });
});

describe('buttons by status and rights', () => {
  // Turns a list of held keys into the predicate that countButtons expects.
  const rights =
    (...held: string[]) =>
    (key: string) =>
      held.includes(key);
  it.each([
    {
      name: 'approved, may send back',
      doc: document('APV'),
      held: ['Stock_Count_Ped'],
      buttons: ['cancelApproval'],
    },
    { name: 'approved, may not send back', doc: document('APV'), held: ['Stock_Approve'], buttons: [] },
    {
      name: 'pending, approver',
      doc: document('PED'),
      held: ['Stock_Approve'],
      buttons: ['cancel', 'approve'],
    },
    {
      name: 'pending, no approver',
      doc: document('PED'),
      held: ['Stock_Count_Ped'],
      buttons: ['cancel', 'ok'],
    },
    {
      name: 'new count, every right',
      doc: null,
      held: ['Stock_Approve', 'Stock_Count_Ped'],
      buttons: ['cancel', 'ok'],
    },
    { name: 'new count, no right', doc: null, held: [], buttons: ['cancel', 'ok'] },
  ])('$name', ({ doc, held, buttons }) => {
    // The comparison covers the order of the buttons as well as their presence.
    expect(countButtons(doc, rights(...held))).toEqual(buttons);
  });
});
