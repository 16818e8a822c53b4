import type { Refund, revenueMachine } from '../../models/collector';

/** The types a refund can be charged to, as the back office names them. */
export const REFUND_TYPES = ['WASH', 'DRY', 'VEND', 'xxx'] as const;

const VENDING_SLOTS = ['V1', 'V2', 'V3', 'V4'];
// "xxx" is how the back office names the coin-exchange cabinets as a refund's type.
const CABINETS = ['X1', 'X2'];

/** The machines and slots of the open batch a refund can be charged to. */
export interface RefundLines {
  readonly washers: readonly string[];
  readonly dryers: readonly string[];
}

export function refundLinesOf(
  linesWash: readonly revenueMachine[] | null,
  linesDry: readonly revenueMachine[] | null,
): RefundLines {
  return {
    washers: (linesWash ?? []).map((m) => m.code),
    dryers: (linesDry ?? []).map((m) => m.code),
  };
}

/** The lines offered for a type; none for a type outside the four. */
export function lineChoices(type: string, lines: RefundLines): readonly string[] {
  if (type === 'WASH') return lines.washers;
  if (type === 'DRY') return lines.dryers;
  if (type === 'VEND') return VENDING_SLOTS;
  if (type === 'xxx') return CABINETS;
  return [];
}

/** What the form shows when a type is chosen: its lines, the first one picked ("" when it has none). */
export function chooseType(type: string, lines: RefundLines): { choices: readonly string[]; line: string } {
  const choices = lineChoices(type, lines);
  return { choices, line: choices[0] ?? '' };
}

/** The form's fields on opening: a new refund starts on the first washer; a changed one as it stands. */
export function openingFields(edited: Refund | undefined, lines: RefundLines) {
  if (!edited) return { amount: '', remark: '', type: 'WASH', ...chooseType('WASH', lines) };
  return {
    amount: edited.coin,
    remark: edited.comment,
    type: edited.transactionType,
    choices: lineChoices(edited.transactionType, lines),
    line: edited.lineToApply,
  };
}

/**
 * The line number a refund is written under: a changed one keeps the number its row shows, a new
 * one comes after the refunds listed.
 */
export function refundLineNo(listed: number, rowIndex: number | undefined): string {
  return String(rowIndex === undefined ? listed + 1 : rowIndex + 1);
}
