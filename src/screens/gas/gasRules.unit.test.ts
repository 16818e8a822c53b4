/*
 * Checks the gas-order rules as plain functions, with no screen or server, mostly through tables
 * whose rows pair inputs with the expected result. Permissions are passed in as a small predicate,
 * and order records are built from JSON where a rule needs one. The tables lean on the edges:
 * unknown status codes, missing rights, empty or blank text and zero totals. The stepper counts
 * come from the gas model, the other rules from gasRules. No state is shared, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { GasItemDetail, stepCounts } from '../../models/gas';
import {
  countPrice,
  editedGasOrderType,
  gasChipColour,
  gasConfirmText,
  gasFooter,
  gasOrderDateLine,
  isGasOrderOpen,
  mayCancelGasOrder,
  newGasOrderType,
  readPrice,
} from './gasRules';

describe('the list cancel', () => {
  // Codes match exactly, so "cfm" is refused even with the right, as is the unknown "REJ".
  it.each([
    ['NEW', false, true],
    ['NEW', true, true],
    ['SUB', false, true],
    ['CFM', false, false],
    ['CFM', true, true],
    ['RCV', true, false],
    ['POD', true, false],
    ['REJ', true, false],
    ['cfm', true, false],
  ])('%s with the reject right %s: %s', (status, reject, allowed) => {
    // The predicate grants this one right name, so asking for a different right would fail the row
    // that allows CFM.
    expect(mayCancelGasOrder(status, (right) => reject && right === 'InvoiceGas_Reject')).toBe(allowed);
  });
});

describe('the chip colour', () => {
  // The table's colours carry a leading alpha byte that is masked off: 0xff66bb6a becomes
  // "#66bb6a".
  it.each([
    ['CFM', '#66bb6a'],
    ['POD', '#9c27b0'],
    ['RCV', '#1976d2'],
    ['REJ', '#000000'],
  ])('%s is %s', (status, colour) => {
    expect(gasChipColour(status)).toBe(colour);
  });
});

/**
 * Written out instead of taken from GasRight, so a change to those codes fails here.
 */
const CREATE = 'InvoiceGas_Create_Recive';
const POD = 'InvoiceGas_Submit_POD';

// The operational flag counts for NEW and CFM; the SUB and RCV rows open without it. CFM offers no
// confirm because its save makes the receipt.
describe('who may work on an order, and its footer', () => {
  // status, rights, operational → open, left "ยืนยัน", right button
  it.each([
    ['', [], false, true, false, 'บันทึก'],
    ['NEW', [CREATE], true, true, true, 'บันทึก'],
    ['NEW', [CREATE], false, false, false, null],
    ['NEW', [POD], true, false, false, null],
    ['SUB', [POD], false, true, true, 'บันทึก'],
    ['SUB', [CREATE], true, false, false, null],
    ['CFM', [CREATE], true, true, false, 'รับแก็ส'],
    ['CFM', [CREATE], false, false, false, null],
    ['CFM', [POD], true, false, false, null],
    ['RCV', [POD], false, true, true, 'บันทึก'],
    ['RCV', [CREATE], true, false, false, null],
    ['POD', [CREATE, POD], true, false, false, null],
    ['REJ', [CREATE, POD], true, false, false, null],
  ])(
    '%s with %j, operational %s: open %s, confirm %s, save %s',
    (status, rights, operational, open, confirm, save) => {
      const access = {
        isNew: status === '',
        status,
        operational,
        can: (right: string) => (rights as string[]).includes(right),
      };
      expect(isGasOrderOpen(access)).toBe(open);
      expect(gasFooter(access)).toEqual({ confirm, save });
    },
  );

  it('an opened order still loading is closed to everybody', () => {
    // Every right is granted, so the empty status alone keeps it closed. Treating an empty status
    // as a new order would open it.
    expect(isGasOrderOpen({ isNew: false, status: '', operational: true, can: () => true })).toBe(false);
  });
});

describe('the order type', () => {
  // The typed number is compared untrimmed, so three blanks still give NW, and NW wins over the
  // urgent box.
  it.each([
    ['INV-1', false, 'NW'],
    ['INV-1', true, 'NW'],
    ['   ', true, 'NW'],
    ['', true, 'U'],
    ['', false, 'N'],
  ])('a new order numbered %j, urgent %s, is %s', (typed, urgent, type) => {
    expect(newGasOrderType(typed, urgent)).toBe(type);
  });

  it.each([
    ['NW', false, 'NW'],
    ['NW', true, 'NW'],
    ['N', true, 'U'],
    ['U', false, 'N'],
  ])('an edited %s order, urgent %s, is %s', (type, urgent, sent) => {
    expect(editedGasOrderType(type, urgent)).toBe(sent);
  });
});

describe('the price', () => {
  // All tanks sit on one side, so the order's count sum equals the number passed in.
  const order = (qtyGasR: number, unit_Price = 0) => ({
    ...GasItemDetail.fromJSON({ gas_Side: 'R', gas_Status: 'SUB', gas_Qty: qtyGasR, unit_Price }),
  });

  // A chosen "0.0" is a real price and beats the order's 350, giving a total of 0 and so an empty
  // text. An empty choice falls back to the order's unit price: 2 × 355.25 = 710.5.
  it.each([
    ['350.0', 2, 0, '700.0'],
    ['362.5', 3, 0, '1087.5'],
    ['0.0', 2, 350, ''],
    ['', 2, 355.25, '710.5'],
    ['350.0', 0, 0, ''],
  ])('vendor price %j on %d tanks (order unit %d) gives %j', (chosen, tanks, unit, text) => {
    expect(countPrice(chosen, order(tanks, unit))).toBe(text);
  });

  it('a new order, which has no record, totals nothing', () => {
    expect(countPrice('350.0', null)).toBe('');
  });

  // Empty reads as 0, not undefined, which is why the edit check tests for an empty price
  // separately. A point needs a digit on at least one side.
  it.each([
    ['', 0],
    ['700.0', 700],
    ['700', 700],
    ['.5', 0.5],
    ['7.', 7],
    ['.', undefined],
    ['1.2.3', undefined],
  ])('the field %j reads %s', (text, value) => {
    expect(readPrice(text)).toBe(value);
  });
});

describe('the tank steppers', () => {
  it('plus zeroes the other sides; minus stops at 0; the counts given are left as they were', () => {
    // Frozen, so a stepper that wrote to its argument would throw.
    const counts = Object.freeze({ qtyGasL: 3, qtyGasR: 0, qtyGas2: 0 });
    const right = stepCounts(counts, 'qtyGasR', 1);
    expect(right).toEqual({ qtyGasL: 0, qtyGasR: 1, qtyGas2: 0 });
    // The left side is already 0 here, and a minus then gives undefined instead of an unchanged
    // copy.
    expect(stepCounts(right!, 'qtyGasL', -1)).toBeUndefined();
    expect(stepCounts(right!, 'qtyGasR', -1)).toEqual({ qtyGasL: 0, qtyGasR: 0, qtyGas2: 0 });
    expect(stepCounts(counts, 'qtyGasL', -1)).toEqual({ qtyGasL: 2, qtyGasR: 0, qtyGas2: 0 });
  });
});

describe('texts', () => {
  // NEW is not a status an order is moved to, so it falls to the empty default.
  it.each([
    ['SUB', 'ยืนยันการสั่งแก็ส ?', 'หมายเหตุ : เมื่อยืนยันแล้ว "ผู้ดูแล" จะไม่สามารถแก้ไขรายการได้อีก'],
    ['CFM', 'ยืนยันการสั่งแก็ส ?', 'หมายเหตุ : เมื่อยืนยันแล้ว "หัวหน้าผู้ดูแล" จะไม่สามารถแก้ไขรายการได้อีก'],
    ['RCV', 'รับแก๊ส ?', ''],
    ['POD', 'ยิืนยันรับแก๊ส ?', ''],
    ['NEW', '', ''],
  ])('the confirmation of %s', (status, title, note) => {
    expect(gasConfirmText(status)).toEqual({ title, note });
  });

  // The time is characters 11 to 15 of the creation text, not a parsed date, so "2024-03-12T14"
  // leaves "14" and an empty text leaves nothing.
  it.each([
    ['2024-03-12T14:05:00', 'วันที่สั่ง : 12/03/2024 เวลา : 14:05'],
    ['2024-03-12T14', 'วันที่สั่ง : 12/03/2024 เวลา : 14'],
    ['', 'วันที่สั่ง : 12/03/2024 เวลา : '],
  ])('the order date from %j', (created_Date, line) => {
    expect(gasOrderDateLine({ created_DateStr: '12/03/2024', created_Date })).toBe(line);
  });
});
