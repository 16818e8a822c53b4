/*
 * Pins down the coin form rules on plain values, with no screen drawn. The transfer and cabinet
 * lines are built through fromJSON with the back office's field names, so the model mapping is
 * exercised along with the rules. Tables of inputs cover the transfer pairs, the typing filters
 * and the meter arithmetic. The cabinet cases share one stored line and set it against different
 * collector states, to show which source fills the fields in each mode.
 */
import { describe, expect, it } from 'vitest';
import { CollectorState } from '../../cubit/collector/CollectorState';
import { LineXCHG, lineBranchCash } from '../../models/collector';
import {
  cabinetFields,
  cabinetLine,
  coinsOut,
  moneyDigits,
  pairFields,
  refillDigits,
  transferAmount,
} from './coinRules';

const transfer = (to: string, coin: string) =>
  lineBranchCash.fromJSON({ Category: 'Cash Transfer', 'Transfer To': to, Coin: coin });

describe('the transfer pairs', () => {
  // One signed amount fills one field at most, and the transfer out loses its sign. "12.5" must
  // leave both empty: parsing it without the whole-number check would give 12.
  it.each([
    ['300', { topUp: '300', out: '' }],
    ['-300', { topUp: '', out: '300' }],
    ['0', { topUp: '', out: '' }],
    ['abc', { topUp: '', out: '' }],
    ['12.5', { topUp: '', out: '' }],
    ['', { topUp: '', out: '' }],
  ])('"Coin" %j fills %j, for both lines', (coin, fields) => {
    const lines = [transfer('Head Office', coin), transfer('Person', coin)];
    expect(pairFields(lines, 'headOffice')).toEqual(fields);
    expect(pairFields(lines, 'person')).toEqual(fields);
  });

  it('each pair reads only its own line, found by category and destination, not by place', () => {
    // The first line is a decoy: its destination is Person but its category is not a cash
    // transfer. Matching by destination alone would give a top-up of 999 in place of the 40 going
    // out.
    const lines = [
      lineBranchCash.fromJSON({ Category: 'Coin Exchange', 'Transfer To': 'Person', Coin: '999' }),
      transfer('Person', '-40'),
      transfer('Head Office', '75'),
    ];
    expect(pairFields(lines, 'headOffice')).toEqual({ topUp: '75', out: '' });
    expect(pairFields(lines, 'person')).toEqual({ topUp: '', out: '40' });
  });

  it.each([null, []])('a missing line (%j) leaves both fields empty', (lines) => {
    expect(pairFields(lines, 'headOffice')).toEqual({ topUp: '', out: '' });
    // Here the list is not empty but holds only the other pair's line, which must not be taken as
    // a substitute.
    expect(pairFields([transfer('Head Office', '5')], 'person')).toEqual({ topUp: '', out: '' });
  });

  it.each([
    ['topUp', '300', '300'],
    ['topUp', '', ''],
    ['out', '300', '-300'],
    ['out', '', '-'],
  ] as const)('a %s field holding %j sends %j', (kind, text, sent) => {
    expect(transferAmount(kind, text)).toBe(sent);
  });
});

describe('the figure filters', () => {
  // The point is dropped, not treated as a decimal mark, so "1.5" becomes 15. Thai digits are
  // dropped too, because the filter admits only 0 to 9.
  it.each([
    ['12ab3', '123'],
    ['-50', '50'],
    ['1.5', '15'],
    ['12345678', '1234567'],
    ['๑๒3', '3'],
  ])('a money field keeps %j as %j', (typed, kept) => {
    expect(moneyDigits(typed)).toBe(kept);
  });

  // The cut comes after the filter, and the minus sign takes one of the seven places: "-1234567"
  // has eight characters and loses its last digit.
  it.each([
    ['-50', '-50'],
    ['-5a.0', '-50'],
    ['-1234567', '-123456'],
  ])('the refill keeps %j as %j', (typed, kept) => {
    expect(refillDigits(typed)).toBe(kept);
  });
});

describe('the cabinet', () => {
  const line = (fields: Record<string, string>) => LineXCHG.fromJSON(fields);

  // Only "X1" picks index 0; an unknown or empty number falls to index 1 and does not fail.
  it.each([
    ['X1', 'first'],
    ['X2', 'second'],
    ['X3', 'second'],
    ['', 'second'],
  ])('%j shows the %s cabinet line', (lineNo, which) => {
    const lines = [line({ Description: 'first' }), line({ Description: 'second' })];
    expect(cabinetLine(lines, lineNo)?.description).toBe(which);
  });

  // A difference of 0 pays out "0", which is distinct from the empty text given when there is no
  // whole number to multiply.
  it.each([
    ['37', '370'],
    ['-3', '-30'],
    ['0', '0'],
    ['3.5', ''],
    ['', ''],
    [null, ''],
  ])('a meter difference of %j pays out %j', (diff, out) => {
    expect(coinsOut(diff)).toBe(out);
  });

  // The new reading, 4600, differs from the opening 4520, so a test can tell which of the two was
  // used.
  const stored = line({
    'Meter New Balance': '4600',
    'Opening Balance Meter': '4520',
    'Coin Remain Actual': '0',
    Comment: 'นับแล้ว',
    Coin: '-200',
    'Bank Note': '350',
    'Comment 2': 'ครบ',
    'Meter Reset Next Time': 'No',
  });

  it('read-only fills from the line; a stored "0" opens empty, reset "No" unticked', () => {
    expect(cabinetFields(true, stored, CollectorState.initial)).toEqual({
      meter: '4600',
      actual: '',
      countComment: 'นับแล้ว',
      refill: '-200',
      bankNote: '350',
      bankNoteComment: 'ครบ',
      reset: false,
    });
  });

  it('edit mode fills from the cabinet just written, not from the line', () => {
    // The values differ from the stored line on purpose. The coin is "0" here and -200 on the
    // line, so an empty refill shows that edit mode does not fall back to the line.
    const state = CollectorState.copyWith(CollectorState.initial, {
      meterNewBalance: '4610',
      coinRemainActual: '120',
      comment: 'a',
      coin: '0',
      bankNote: '0',
      comment2: 'b',
      meterResetNextTime: 'Yes',
    });
    expect(cabinetFields(false, stored, state)).toEqual({
      meter: '4610',
      actual: '120',
      countComment: 'a',
      refill: '',
      bankNote: '',
      bankNoteComment: 'b',
      reset: true,
    });
  });

  // Two rules empty the field: 4520 equals the previous reading, and "0" counts as not loaded.
  // 4521, a single step further, is kept as a real reading.
  it.each([
    ['4520', ''],
    ['0', ''],
    ['4521', '4521'],
  ])('in edit mode a reading of %j over the previous 4520 opens as %j', (reading, meter) => {
    const state = CollectorState.copyWith(CollectorState.initial, { meterNewBalance: reading });
    expect(cabinetFields(false, stored, state).meter).toBe(meter);
  });

  it('nothing loaded opens every field empty and the box unticked', () => {
    // Both modes run without a cabinet line. In edit mode the comparison with the previous reading
    // is then skipped, and the initial state alone must give empty fields.
    for (const readOnly of [true, false]) {
      expect(cabinetFields(readOnly, undefined, CollectorState.initial)).toEqual({
        meter: '',
        actual: '',
        countComment: '',
        refill: '',
        bankNote: '',
        bankNoteComment: '',
        reset: false,
      });
    }
  });
});
