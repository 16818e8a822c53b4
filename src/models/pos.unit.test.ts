/*
 * Checks the counter's order records and the two report rows built from JSON. An order passes
 * through a transform that copies the seconds left into a second field and fixes the key order,
 * whereas report rows keep their schema's shape. Most gaps become defaults, but the header's money
 * fields must be present.
 */
import { describe, expect, it } from 'vitest';
import { POS, POSSummaryDetail, POSSummaryHeader } from './pos';

/**
 * Holds all six required amounts; dropping any of them makes the parse fail, while the other
 * fields may be left out.
 */
const header = {
  wdF_Amt: 100.5,
  goO_Amt: 0,
  totalAmt: 100.5,
  totalPrice: 100.5,
  totalWaitingPrice: 0,
  totalCFPrice: 100.5,
  location: 'B001',
  totalOrder: 3,
};

describe('counter order records', () => {
  it('reads an order in declaration order, the seconds left twice, and keeps a missing "finish" absent', () => {
    const order = POS.fromJSON({
      status: 'WASH',
      remainingSeconds: 125,
      service_No: 'WDF0001',
      customer_Name: null,
    });
    // The order comes from the transform, not the input, where "status" stands first.
    expect(Object.keys(order).slice(0, 6)).toEqual([
      'remainingSeconds',
      'counter',
      'countingText',
      'finish',
      'orderNo',
      'serviceType',
    ]);
    expect(Object.keys(order).slice(-3)).toEqual(['dropLocationDesc', 'pgkType', 'paymentAmt']);
    expect(order).toMatchObject({
      remainingSeconds: 125,
      counter: 125,
      finish: null,
      customer_Name: '',
      paymentAmt: 0,
    });
    // With no seconds given, the default 0 is applied before the copy, so the counter is 0 as
    // well.
    expect(POS.fromJSON({}).counter).toBe(0);
    expect(POS.fromJSON({ finish: 'N' }).finish).toBe('N');
  });

  it('compares orders without the amount paid', () => {
    const a = POS.fromJSON({ service_No: 'WDF0001', paymentAmt: 120 });
    expect(POS.equals(a, POS.fromJSON({ service_No: 'WDF0001', paymentAmt: 80.5 }))).toBe(true);
    // Here the amounts differ too (120 against the default 0), but they are removed before
    // comparing, so the remark alone decides.
    expect(POS.equals(a, POS.fromJSON({ service_No: 'WDF0001', remark: 'x' }))).toBe(false);
  });

  it.each([
    ['a text where a number is expected', () => POS.fromJSON({ remainingSeconds: '60' })],
    ['a number where a text is expected', () => POS.fromJSON({ status: 200 })],
    ['a header without "totalAmt"', () => POSSummaryHeader.fromJSON({ ...header, totalAmt: undefined })],
    ['a header with a null real member', () => POSSummaryHeader.fromJSON({ ...header, wdF_Amt: null })],
    ['a detail whose "refNo" is a text', () => POSSummaryDetail.fromJSON({ refNo: '12' })],
  ])('refuses %s', (_case, decode) => {
    expect(decode).toThrow(TypeError);
  });

  it('defaults the report rows: whole numbers 0, texts empty, the detail amount a text', () => {
    expect(POSSummaryHeader.fromJSON(header)).toMatchObject({ totalWash: 0, serviceDate: '', totalOrder: 3 });
    // The amount is a text in a detail row, so "120.00" keeps its zeros; in an order the same key
    // is a number.
    expect(POSSummaryDetail.fromJSON({ paymentAmt: '120.00' })).toMatchObject({
      refNo: 0,
      dryAdditionalTime: 0,
      paymentAmt: '120.00',
      serviceStatusCode: '',
    });
  });
});
