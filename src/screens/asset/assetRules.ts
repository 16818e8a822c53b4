import type { AssetDetail, AssetHeader } from '../../models/asset';
import { ASSET_TYPES } from '../../models/asset';

/** Whether the member holds an action right. */
export type HasRight = (key: string) => boolean;

/** The count in progress for the register's tab at the working branch: its code, or "". */
export function countInProgress(
  headers: readonly AssetHeader[] | null,
  branchCode: string,
  tabIndex: number | null,
): string {
  const type = tabIndex === null ? undefined : ASSET_TYPES[tabIndex]?.type;
  const header = headers?.find(
    (h) =>
      h.location_Code === branchCode &&
      (h.asset_Count_Status === 'NEW' || h.asset_Count_Status === 'SCANNING') &&
      h.asset_Count_Type === type,
  );
  return header?.asset_Count_Code ?? '';
}

/** One step of a whole count, and the item status that holds a "Machine" count back. */
export interface CountStep {
  label: string;
  next: string;
  blocking: string;
  blockedText: string;
}

const SEND = 'ส่งรายการให้ตรวจสอบ';
const NOT_SAVED: Omit<CountStep, 'label'> = {
  next: 'CONFIRM',
  blocking: 'NEW',
  blockedText: 'มีรายการที่ยังไม่บันทึก',
};

/** The step the count list offers for a count status, or none. */
export function countStep(status: string, hasRight: HasRight): CountStep | null {
  if (status === 'SCANNING') return { label: SEND, ...NOT_SAVED };
  if (status === 'NEW') return hasRight('asset_count') ? { label: SEND, ...NOT_SAVED } : null;
  if (status === 'CONFIRM' && hasRight('asset_approve'))
    return { label: SEND, next: 'APPROVE', blocking: 'CONFIRM', blockedText: 'มีรายการที่ยังไม่ยืนยัน' };
  if (status === 'APPROVE' && hasRight('asset_verify'))
    return {
      label: 'ยืนยันการตรวจสอบ',
      next: 'VERIFY',
      blocking: 'APPROVE',
      blockedText: 'มีรายการที่ยังไม่ตรวจสอบ',
    };
  return null;
}

/** Open items hold back only a "Machine" count; every item counts, whatever the filter shows. */
export function stepBlocked(
  step: CountStep,
  countType: string,
  items: readonly AssetDetail[] | null,
): boolean {
  return countType === 'Machine' && (items ?? []).some((item) => item.asset_Status === step.blocking);
}

/** The count list's scan button: any member on a new count, a counter on a started one. */
export function scanAllowed(status: string, hasRight: HasRight): boolean {
  return status === 'NEW' || (status === 'SCANNING' && hasRight('asset_count'));
}

const STATUS_COLOURS: Record<string, string> = {
  NEW: '#EEEEEE',
  SCANNING: '#EF9A9A',
  CONFIRM: '#FFCC80',
  APPROVE: '#A5D6A7',
  VERIFY: '#90CAF9',
};

export function colorStatus(status: string): string | undefined {
  return STATUS_COLOURS[status];
}

/** Day/month/year without leading zeros, of the modified date or else the created one; "" for neither. */
export function dateLine(modified: Date | null, created: Date | null): string {
  const date = modified ?? created;
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : '';
}

/**
 * The asset number of a scanned label: what follows "AS: " up to "AS Name: ", or else up to
 * "SN: ". Line feeds go first, carriage returns from the number; undefined when there is no "AS: ".
 */
export function scannedAssetNo(code: string): string | undefined {
  const text = code.replaceAll('\n', '');
  const at = text.indexOf('AS: ');
  if (at < 0) return undefined;
  const start = at + 4;
  let end = text.indexOf('AS Name: ', start);
  if (end < 0) end = text.indexOf('SN: ', start);
  return end < 0 ? '' : text.slice(start, end).replaceAll('\r', '');
}

/** What a save is made of, beside the item as it is stored. */
export interface SaveFacts {
  isScan: string;
  bothSlotsFilled: boolean;
  remarkPresent: boolean;
  scanned: boolean;
}

/** The item status a save records. */
export function saveStatus({
  isScan,
  bothSlotsFilled,
  remarkPresent,
  scanned,
}: SaveFacts): 'NEW' | 'CONFIRM' {
  if (isScan === 'N') return bothSlotsFilled || remarkPresent ? 'CONFIRM' : 'NEW';
  if (isScan === 'Y') {
    if (!remarkPresent && !scanned) return 'NEW';
    return bothSlotsFilled ? 'CONFIRM' : 'NEW';
  }
  return 'NEW';
}

/** The controls of the item screen for the item's and the count's status and the member's rights. */
export function itemControls(itemStatus: string, headerStatus: string, hasRight: HasRight) {
  const open = itemStatus === 'NEW' || itemStatus === 'CONFIRM';
  const checking = ['CONFIRM', 'APPROVE', 'VERIFY'].includes(headerStatus);
  return {
    camera: open && headerStatus !== 'CONFIRM' && headerStatus !== 'APPROVE' && hasRight('asset_count'),
    save: !checking && open && hasRight('asset_count'),
    mark:
      checking &&
      ((itemStatus === 'CONFIRM' && hasRight('asset_approve')) ||
        (itemStatus === 'APPROVE' && hasRight('asset_verify'))),
  };
}

/** The remark a save sends: the stored one, a blank and the typed one trimmed; the typed one alone. */
export function saveRemark(stored: string, typed: string): string {
  return stored !== '' ? `${stored} ${typed.trim()}` : typed.trim();
}
