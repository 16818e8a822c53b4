/** A check-in purpose: its value, the action right that offers it and its label. */
export interface Purpose {
  readonly value: number;
  readonly right: string | undefined;
  readonly label: string;
}

export const NO_PURPOSE = -1;
export const PURPOSE_SUBSTITUTE = 1;
export const PURPOSE_FOR_SOMEONE_ELSE = 3;
export const PURPOSE_NEW_BRANCH = 7;

/** The purposes a right can offer, in the order the dialog offers them. There is no value 6. */
export const PURPOSES: readonly Purpose[] = [
  { value: 0, right: 'check_in_attend_work', label: 'เข้างาน' },
  { value: 1, right: 'check_in_instead_of_work', label: 'แทนงาน' },
  { value: 2, right: 'check_in_check_the_branch', label: 'ตรวจสาขา' },
  { value: 3, right: 'check_in_instead', label: 'เช็คอินแทน' },
  { value: 4, right: 'check_in_enter_the_branch', label: 'เข้าสาขา' },
  { value: 5, right: 'check_in_go_in_for_repairs.', label: 'เข้าซ่อม' },
  { value: 7, right: 'check_in_newly_opened_branch', label: 'สาขาเปิดใหม่' },
  { value: 9, right: 'check_in_audit', label: 'Audit' },
];

/** Offered only to a user who holds none of the eight rights. */
export const PURPOSE_BEGIN_WORK: Purpose = { value: 8, right: undefined, label: 'เริ่มงาน' };

/** The dialog shows at most this many purposes; later offered ones are not shown. */
export const SHOWN_PURPOSES = 4;

/** The purposes offered to a user, given the action-right test. */
export function offeredPurposes(hasRight: (right: string) => boolean): Purpose[] {
  const offered = PURPOSES.filter((p) => p.right !== undefined && hasRight(p.right));
  return offered.length > 0 ? offered : [PURPOSE_BEGIN_WORK];
}

/** The first four offered purposes, each place empty (undefined) where fewer are offered. */
export function shownPurposes(offered: readonly Purpose[]): (Purpose | undefined)[] {
  return Array.from({ length: SHOWN_PURPOSES }, (_, i) => offered[i]);
}

/** The label of the selected purpose; the empty text when none is selected. */
export function purposeText(selected: number): string {
  if (selected === PURPOSE_BEGIN_WORK.value) return PURPOSE_BEGIN_WORK.label;
  return PURPOSES.find((p) => p.value === selected)?.label ?? '';
}

export const REMARK_MIN_LENGTH = 6;
export const ERROR_STATE_PLACE = 'กรุณาระบุสถานที่';
export const ERROR_GIVE_REMARK = 'กรุณาระบุหมายเหตุ';
export const ERROR_GIVE_REMARK_NOT_OWN = 'กรุณาระบุหมายเหตุเนื่องจาก\nไม่ใช่สาขาที่อยู่ในความรับผิดชอบ';

export interface ConfirmInput {
  /** The branch shown in the dialog: the branch at the position, or one chosen by hand. */
  shown: string;
  /** The branch found at the position, or the empty text. */
  nearest: string;
  /** The codes of the user's own branches. */
  ownCodes: readonly string[];
  roleLevel: number;
  selected: number;
  remark: string;
}

export type ConfirmOutcome =
  | { kind: 'checkIn'; locationCode: string; clockWithArea: 'Y' | 'N' }
  | { kind: 'error'; text: string }
  | { kind: 'nothing' };

/** A branch code that names no branch: nothing was found at the position ("-"), or it is empty. */
function noBranch(code: string): boolean {
  return code === '-' || code.trim() === '';
}

/** What "ยืนยัน" does: the first rule that matches acts. Characters count as UTF-16 units. */
export function confirmCheckIn(input: ConfirmInput): ConfirmOutcome {
  const { shown, nearest, ownCodes, roleLevel, selected, remark } = input;
  const own = ownCodes.includes(shown);
  const longRemark = remark.length >= REMARK_MIN_LENGTH;

  // Own branch at the position, role level 1: no purpose needed.
  if (!noBranch(shown) && shown === nearest && own && roleLevel === 1 && selected !== PURPOSE_NEW_BRANCH) {
    return { kind: 'checkIn', locationCode: shown, clockWithArea: 'Y' };
  }
  // A newly opened branch is named by the remark, which is then the branch code sent.
  if (selected === PURPOSE_NEW_BRANCH) {
    if (longRemark && remark.trim() !== '')
      return { kind: 'checkIn', locationCode: remark, clockWithArea: 'N' };
    return { kind: 'error', text: ERROR_STATE_PLACE };
  }
  // Covering for someone (as a substitute or checking in for them) needs a remark.
  const needsRemark = selected === PURPOSE_SUBSTITUTE || selected === PURPOSE_FOR_SOMEONE_ELSE;
  if (selected !== NO_PURPOSE && !noBranch(shown) && (longRemark || !needsRemark)) {
    return { kind: 'checkIn', locationCode: shown, clockWithArea: shown === nearest ? 'Y' : 'N' };
  }
  if (noBranch(shown)) return { kind: 'nothing' };
  return { kind: 'error', text: own ? ERROR_GIVE_REMARK : ERROR_GIVE_REMARK_NOT_OWN };
}

/** The remark sent with the clock: the typed remark alone without a purpose, else "<purpose> <remark>". */
export function remarkToSend(selected: number, remark: string): string {
  return selected === NO_PURPOSE ? remark : `${purposeText(selected)} ${remark}`;
}

/** The check-out is "in the area" when the branch found at the position is the checked-in one. */
export function clockOutWithArea(nearest: string, checkedInCode: string): 'Y' | 'N' {
  return nearest === checkedInCode ? 'Y' : 'N';
}
