import Big from 'big.js';
import {
  decimalText,
  GAS_SIDES,
  GAS_STATUS_TEXT,
  type GasCounts,
  type GasItemDetail,
  GasOrderType,
  type GasRateList,
  GasRight,
  type GasSide,
  type GasStatus,
  isGasStatus,
} from '../../models/gas';
import type { SharedPreferencesService } from '../../utils/SharedPreferencesService';

const argb = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;

const LIST_CHIP: Record<GasStatus, number> = {
  NEW: 0xff9e9e9e,
  SUB: 0xfffbc02d,
  CFM: 0xff66bb6a,
  RCV: 0xff1976d2,
  POD: 0xff9c27b0,
};

/** The colour of a list row's status chip; black for a code outside the table. */
export function gasChipColour(status: string): string {
  return isGasStatus(status) ? argb(LIST_CHIP[status]) : '#000000';
}

/**
 * Whether the list's swipe may cancel an order: an open one by anyone, a confirmed one only with
 * the right to reject; a delivered or finished one never.
 */
export function mayCancelGasOrder(status: string, can: (right: string) => boolean): boolean {
  if (status === 'NEW' || status === 'SUB') return true;
  return status === 'CFM' && can(GasRight.reject);
}

/** Forgets the vendor chosen for the last order, so that the next one starts with none. */
export async function clearVendorChoice(prefs: SharedPreferencesService): Promise<void> {
  await Promise.all([
    prefs.setString('customVendor', ''),
    prefs.setString('customVendorDesc', ''),
    prefs.setString('customVendorPrice', ''),
  ]);
}

/** Hands the chosen vendor to the order form. */
export async function storeVendorChoice(prefs: SharedPreferencesService, rate: GasRateList): Promise<void> {
  await Promise.all([
    prefs.setString('customVendor', rate.vender_Code),
    prefs.setString('customVendorDesc', rate.vender_Desc),
    prefs.setString('customVendorPrice', decimalText(rate.rate_Price)),
  ]);
}

/** Who may work on an order on its own screen, and where it stands. */
export interface GasOrderAccess {
  /** No order code: the member is typing a new order. */
  isNew: boolean;
  /** The loaded order's status; "" while none is loaded. */
  status: string;
  /** The member may carry out branch actions at the working branch. */
  operational: boolean;
  can: (right: string) => boolean;
}

/**
 * Whether the member may change the order here: a new one always; NEW and CFM by an operational
 * member who orders and receives; SUB and RCV by one who prices and confirms receipts.
 */
export function isGasOrderOpen({ isNew, status, operational, can }: GasOrderAccess): boolean {
  if (isNew) return true;
  if (operational && can(GasRight.createReceive) && (status === 'NEW' || status === 'CFM')) return true;
  return can(GasRight.submitPod) && (status === 'SUB' || status === 'RCV');
}

/** The footer's two slots: the status step on the left, the save on the right. */
export function gasFooter(access: GasOrderAccess): { confirm: boolean; save: 'รับแก็ส' | 'บันทึก' | null } {
  if (!isGasOrderOpen(access)) return { confirm: false, save: null };
  return {
    confirm: !access.isNew && access.status !== 'CFM',
    save: access.status === 'CFM' ? 'รับแก็ส' : 'บันทึก',
  };
}

/** The step the confirmation asks for; a receipt (CFM to RCV) is made by its save instead. */
export const NEXT_GAS_STATUS: Readonly<Record<string, string>> = { NEW: 'SUB', SUB: 'CFM', RCV: 'POD' };

const lockNote = (who: string) => `หมายเหตุ : เมื่อยืนยันแล้ว "${who}" จะไม่สามารถแก้ไขรายการได้อีก`;

/** The confirmation's title and note for the status it moves the order to. */
export function gasConfirmText(status: string): { title: string; note: string } {
  switch (status) {
    case 'SUB':
      return { title: 'ยืนยันการสั่งแก็ส ?', note: lockNote('ผู้ดูแล') };
    case 'CFM':
      return { title: 'ยืนยันการสั่งแก็ส ?', note: lockNote('หัวหน้าผู้ดูแล') };
    case 'RCV':
      return { title: 'รับแก๊ส ?', note: '' };
    case 'POD':
      return { title: 'ยิืนยันรับแก๊ส ?', note: '' };
    default:
      return { title: '', note: '' };
  }
}

/**
 * A new order's type: a typed document number (blanks count as typed) marks it, else the urgent
 * box decides.
 */
export function newGasOrderType(typedNumber: string, urgent: boolean): string {
  if (typedNumber !== '') return GasOrderType.typedNumber;
  return urgent ? GasOrderType.urgent : GasOrderType.normal;
}

/** An edited order keeps a typed-number type; otherwise the urgent box decides. */
export function editedGasOrderType(orderType: string, urgent: boolean): string {
  if (orderType === GasOrderType.typedNumber) return GasOrderType.typedNumber;
  return urgent ? GasOrderType.urgent : GasOrderType.normal;
}

/** The urgent box may change before the order is confirmed, never on a typed-number order. */
export function urgentChangeable(isNew: boolean, status: string, orderType: string): boolean {
  return (isNew || status === 'NEW' || status === 'SUB') && orderType !== GasOrderType.typedNumber;
}

/** The highlighted card: 1 left, 2 right, 3 both, -1 none. */
export type SideValue = 1 | 2 | 3 | -1;
const SIDE_CODES: Record<number, GasSide> = { 1: 'L', 2: 'R', 3: 'B' };

export function sideCode(side: number): string {
  return SIDE_CODES[side] ?? '';
}

export function sideValue(code: string): SideValue {
  if (code === 'L') return 1;
  if (code === 'R') return 2;
  if (code === 'B') return 3;
  return -1;
}

/** The count field of a card's side. */
export function sideField(side: SideValue): keyof GasCounts | undefined {
  const code = SIDE_CODES[side];
  return code ? GAS_SIDES[code] : undefined;
}

export const countSum = (counts: GasCounts | null | undefined) =>
  counts ? counts.qtyGasL + counts.qtyGasR + counts.qtyGas2 : 0;

/**
 * The order's total price text: the chosen vendor's price per tank (else the order's own) times
 * the order's tanks; "" for a total of 0, which empties the field.
 */
export function countPrice(customVendorPrice: string, detail: GasItemDetail | null): string {
  if (!detail) return '';
  const chosen = customVendorPrice === '' ? undefined : Number(customVendorPrice);
  const unit = chosen !== undefined && Number.isFinite(chosen) ? chosen : detail.unit_Price;
  const total = new Big(unit).times(countSum(detail)).toNumber();
  return total === 0 ? '' : decimalText(total);
}

/** What the price field admits as it is typed or pasted. */
export const priceInput = (text: string) => text.replace(/[^0123456789.]/g, '');

/**
 * The price field as a number: 0 when empty, undefined for a text that is no number (several
 * points, a lone point), which must not be sent.
 */
export function readPrice(text: string): number | undefined {
  if (text === '') return 0;
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : undefined;
}

const STATUS_LINE: Record<GasStatus, number> = {
  NEW: 0xff9e9e9e,
  SUB: 0xfffbc02d,
  CFM: 0xff66bb6a,
  RCV: 0xff1976d2,
  POD: 0xff9c27b0,
};

/** The header's status line: its words and colour; a new order is black, an unknown status empty. */
export function gasStatusLine(isNew: boolean, status: string): { text: string; colour: string } {
  if (isNew) return { text: `สถานะ : ${GAS_STATUS_TEXT.NEW}`, colour: '#000000' };
  if (!isGasStatus(status)) return { text: '', colour: '#000000' };
  return { text: `สถานะ : ${GAS_STATUS_TEXT[status]}`, colour: argb(STATUS_LINE[status]) };
}

/** The order date with its hour and minute, cut from the creation time (shorter ones cut short). */
export function gasOrderDateLine(detail: Pick<GasItemDetail, 'created_DateStr' | 'created_Date'>): string {
  return `วันที่สั่ง : ${detail.created_DateStr} เวลา : ${detail.created_Date.slice(11, 16)}`;
}

/** The six photos of an order: stored key, caption and the name its files carry. */
export const GAS_PHOTOS = [
  { name: 'received_Pic1', caption: 'ถ่ายรูปเอกสารส่งแก็ส' },
  { name: 'received_Pic2', caption: 'ถ่ายรูปถังแก็ส' },
  { name: 'order_Pic1', caption: 'ถ่ายรูปเอกสารส่งแก็ส' },
  { name: 'order_Pic2', caption: 'ถ่ายรูปเอกสารส่งแก็ส' },
  { name: 'order_Pic3', caption: 'ถ่ายรูปเอกสารส่งแก็ส' },
  { name: 'order_Pic4', caption: 'ถ่ายรูปเอกสารส่งแก็ส' },
] as const;
export type GasPhotoName = (typeof GAS_PHOTOS)[number]['name'];
export const ORDER_PHOTOS = ['order_Pic1', 'order_Pic2', 'order_Pic3', 'order_Pic4'] as const;
export const RECEIVED_PHOTOS = ['received_Pic1', 'received_Pic2'] as const;

/** Statuses whose screen shows the receipt in place of the order form. */
export const isReceiptStatus = (status: string) => status === 'CFM' || status === 'RCV' || status === 'POD';

/** The stored remark the save sends back while the member leaves the field alone. */
export function storedRemark(detail: GasItemDetail | null): string {
  if (!detail) return '';
  return detail.gas_Status === 'CFM' || detail.gas_Status === 'RCV'
    ? detail.received_Remark
    : detail.order_Remark;
}
