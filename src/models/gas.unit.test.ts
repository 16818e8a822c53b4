/*
 * Checks the gas-order records from decoding to the values derived from them: tank counts by side,
 * equality, status words and price text. Most orders are built from partial objects, so a case
 * names just the fields it is about and leaves the rest to the decoder's defaults.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, GAS_ORDER_KEYS, GasItemDetail, GasOrderList, GasRateList, gasStatusText } from './gas';

describe('the tank counts of an opened order', () => {
  // Side picks the slot, status picks the quantity: R with 3 ordered and 2 received counts 3 in
  // SUB but 2 in POD. REJ still counts the ordered tanks, and an unknown side, even a lower-case
  // "l", counts none.
  it.each([
    // side, status, ordered, received → L, R, B
    ['L', 'NEW', 4, 0, [4, 0, 0]],
    ['R', 'SUB', 3, 2, [0, 3, 0]],
    ['B', 'CFM', 5, 1, [0, 0, 5]],
    ['R', 'POD', 3, 2, [0, 2, 0]],
    ['L', 'RCV', 4, 3, [3, 0, 0]],
    ['B', 'REJ', 6, 2, [0, 0, 6]],
    ['', 'SUB', 3, 2, [0, 0, 0]],
    ['X', 'RCV', 3, 2, [0, 0, 0]],
    ['l', 'NEW', 3, 0, [0, 0, 0]],
  ] as const)(
    'side "%s" in %s, %d ordered, %d received',
    (gas_Side, gas_Status, gas_Qty, received_Qty, counts) => {
      const detail = GasItemDetail.fromJSON({ gas_Side, gas_Status, gas_Qty, received_Qty });
      expect([detail.qtyGasL, detail.qtyGasR, detail.qtyGas2]).toEqual(counts);
    },
  );

  // The missing quantity reads as 0 and does not fall back to the 4 ordered.
  it('a received order without a received quantity counts 0', () => {
    expect(GasItemDetail.fromJSON({ gas_Side: 'L', gas_Status: 'POD', gas_Qty: 4 }).qtyGasL).toBe(0);
  });

  // Equality walks `GAS_ORDER_KEYS`, which holds no count field, so 9 against 4 tanks on the left
  // still compares equal.
  it('counts take no part in the comparison', () => {
    const a = GasItemDetail.fromJSON({ gas_Side: 'L', gas_Qty: 4 });
    const b = { ...a, qtyGasL: 9 };
    expect(GasItemDetail.equals(a, b)).toBe(true);
    expect(GasItemDetail.equals(a, { ...a, order_Remark: 'x' })).toBe(false);
  });
});

describe('reading the records', () => {
  it('reads all 45 keys, defaults for absent or null ones', () => {
    expect(GAS_ORDER_KEYS).toHaveLength(45);
    const row = GasOrderList.fromJSON({ gas_Order_Code: 'OG1', price: null });
    expect(row.gas_Order_Code).toBe('OG1');
    expect(row.price).toBe(0);
    expect(row.received_DateStr).toBe('');
    expect(row.last_Received_Qty).toBe(0);
  });

  it.each([
    ['a number for a text', { gas_Status: 5 }],
    ['a fraction for a whole number', { gas_Qty: 1.5 }],
    ['a text for a decimal', { price: '350' }],
  ])('%s fails the whole record', (_case, json) => {
    expect(() => GasOrderList.fromJSON(json)).toThrow(TypeError);
  });

  it('a rate without a price reads 0.0, and a whole price reads as a price', () => {
    expect(GasRateList.fromJSON({ vender_Code: 'V' }).rate_Price).toBe(0);
    expect(GasRateList.fromJSON({ rate_Price: 350 }).rate_Price).toBe(350);
  });

  it('a null order fails', () => {
    expect(() => GasItemDetail.fromJSON(null)).toThrow(TypeError);
  });
});

describe('texts', () => {
  // REJ has no words because it is not among the listable statuses.
  it.each([
    ['NEW', 'รายการใหม่'],
    ['CFM', 'รอจัดส่ง'],
    ['POD', 'ยืนยันรับ'],
    ['REJ', ''],
    ['cfm', ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(gasStatusText(status)).toBe(text);
  });

  it.each([
    [350, '350.0'],
    [0, '0.0'],
    [362.5, '362.5'],
    [355.25, '355.25'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('price %d as "%s"', (price, textForm) => {
    expect(decimalText(price)).toBe(textForm);
    // Reading the text back must give the same number, which rules out rounding to a fixed number
    // of decimals.
    expect(Number(decimalText(price))).toBe(price);
  });
});
