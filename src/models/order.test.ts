/*
 * Covers two parts of the supply-order model: decoding JSON into records, and turning a status
 * code into its words and date line. Decoding cases go through fromJSON, status cases through the
 * lookup that orderDateLine also uses.
 */
import { describe, expect, it } from 'vitest';
import { OrderItem, OrderList, OrderListDetailItem, orderDateLine, orderStatusInfo } from './order';

describe('the supply-order records', () => {
  it('absent or null keys give their defaults; the two "date_Diff" differ in type', () => {
    expect(OrderItem.fromJSON({ item_Code: 'A', price: null })).toMatchObject({
      price: 0,
      date_Diff: 0,
      unit: '',
    });
    // The catalogue item decodes this key as a whole number, the order line as a text, hence 0
    // above and an empty text here.
    expect(OrderListDetailItem.fromJSON({}).date_Diff).toBe('');
    expect(OrderList.fromJSON({ order_Status: 'NEW' }).received_DateStr).toBe('');
  });

  it.each([
    ['a number for a text', () => OrderList.fromJSON({ order_Stock_Code: 12 })],
    ['a fraction for a whole number', () => OrderListDetailItem.fromJSON({ item_Qty: 1.5 })],
    ['a text for a number', () => OrderItem.fromJSON({ price: '10' })],
  ])('%s fails the decoding', (_case, decode) => {
    expect(decode).toThrow(TypeError);
  });

  it('a whole number reads as a price', () => {
    expect(OrderItem.fromJSON({ price: 420 }).price).toBe(420);
  });
});

describe('the status table', () => {
  // Each date holds a different letter, so the expected line shows which key was picked: PICK must
  // end in "p".
  const dates = {
    order_DateStr: 'o',
    picking_DateStr: 'p',
    delivery_DateStr: 'd',
    received_DateStr: 'r',
  };
  // The last two rows fall back to the cancelled entry, whose label stands without a date; "new"
  // lands there because case counts.
  it.each([
    ['NEW', 'รายการใหม่', 'วันที่สั่ง : o'],
    ['DRF', 'รายการใหม่', 'วันที่สั่ง : o'],
    ['SUB', 'รอยืนยัน', 'วันที่สั่ง : o'],
    ['CFM', 'รออนุมัติ', 'วันที่สั่ง : o'],
    ['APV', 'รอจัดของ', 'วันที่สั่ง : o'],
    ['PICK', 'รอจัดส่ง', 'เตรียมจัดส่ง : p'],
    ['DEL', 'ส่งแล้ว', 'วันที่ส่ง : d'],
    ['RCV', 'รับแล้ว', 'วันที่รับ : r'],
    ['REJ', '', 'วันที่ : '],
    ['new', '', 'วันที่ : '],
  ])('%s', (status, text, dateLine) => {
    expect([orderStatusInfo(status).text, orderDateLine(status, dates)]).toEqual([text, dateLine]);
  });
});
