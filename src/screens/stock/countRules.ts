import Big from 'big.js';
import type { Stock, StockCountList } from '../../models/stock';
import { StockCountList as CountDocument } from '../../models/stock';

export const REMARK_NOTE = 'กรุณาระบุหมายเหตุ หากจำนวนนับไม่ตรงกับจำนวนคงเหลือ';
export const MISSING_COUNT_NOTE = 'กรุณาระบุจำนวนให้ครบทุกช่อง';
export const QUANTITY_MAX_LENGTH = 5;
export const REMARK_MAX_LENGTH = 30;

/** What the quantity field keeps of a typed text: digits only, at most five. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, QUANTITY_MAX_LENGTH);
}

/** The quantity a field holds; an empty field counts as 0. */
export function enteredQuantity(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/** The balance a row's count is measured against: the document's when one is open. */
export function baseQuantity(row: Stock, document: StockCountList | null): number {
  if (!document) return row.qty;
  return CountDocument.lineOf(document, row.product_Code)?.stock_Qty ?? row.qty;
}

/** The entered quantity less the base one, as text; "" when they are equal. */
export function differenceText(row: Stock, document: StockCountList | null, quantity: string): string {
  const difference = new Big(enteredQuantity(quantity)).minus(baseQuantity(row, document));
  return difference.eq(0) ? '' : difference.toFixed(0);
}

/** The remark is asked for while the count differs from the row's current balance. */
export function needsRemark(row: Stock, quantity: string): boolean {
  return enteredQuantity(quantity) !== row.qty;
}

/** The fields of a fresh count view: empty for a new count, the document's line otherwise. */
export function initialFields(rows: readonly Stock[], document: StockCountList | null) {
  const lines = rows.map((row) => (document ? CountDocument.lineOf(document, row.product_Code) : undefined));
  return {
    quantities: lines.map((line) => (line ? String(line.count_Qty) : '')),
    remarks: lines.map((line) => line?.remark ?? ''),
  };
}

/**
 * Why a new count cannot be saved yet, or null: first a differing count without a remark, then
 * any empty quantity.
 */
export function newCountRefusal(
  rows: readonly Stock[],
  quantities: readonly string[],
  remarks: readonly string[],
): string | null {
  if (rows.some((row, i) => needsRemark(row, quantities[i] ?? '') && (remarks[i] ?? '') === '')) {
    return REMARK_NOTE;
  }
  if (rows.some((_, i) => (quantities[i] ?? '') === '')) return MISSING_COUNT_NOTE;
  return null;
}

export type CountButton = 'cancelApproval' | 'cancel' | 'approve' | 'ok';

/** The buttons under the count rows, by the open document's status and the member's rights. */
export function countButtons(
  document: StockCountList | null,
  hasRight: (key: 'Stock_Count_Ped' | 'Stock_Approve') => boolean,
): CountButton[] {
  if (!document) return ['cancel', 'ok'];
  if (document.status === 'APV') return hasRight('Stock_Count_Ped') ? ['cancelApproval'] : [];
  return hasRight('Stock_Approve') ? ['cancel', 'approve'] : ['cancel', 'ok'];
}
