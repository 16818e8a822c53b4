/*
 * Checks the receipt rules for a purchase order without rendering a screen: the badge, the
 * quantity texts and their sums, the choice of the order and its lines, and when confirming is
 * offered. Inputs are built through the models' fromJSON, so absent JSON fields are covered too.
 */
import { describe, expect, it } from 'vitest';
import { PO, PoDetail } from '../../models/stock';
import {
  allEqual,
  confirmShown,
  currentOrder,
  digitsOnly,
  initialQuantities,
  linesOfOrder,
  poBadge,
  totalQuantity,
} from './poReceiptRules';

/**
 * The given fields are spread last, so a case can replace the default order number.
 */
const line = (fields: Record<string, unknown>) => PoDetail.fromJSON({ pO_Number: 'PO1', ...fields });

describe('the status badge', () => {
  // An unknown code such as XYZ yields an empty label instead of failing, and PRC alone is green.
  it.each([
    ['APV', 'รอจัดส่ง', false],
    ['PRC', 'รับแล้ว', true],
    ['PRT', 'รับบางส่วน', false],
    ['CMP', 'เสร็จสิ้น', false],
    ['XYZ', '', false],
  ])('%s: "%s", green %s', (code, label, green) => {
    expect(poBadge(code)).toEqual({ label, green });
  });
});

describe('quantity fields', () => {
  // A recorded 0 must survive as "0"; falling back on any falsy value would wrongly show the
  // remaining 10.
  it.each([
    { name: '"item_Received" present', json: { item_Remaining: 10, item_Received: 7 }, text: '7' },
    { name: '"item_Received" 0', json: { item_Remaining: 10, item_Received: 0 }, text: '0' },
    { name: '"item_Received" absent', json: { item_Remaining: 10 }, text: '10' },
  ])('$name starts with "$text"', ({ json, text }) => {
    expect(initialQuantities([line(json)])).toEqual([text]);
  });

  it('the total is the sum of the fields, an emptied one adding nothing', () => {
    expect(totalQuantity(['7', '0', '10'])).toBe(17);
    expect(totalQuantity(['7', '', '10'])).toBe(17);
  });

  // Receiving more and receiving less both count as a change. The emptied field is read as 0,
  // which differs from 10.
  it.each([
    { texts: ['10', '5'], equal: true },
    { texts: ['11', '5'], equal: false },
    { texts: ['9', '5'], equal: false },
    { texts: ['', '5'], equal: false },
  ])('against the remaining 10 and 5, $texts are all equal: $equal', ({ texts, equal }) => {
    const lines = [line({ item_Remaining: 10 }), line({ item_Remaining: 5 })];
    expect(allEqual(lines, texts)).toBe(equal);
  });

  it('an empty field equals a remaining 0', () => {
    expect(allEqual([line({ item_Remaining: 0 })], [''])).toBe(true);
  });

  // Unlike the count entry's function of the same name, this one sets no length limit.
  it.each([
    ['12', '12'],
    ['1.5', '15'],
    ['-3', '3'],
    ['', ''],
  ])('"%s" is kept as "%s": digits only', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the opened order', () => {
  it('shows only lines of its own number', () => {
    // The first line keeps the default PO1 and must be filtered out when PO2 is asked for.
    const lines = [line({ product_Code: 'A' }), line({ pO_Number: 'PO2', product_Code: 'B' })];
    expect(linesOfOrder(lines, 'PO2').map((l) => l.product_Code)).toEqual(['B']);
    expect(linesOfOrder(null, 'PO2')).toEqual([]);
  });

  it('follows its number in the list, and stays as opened once gone', () => {
    const opened = PO.fromJSON({ pO_Number: 'PO2', pO_StatusCode: 'APV' });
    const moved = [
      PO.fromJSON({ pO_Number: 'PO9' }),
      PO.fromJSON({ pO_Number: 'PO2', pO_StatusCode: 'PRC' }),
    ];
    // The entry from the list wins over the opened object, so the newer status PRC is seen instead
    // of APV.
    expect(currentOrder(moved, opened).pO_StatusCode).toBe('PRC');
    // With only PO9 in the list, the very same opened object comes back, hence the identity check.
    expect(currentOrder([moved[0]!], opened)).toBe(opened);
  });
});

describe('the confirm button', () => {
  // The first case meets all three conditions; the others break one at a time, so no condition can
  // be dropped unnoticed.
  it.each([
    [true, 'PRC', true, true],
    [false, 'PRC', true, false],
    [true, 'APV', true, false],
    [true, 'PRT', true, false],
    [true, 'PRC', false, false],
  ])('right %s, status %s, unchanged %s: shown %s', (allowed, status, unchanged, shown) => {
    expect(confirmShown(allowed, status, unchanged)).toBe(shown);
  });
});
