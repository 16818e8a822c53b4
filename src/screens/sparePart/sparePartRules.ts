import { format } from 'date-fns';
import { clock } from '../../core/clock';
import type { SparePartBalance, SparePartOrder } from '../../models/sparePart';

interface StatusLook {
  label: string;
  /** The badge's background, as 0xAARRGGBB. */
  colour: number;
  dateLine: (order: SparePartOrder) => string;
}

const orderDate = (order: SparePartOrder) => `วันที่สั่ง : ${order.order_DateStr}`;

// Codes are compared as sent: "rev" is not "REV".
const STATUS: Record<string, StatusLook> = {
  NEW: { label: 'รายการใหม่', colour: 0xff9e9e9e, dateLine: orderDate },
  SUB: { label: 'รออนุมัติ', colour: 0xfffbc02d, dateLine: orderDate },
  APV: { label: 'รอจัดของ', colour: 0xffa5d6a7, dateLine: orderDate },
  PICK: { label: 'พร้อมรับ', colour: 0xff2e7d32, dateLine: (o) => `เตรียมจัดส่ง : ${o.picked_DateStr}` },
  REV: { label: 'รับแล้ว', colour: 0xff64b5f6, dateLine: (o) => `วันที่รับ : ${o.received_DateStr}` },
  CLR: { label: 'รอคืน', colour: 0xff1976d2, dateLine: orderDate },
  CFM: { label: 'สำเร็จ', colour: 0xff9c27b0, dateLine: orderDate },
};

const look = (status: string): StatusLook | undefined =>
  Object.hasOwn(STATUS, status) ? STATUS[status] : undefined;

/** The status label of an order ("" for a draft or an unknown code). */
export function ss(status: string): string {
  return look(status)?.label ?? '';
}

/** The badge colour of an order status (black for a code without a label). */
export function aa(status: string): number {
  return look(status)?.colour ?? 0xff000000;
}

/** The date line of an order row: which date counts follows the status. */
export function dateStr(order: SparePartOrder): string {
  return look(order.order_Status)?.dateLine(order) ?? 'วันที่ : ';
}

/** A 0xAARRGGBB colour as CSS. */
export function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

const TXN_TYPE: Record<string, string> = { Install: 'ติดตั้ง', Return: 'ส่งคืน', Spares: 'สำรอง' };

/** The type label of a part transaction, from the back end's English type name. */
export function type(typeDesc: string): string {
  return Object.hasOwn(TXN_TYPE, typeDesc) ? (TXN_TYPE[typeDesc] ?? '') : '';
}

/** The request that follows a status on the order screen; picking and completion are the store's. */
const NEXT_STATUS: Record<string, string> = { NEW: 'SUB', SUB: 'APV', PICK: 'REV' };

export interface OrderFacts {
  /** The order has no code yet (N). */
  isNew: boolean;
  /** The cart holds a line (C). */
  hasLines: boolean;
  /** The operational test passes (O). */
  operational: boolean;
  /** The acting role level is 2, the approver's (R2). */
  approver: boolean;
  /** The order's status code (S). */
  status: string;
  /** This order's own lines are in the cart; always true for a new order. */
  linesLoaded: boolean;
}

export interface OrderRights {
  /** Steppers active and the add button shown. */
  editable: boolean;
  save: boolean;
  /** The status button, or null when it is not offered. */
  statusButton: { label: string; target: string } | null;
}

/**
 * What the order screen offers. Until an existing order's own lines have arrived nothing that
 * changes the order is offered: the cart then holds nothing of this order, and saving it would
 * empty the order.
 */
export function orderRights(facts: OrderFacts): OrderRights {
  const { isNew, hasLines, operational, approver, status, linesLoaded } = facts;
  const draftOrNew = status === 'DRF' || status === 'NEW';
  const approving = approver && status === 'SUB';
  const editable = isNew || (operational && draftOrNew) || approving;
  const save = (isNew && hasLines) || (operational && draftOrNew) || approving;
  const statusOffered =
    (!isNew && hasLines && operational && (status === 'NEW' || status === 'PICK')) || approving;
  const target = NEXT_STATUS[status];
  return {
    editable: editable && linesLoaded,
    save: save && linesLoaded,
    statusButton:
      statusOffered && linesLoaded && target ? { label: status === 'PICK' ? 'รับของ' : 'ยืนยัน', target } : null,
  };
}

/** Today by the app clock, as the order screen shows a new order's date (05/03/2024). */
export function newOrderDate(): string {
  return format(clock.now(), 'dd/MM/yyyy');
}

/**
 * What the technician holds of a part from the central store: the first balance row with its code,
 * in list order (later rows of the same code are not added), 0 when none or nothing loaded.
 */
export function heldQty(balancesWH: readonly SparePartBalance[] | null, itemCode: string): number {
  return balancesWH?.find((b) => b.item_Code === itemCode)?.item_Qty ?? 0;
}

/** One step of a stepper kept between 0 and `max`; the value as it was when the step is refused. */
export function stepWithin(value: number, by: 1 | -1, max: number): number {
  if (by === 1) return value < max ? value + 1 : value;
  return value > 0 ? value - 1 : value;
}

/** The quantity field of an installation: digits only, at most two. */
export function installQtyInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 2);
}

/**
 * A transaction's photo text: nothing, a link (1 to 299 characters) or the photo in Base64. A text
 * of exactly 300 characters cannot be a link, so it is read as Base64 with the longer ones.
 */
export function installPhotoKind(text: string): 'none' | 'link' | 'inline' {
  if (text.length === 0) return 'none';
  return text.length < 300 ? 'link' : 'inline';
}

/**
 * The address of a photo link: the back end may hand a full address or the file's stored path,
 * which only the file server can serve.
 */
export function installPhotoAddress(link: string, fileServer: (storedPath: string) => string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(link) ? link : fileServer(link);
}
