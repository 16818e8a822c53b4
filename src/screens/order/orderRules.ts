import { format } from 'date-fns';
import { clock } from '../../core/clock';
import { isOrderStatus, OrderRight, type OrderStatus } from '../../models/order';

/** Whether the member holds a right (`AuthorityUtil.permissionAccess`). */
export type Can = (right: string) => boolean;

const argb = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;

const LIST_CHIP: Record<OrderStatus, number> = {
  NEW: 0xff9e9e9e,
  DRF: 0xff9e9e9e,
  SUB: 0xfffbc02d,
  CFM: 0xffa5d6a7,
  APV: 0xff2e7d32,
  PICK: 0xff64b5f6,
  DEL: 0xff1976d2,
  RCV: 0xff9c27b0,
};

/** The colour of a list row's status chip; black for a code outside the table. */
export function chipColour(status: string): string {
  return isOrderStatus(status) ? argb(LIST_CHIP[status]) : '#000000';
}

const DETAIL_STATUS: Record<OrderStatus, number> = { ...LIST_CHIP, CFM: 0xff66bb6a };

/** The colour of the detail header's status line; grey for a code outside the table. */
export function statusLineColour(status: string): string {
  return isOrderStatus(status) ? argb(DETAIL_STATUS[status]) : argb(0xff9e9e9e);
}

const isDraft = (status: string) => status === 'DRF' || status === 'NEW';

/** The branch's own statuses, in which the member with the matching right may change the lines. */
function branchMayEdit(status: string, can: Can): boolean {
  return (can(OrderRight.new) && isDraft(status)) || (can(OrderRight.submit) && status === 'SUB');
}

/** Whether the cart's quantities can change and catalogue items be added. */
export function isEditable(isNew: boolean, status: string, can: Can): boolean {
  return isNew || branchMayEdit(status, can);
}

/** Whether the save button stands: a new order once it has a line, or an order the branch may edit. */
export function saveShown(isNew: boolean, cartLines: number, status: string, can: Can): boolean {
  return (isNew && cartLines > 0) || branchMayEdit(status, can);
}

export interface OrderStep {
  label: string;
  target: string;
}

/**
 * The one status step the detail screen offers, or none. The submit and receive steps are the
 * branch's own and are offered only when its own order list opened the order.
 */
export function orderStep(
  isNew: boolean,
  status: string,
  fromOrderList: boolean,
  can: Can,
): OrderStep | null {
  if (isNew) return null;
  const branch = fromOrderList && can(OrderRight.new) && can(OrderRight.submit);
  if (isDraft(status)) return branch ? { label: 'ยืนยัน', target: 'SUB' } : null;
  if (status === 'SUB') return can(OrderRight.confirm) ? { label: 'ยืนยัน', target: 'CFM' } : null;
  if (status === 'PICK') return can(OrderRight.deliver) ? { label: 'ส่งของ', target: 'DEL' } : null;
  if (status === 'DEL') return branch ? { label: 'รับของ', target: 'RCV' } : null;
  return null;
}

/** From PICK on the stepper shows the approved quantity, and the ordered one is written above it. */
export function showsApproved(status: string): boolean {
  return status === 'PICK' || status === 'DEL' || status === 'RCV';
}

/** Today as a new order's date: dd/MM/yyyy. */
export function newOrderDate(): string {
  return format(clock.now(), 'dd/MM/yyyy');
}

/** The confirmation's title and note by target status. */
export const STEP_CONFIRMATION: Record<string, { title: string; note: string }> = {
  SUB: {
    title: 'ยืนยันการสั่งของ ?',
    note: 'เมื่อยืนยันแล้ว "ผู้ดูแล" จะไม่สามารถแก้ไขรายการได้อีกหากยังสั่งของไม่ครบ กรุณากดปุ่มบันทึกไว้ก่อน',
  },
  CFM: {
    title: 'ยืนยันการสั่งของ ?',
    note: 'เมื่อยืนยันแล้ว "หัวหน้าผู้ดูแล" จะไม่สามารถแก้ไขรายการได้อีกหากยังสั่งของไม่ครบ กรุณากดปุ่มบันทึกไว้ก่อน',
  },
  DEL: { title: 'ยิืนยันส่งของ ?', note: '' },
  RCV: { title: 'ยิืนยันรับของ ?', note: '' },
};
