/*
 * Pins how the spare-part records parse JSON and compare by value. A table gives the expected keys
 * and number fields of six records, and one parameterised suite runs the same empty, null and
 * wrong-type checks over every row. The later suites cover what the table cannot express: real
 * prices, the two quantities derived during parsing, and equality. The parsing is pure, so the
 * tests share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import {
  SparePartBalance,
  SparePartItem,
  SparePartItemCustom,
  SparePartOrder,
  SparePartOrderDetail,
  SparePartTXN,
} from './sparePart';

/**
 * Shadows TypeScript's built-in `Record` utility type within this module. Only `fromJSON` is
 * needed here, so records of different shapes fit in one table.
 */
type Record = { fromJSON(json: unknown): object };

/** Each record with its whole-number, real-number and key-order facts. */
const records: [
  string,
  Record,
  { wholes: string[]; reals: string[]; fields: number; firstKeys: string[] },
][] = [
  [
    'SparePartTXN',
    SparePartTXN,
    {
      wholes: ['item_Qty'],
      reals: [],
      fields: 22,
      firstKeys: ['transaction_ID', 'transaction_Date', 'item_Code', 'item_Qty'],
    },
  ],
  [
    'SparePartOrder',
    SparePartOrder,
    {
      wholes: ['item_Total'],
      reals: [],
      fields: 25,
      firstKeys: ['item_Total', 'spare_Parts_Order_ID', 'spare_Parts_Order_Code'],
    },
  ],
  [
    'SparePartOrderDetail',
    SparePartOrderDetail,
    {
      wholes: ['item_Qty', 'picked_Qty', 'qty_Unit', 'limit'],
      reals: ['price'],
      fields: 15,
      firstKeys: ['spare_Parts_Order_Code', 'item_Code', 'item_Qty', 'picked_Qty'],
    },
  ],
  [
    'SparePartItem',
    SparePartItem,
    {
      wholes: ['qty_Unit', 'limit'],
      reals: ['price'],
      fields: 15,
      firstKeys: ['item_Code', 'item_Desc', 'unit', 'qty_Unit'],
    },
  ],
  [
    'SparePartBalance',
    SparePartBalance,
    {
      wholes: ['item_Qty', 'requestQty'],
      reals: [],
      fields: 15,
      firstKeys: ['issued_Location', 'issued_Location_Desc', 'spare_Parts_Order_Code'],
    },
  ],
  [
    'SparePartItemCustom',
    SparePartItemCustom,
    {
      wholes: ['item_Qty', 'returnQty'],
      reals: [],
      fields: 6,
      firstKeys: ['item_Code', 'item_Qty', 'returnQty', 'item_Desc', 'unit', 'pic'],
    },
  ],
];

// `fields` counts the keys of the parsed result, not those read from JSON: a balance reads 14 keys
// and gains `requestQty`, which makes 15.
describe.each(records)('%s.fromJSON', (_name, record, { wholes, reals, fields, firstKeys }) => {
  it('gives "" for every text, 0 for every number, for an empty map and for nulls', () => {
    const empty = record.fromJSON({}) as { [key: string]: unknown };
    expect(Object.keys(empty)).toHaveLength(fields);
    // Key order is checked as well as presence, so moving a field in a schema or its transform can
    // fail here.
    expect(Object.keys(empty).slice(0, firstKeys.length)).toEqual(firstKeys);
    for (const [key, value] of Object.entries(empty)) {
      // `toBe` does not coerce, so a number field that came back as "" would fail, and so would a
      // text field that came back as 0. The key is passed as the message to show which field
      // broke.
      expect(value, key).toBe([...wholes, ...reals].includes(key) ? 0 : '');
    }
    // The nulls are built from the output keys, so derived ones such as `requestQty` are sent too;
    // the schema does not name them and they change nothing.
    const nulls = Object.fromEntries(Object.keys(empty).map((key) => [key, null]));
    expect(record.fromJSON(nulls)).toEqual(empty);
  });

  // Every record has a text key among its first keys; the order's first key is a number.
  const textKey = firstKeys.find((key) => !wholes.includes(key))!;
  it.each([
    ['a text field given a number', () => ({ [textKey]: 5 })],
    ['a whole-number field given its text', () => ({ [wholes[0]!]: '5' })],
    ['a whole-number field given a fraction', () => ({ [wholes[0]!]: 2.5 })],
    ['a text field given a list', () => ({ [textKey]: ['A'] })],
    ['a text field given an object', () => ({ [textKey]: { code: 'A' } })],
    ['a row that is a list', () => []],
    ['a row that is a text', () => 'row'],
  ])('fails on %s', (_case, json) => {
    // The parse runs inside the arrow so that `expect` can catch the throw.
    expect(() => record.fromJSON(json())).toThrow(TypeError);
  });
});

describe('numbers', () => {
  it.each([SparePartOrderDetail, SparePartItem])('"price" 12, 12.0 and 12.5 are real numbers', (record) => {
    const prices = [12, 12.0, 12.5].map((price) => record.fromJSON({ price }).price);
    expect(prices).toEqual([12, 12, 12.5]);
    // A price sent as text is refused rather than converted.
    expect(() => record.fromJSON({ price: '12' })).toThrow(TypeError);
  });

  it('a balance reads "item_Qty" as both the quantity held and the quantity to request', () => {
    const row = SparePartBalance.fromJSON({ item_Qty: 5, serial: 'S1' });
    expect([row.item_Qty, row.requestQty, row.serial]).toEqual([5, 5, 'S1']);
    // The pattern requires the error message to name the offending key.
    expect(() => SparePartBalance.fromJSON({ item_Qty: '5' })).toThrow(/item_Qty/);
  });

  it('a cart line starts with a return quantity of 0 even when the map names one', () => {
    expect(SparePartItemCustom.fromJSON({ item_Code: 'A', item_Qty: 3, returnQty: 2 }).returnQty).toBe(0);
  });
});

describe('equality by value', () => {
  it('two rows with equal fields are equal; a changed quantity makes them differ', () => {
    const json = { item_Code: 'SP-1', item_Qty: 4, issued_Location: 'KV0000' };
    const [a, b] = [SparePartBalance.fromJSON(json), SparePartBalance.fromJSON(json)];
    expect(SparePartBalance.equals(a, b)).toBe(true);
    // Parsing sets `requestQty` to 4 from `item_Qty`, so overriding it with 2 leaves one differing
    // field, which is enough to make the rows unequal.
    expect(SparePartBalance.equals(a, { ...b, requestQty: 2 })).toBe(false);
    const x = SparePartItemCustom.fromJSON(json);
    expect(SparePartItemCustom.equals(x, { ...x, returnQty: 1 })).toBe(false);
  });
});
