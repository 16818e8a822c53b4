import { dequal } from 'dequal';
import { z } from 'zod';
import { catalogueItemFields } from './catalogueItem';
import { real, recordOf, text, whole } from './json';
import { StatusWithDesc } from './StatusWithDesc';

/**
 * The supply-order records. Supplies are goods of the item type "SPY" that a branch orders from
 * the warehouse. Every field bears its JSON key; an absent key or null gives "", 0 or 0.0, a value
 * of another type fails the parse of the whole reply.
 */

export const SUPPLY_ITEM_TYPE = 'SPY';

/** One status as the app shows it: its words and the date that goes with it. */
export interface OrderStatusInfo {
  readonly text: string;
  /** The label before the date. */
  readonly dateLabel: string;
  /** The key of the order record whose text follows the label; none for a cancelled order. */
  readonly dateKey: OrderDateKey | null;
}

export type OrderDateKey = 'order_DateStr' | 'picking_DateStr' | 'delivery_DateStr' | 'received_DateStr';

/** The statuses an order can be requested in, in step order; a cancelled order (REJ) never is. */
export const ORDER_STATUSES = ['NEW', 'DRF', 'SUB', 'CFM', 'APV', 'PICK', 'DEL', 'RCV'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

const ORDER_DATE: Omit<OrderStatusInfo, 'text'> = { dateLabel: 'วันที่สั่ง : ', dateKey: 'order_DateStr' };

const STATUS_INFO: Record<OrderStatus, OrderStatusInfo> = {
  NEW: { text: 'รายการใหม่', ...ORDER_DATE },
  DRF: { text: 'รายการใหม่', ...ORDER_DATE },
  SUB: { text: 'รอยืนยัน', ...ORDER_DATE },
  CFM: { text: 'รออนุมัติ', ...ORDER_DATE },
  APV: { text: 'รอจัดของ', ...ORDER_DATE },
  PICK: { text: 'รอจัดส่ง', dateLabel: 'เตรียมจัดส่ง : ', dateKey: 'picking_DateStr' },
  DEL: { text: 'ส่งแล้ว', dateLabel: 'วันที่ส่ง : ', dateKey: 'delivery_DateStr' },
  RCV: { text: 'รับแล้ว', dateLabel: 'วันที่รับ : ', dateKey: 'received_DateStr' },
};

/** A cancelled order, and any code the app does not know, shows as this. */
const CANCELLED: OrderStatusInfo = { text: '', dateLabel: 'วันที่ : ', dateKey: null };

export function isOrderStatus(status: string): status is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(status);
}

/** A status code's words and date; codes are compared exactly, case included. */
export function orderStatusInfo(status: string): OrderStatusInfo {
  return isOrderStatus(status) ? STATUS_INFO[status] : CANCELLED;
}

/** The date line of an order in its status: the label followed directly by the date text. */
export function orderDateLine(status: string, dates: Readonly<Record<OrderDateKey, string>>): string {
  const { dateLabel, dateKey } = orderStatusInfo(status);
  return dateKey ? dateLabel + dates[dateKey] : dateLabel;
}

/** The list's status filter: one entry per requestable status, no type. */
export const ORDER_FILTER_ENTRIES: readonly StatusWithDesc[] = ORDER_STATUSES.map((status) =>
  StatusWithDesc.fromJSON({ status, status_Desc: STATUS_INFO[status].text }),
);

/** The rights of the supply-order steps. */
export const OrderRight = {
  new: 'Order_NEW',
  submit: 'Order_SUB',
  confirm: 'Order_CFM',
  deliver: 'Order_DEL',
} as const;

/** The statuses an order may be cancelled from (by the list's swipe). */
export const CANCELLABLE_STATUSES: readonly string[] = ['DRF', 'NEW', 'SUB'];

const ORDER_HEADER_KEYS = [
  'order_Stock_Code',
  'location_Code',
  'approved_By',
  'approved_Date',
  'order_Date',
  'due_Date',
  'delivery_Date',
  'delivery_By',
  'item_Type',
  'order_Status',
  'del_Location',
  'picking_By',
  'picking_Date',
  'remark',
  'picking_Pic',
  'del_Pic',
  'received_Pic',
  'created_By',
  'created_Date',
  'modified_By',
  'modified_Date',
  'received_By',
  'received_Date',
  'order_DateStr',
  'due_DateStr',
  'delivery_DateStr',
  'picking_DateStr',
  'created_DateStr',
  'modified_DateStr',
  'received_DateStr',
] as const;

const orderListSchema = z.object(
  Object.fromEntries(ORDER_HEADER_KEYS.map((key) => [key, text()])) as {
    [K in (typeof ORDER_HEADER_KEYS)[number]]: ReturnType<typeof text>;
  },
);

/** One order header: a row of the order list. */
export type OrderList = Readonly<z.output<typeof orderListSchema>>;

export const OrderList = {
  ...recordOf(orderListSchema, 'OrderList'),
  keys: ORDER_HEADER_KEYS,
  equals: (a: OrderList, b: OrderList) => dequal(a, b),
};

/** The header keys of an order's detail: the list row's, and the second delivery photo. */
export const ORDER_DETAIL_HEADER_KEYS = [
  ...ORDER_HEADER_KEYS.slice(0, ORDER_HEADER_KEYS.indexOf('del_Pic') + 1),
  'del_Pic2',
  ...ORDER_HEADER_KEYS.slice(ORDER_HEADER_KEYS.indexOf('del_Pic') + 1),
] as const;
export type OrderDetailHeaderKey = (typeof ORDER_DETAIL_HEADER_KEYS)[number];

const orderListDetailItemSchema = z.object({
  order_Stock_Code: text(),
  item_Code: text(),
  location_Code: text(),
  delivery_Qty: whole(),
  item_Qty: whole(),
  received_Qty: whole(),
  approved_Qty: whole(),
  created_By: text(),
  created_Date: text(),
  modified_By: text(),
  modified_Date: text(),
  item_Status: text(),
  pic: text(),
  remark: text(),
  last_Order_Stock: text(),
  created_DateStr: text(),
  modified_DateStr: text(),
  date_Diff: text(),
  last_Order_DateStr: text(),
  last_Order_Date: text(),
  item_Desc: text(),
  unit: text(),
  qty_Unit: whole(),
  limit: whole(),
  price: real(),
  condition_Code: text(),
  condition_TH_Name: text(),
  withdrawal: whole(),
});

/** One line of an order as the detail call gives it. */
export type OrderListDetailItem = Readonly<z.output<typeof orderListDetailItemSchema>>;

export const OrderListDetailItem = {
  ...recordOf(orderListDetailItemSchema, 'OrderListDetailItem'),
  equals: (a: OrderListDetailItem, b: OrderListDetailItem) => dequal(a, b),
};

const orderItemSchema = z.object({
  ...catalogueItemFields,
  condition_TH_Name: text(),
  withdrawal: whole(),
  order_Date: text(),
  order_Stock_Code: text(),
  date_Diff: whole(),
});

/** One entry of the supplies catalogue of a branch. */
export type OrderItem = Readonly<z.output<typeof orderItemSchema>>;

export const OrderItem = {
  ...recordOf(orderItemSchema, 'OrderItem'),
  equals: (a: OrderItem, b: OrderItem) => dequal(a, b),
};

const orderItemCustomSchema = z.object({
  item_Code: text(),
  item_Qty: whole(),
  approved_Qty: whole(),
  item_Desc: text(),
  unit: text(),
  pic: text(),
});

/** One cart line: the editable copy of an order's line, whose ordered quantity the steppers change. */
export type OrderItemCustom = Readonly<z.output<typeof orderItemCustomSchema>>;

export const OrderItemCustom = {
  ...recordOf(orderItemCustomSchema, 'OrderItemCustom'),
  equals: (a: OrderItemCustom, b: OrderItemCustom) => dequal(a, b),
  /** What a save sends of a line: its item code and its ordered quantity. */
  toJson: (line: OrderItemCustom) => ({ item_Code: line.item_Code, item_Qty: line.item_Qty }),
};
