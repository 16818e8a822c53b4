import Big from 'big.js';
import type { PO, PoDetail } from '../../models/stock';

/** The label of an order's status badge and whether the badge is the green one. */
export function poBadge(statusCode: string): { label: string; green: boolean } {
  const labels: Record<string, string> = {
    APV: 'รอจัดส่ง',
    PRC: 'รับแล้ว',
    PRT: 'รับบางส่วน',
    CMP: 'เสร็จสิ้น',
  };
  return { label: labels[statusCode] ?? '', green: statusCode === 'PRC' };
}

/** A quantity field keeps digits only, so every sum and call gets a whole number. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** A field's quantity: an empty field counts 0. */
export function quantityOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/** The starting text of each line's field: the recorded quantity (also 0), else the remaining one. */
export function initialQuantities(lines: readonly PoDetail[]): string[] {
  return lines.map((line) => String(line.item_Received ?? line.item_Remaining));
}

export function totalQuantity(texts: readonly string[]): number {
  return texts.reduce((sum, text) => sum.plus(quantityOf(text)), new Big(0)).toNumber();
}

/** True when every line's field equals that line's remaining quantity. */
export function allEqual(lines: readonly PoDetail[], texts: readonly string[]): boolean {
  return lines.every((line, i) => quantityOf(texts[i] ?? '') === line.item_Remaining);
}

/**
 * The lines the screen may show and send: only those of the opened order, so that lines left
 * from another order (a failed load) are never received under this one.
 */
export function linesOfOrder(lines: readonly PoDetail[] | null, poNumber: string): PoDetail[] {
  return (lines ?? []).filter((line) => line.pO_Number === poNumber);
}

/** The opened order as the list now has it, or as it was opened once the list no longer holds it. */
export function currentOrder(orders: readonly PO[] | null, opened: PO): PO {
  return orders?.find((order) => order.pO_Number === opened.pO_Number) ?? opened;
}

export function confirmShown(allowed: boolean, statusCode: string, unchanged: boolean): boolean {
  return allowed && statusCode === 'PRC' && unchanged;
}

/** The document number is refused below this many characters; blanks count. */
export const DOC_NUMBER_MIN = 5;
/** A required reason is refused below this many characters; blanks count. */
export const REASON_MIN = 6;
