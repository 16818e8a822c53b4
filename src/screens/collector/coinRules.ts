import type { CollectorState } from '../../cubit/collector/CollectorState';
import type { LineXCHG, lineBranchCash } from '../../models/collector';

/** Money fields hold at most this many characters. */
export const MONEY_LENGTH = 7;

/** What a money field keeps of the typed text: the digits, at most seven. */
export function moneyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MONEY_LENGTH);
}

/** The cabinet's refill also takes a minus sign, so coins can be taken out. */
export function refillDigits(text: string): string {
  return text.replace(/[^0-9-]/g, '').slice(0, MONEY_LENGTH);
}

/** A text of the back office as a whole number; none for anything else (empty, "abc", "1.5"). */
export function wholeNumber(text: string | null | undefined): number | undefined {
  if (text == null || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** The two cash-transfer lines, by whom the branch's coins go to or come from. */
export const TRANSFER_LINES = {
  headOffice: { line: '1', transferTo: 'Head Office' },
  person: { line: '2', transferTo: 'Person' },
} as const;

export type TransferPair = keyof typeof TRANSFER_LINES;

/** The transfer line of a pair among the branch-cash lines, when the back office sent it. */
export function transferLine(
  lines: readonly lineBranchCash[] | null | undefined,
  pair: TransferPair,
): lineBranchCash | undefined {
  const { transferTo } = TRANSFER_LINES[pair];
  return lines?.find((l) => l.category === 'Cash Transfer' && l.transferTo === transferTo);
}

/** What the two fields of a pair show: a top-up above 0, a transfer out (unsigned) below 0. */
export interface PairFields {
  topUp: string;
  out: string;
}

/** One signed amount split over its pair; 0, a missing line or no whole number leaves both empty. */
export function pairFields(
  lines: readonly lineBranchCash[] | null | undefined,
  pair: TransferPair,
): PairFields {
  const a = wholeNumber(transferLine(lines, pair)?.coin);
  if (a === undefined || a === 0) return { topUp: '', out: '' };
  return a > 0 ? { topUp: String(a), out: '' } : { topUp: '', out: String(-a) };
}

export interface TransferFields {
  headOffice: PairFields;
  person: PairFields;
}

export function transferFields(lines: readonly lineBranchCash[] | null | undefined): TransferFields {
  return { headOffice: pairFields(lines, 'headOffice'), person: pairFields(lines, 'person') };
}

/** The amount a field sends: a top-up its text, a transfer out the text behind a minus sign. */
export function transferAmount(kind: keyof PairFields, text: string): string {
  return kind === 'out' ? `-${text}` : text;
}

/** The reset flag a cabinet's "Meter Reset Next Time" stands for; none known means not set. */
export function resetFlag(value: string | null | undefined): boolean {
  return value != null && value !== 'No';
}

export const resetText = (flag: boolean) => (flag ? 'True' : 'False');

/** "X1" is the first cabinet line; any other cabinet the second. */
export function cabinetLine(
  lines: readonly LineXCHG[] | null | undefined,
  lineNo: string,
): LineXCHG | undefined {
  return lines?.[lineNo === 'X1' ? 0 : 1];
}

/** The coins paid out: ten per meter step; empty when the difference is no whole number. */
export function coinsOut(meterDiff: string | null | undefined): string {
  const diff = wholeNumber(meterDiff);
  return diff === undefined ? '' : String(diff * 10);
}

/** The six fields and the reset box of a cabinet as it opens. */
export interface CabinetFields {
  meter: string;
  actual: string;
  countComment: string;
  refill: string;
  bankNote: string;
  bankNoteComment: string;
  reset: boolean;
}

/** A figure field opens empty on "0", as on a figure not loaded. */
const figure = (value: string | null | undefined) => (value == null || value === '0' ? '' : value);

/**
 * The cabinet's fields at opening. Read-only, they come from the cabinet line; in edit mode from
 * the cabinet the opener has just written, where a reading equal to the previous one means no
 * new reading yet.
 */
export function cabinetFields(
  readOnly: boolean,
  line: LineXCHG | undefined,
  state: CollectorState,
): CabinetFields {
  if (readOnly) {
    return {
      meter: figure(line?.meterNewBalance),
      actual: figure(line?.coinRemainActual),
      countComment: line?.comment ?? '',
      refill: figure(line?.coin),
      bankNote: figure(line?.bankNote),
      bankNoteComment: line?.comment2 ?? '',
      reset: resetFlag(line?.meterResetNextTime),
    };
  }
  const reading = state.meterNewBalance;
  return {
    meter: line !== undefined && reading === line.openingBalanceMeter ? '' : figure(reading),
    actual: figure(state.coinRemainActual),
    countComment: state.comment ?? '',
    refill: figure(state.coin),
    bankNote: figure(state.bankNote),
    bankNoteComment: state.comment2 ?? '',
    reset: resetFlag(state.meterResetNextTime),
  };
}
