/** A quantity as the use and refill dialogs read it: a number, optionally signed. */
export function isNumeric(text: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text);
}

export const INCOMPLETE_NOTE = 'กรุณากรอกให้ครบทุกสินค้า ก่อนยืนยัน';
export const ALL_ZERO_NOTE = 'ทุกสินค้าต้องไม่เท่ากับ 0';

/** Why the quantities of a use or refill cannot be confirmed, or undefined when they can. */
export function recordRefusal(quantities: readonly string[]): string | undefined {
  if (!quantities.every(isNumeric)) return INCOMPLETE_NOTE;
  if (quantities.every((q) => Number(q) === 0)) return ALL_ZERO_NOTE;
  return undefined;
}
