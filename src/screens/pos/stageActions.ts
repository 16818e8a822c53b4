import type { POS } from '../../models/pos';
import { chars } from '../../utils/textCuts';

type Order = Pick<POS, 'status' | 'serviceType' | 'finish' | 'dry_Attempt'>;

/** "DROP" is a paid order like "PMT": its clothes are received, not scanned. */
export const isPaid = (status: string) => status === 'PMT' || status === 'DROP';

const STARTABLE = ['PMT', 'DROP', 'RCV', 'WASH', 'DRY'];

/** A wash-dry-fold order that has had its one drying gets no further start. */
const dryingUsed = (order: Order) => order.serviceType === 'WDF' && order.dry_Attempt === 1;

export interface StartButton {
  label: 'รับผ้า' | 'สแกน';
  enabled: boolean;
}

/** The start-or-receive button of an order, or null where it has none. */
export function startButton(order: Order, busy: boolean, operational: boolean): StartButton | null {
  if (!STARTABLE.includes(order.status) || dryingUsed(order)) return null;
  const finish = order.finish ?? '';
  const enabled =
    order.dry_Attempt !== 2 &&
    finish !== 'N' &&
    !(finish !== 'Y' && order.status === 'DRY') &&
    !(finish === '' && order.status === 'WASH') &&
    !busy &&
    operational;
  return { label: isPaid(order.status) ? 'รับผ้า' : 'สแกน', enabled };
}

/** What a tap on the start button does with the order as the button showed it. */
export type StartTap = { kind: 'none' } | { kind: 'receive' } | { kind: 'scan'; stage: 'WASH' | 'DRY' };

export function startTap(order: Order): StartTap {
  if (order.status === 'CDRY' || order.status === 'FOLD' || dryingUsed(order)) return { kind: 'none' };
  if (isPaid(order.status)) return { kind: 'receive' };
  return { kind: 'scan', stage: startStage(order.status) };
}

/** The machine stage a scan (or its offline record) asks for: drying once washing has begun. */
export function startStage(status: string): 'WASH' | 'DRY' {
  return status === 'WASH' || status === 'DRY' ? 'DRY' : 'WASH';
}

export interface StageButton {
  label: string;
  stage: 'CDRY' | 'FOLD' | 'DDROP' | 'POD';
  vend: '' | '0';
  enabled: boolean;
  /** The question asked before sending, when there is one. */
  confirm?: 'DDROP' | 'POD';
}

/** The one stage button of an order's status, or null where it has none. */
export function stageButton(order: Order, operational: boolean): StageButton | null {
  switch (order.status) {
    case 'DRY':
      return { label: 'อบเสร็จ', stage: 'CDRY', vend: '', enabled: order.finish === 'Y' && operational };
    case 'CDRY':
      return { label: 'พับผ้าเสร็จ', stage: 'FOLD', vend: '', enabled: operational };
    case 'FOLD':
      if (order.serviceType !== 'WDF') return null;
      return { label: 'วางผ้าที่จุดรับ', stage: 'DDROP', vend: '0', enabled: true, confirm: 'DDROP' };
    case 'DDROP':
      if (order.serviceType !== 'WDF') return null;
      return { label: 'ลูกค้ามารับผ้า', stage: 'POD', vend: '0', enabled: true, confirm: 'POD' };
    default:
      return null;
  }
}

/** The phone number with its first six characters hidden. */
export function maskedPhone(tel: string): string {
  return `XXX-XXX-${chars(tel, 7)}`;
}

/** A machine's place in brackets after a blank; nothing for a machine with no place. */
export function inBrackets(location: string): string {
  return location === '' ? '' : `(${location})`;
}

/** The price cut to whole baht, the fraction dropped. */
export function wholeBaht(amount: number): string {
  return `${Math.trunc(amount)} บาท`;
}

/** "yyyy-MM-dd?HH:mm…" as "yyyy-MM-dd HH:mm"; empty stays empty, shorter texts give what they have. */
export function dateFormat(dateTime: string): string {
  if (dateTime === '') return '';
  return `${chars(dateTime, 1, 10)} ${chars(dateTime, 12, 16)}`;
}

/** The stage marks reached, in the order wash, dry, fold, hand over. */
export function stagesReached(status: string): [boolean, boolean, boolean, boolean] {
  switch (status) {
    case 'WASH':
      return [true, false, false, false];
    case 'DRY':
      return [true, true, false, false];
    case 'CDRY':
      return [true, true, true, false];
    case 'FOLD':
    case 'DDROP':
      return [true, true, true, true];
    default:
      return [false, false, false, false];
  }
}
