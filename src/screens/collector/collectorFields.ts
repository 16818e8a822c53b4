/** Money is typed as at most 7 digits in the collection forms. */
export const MONEY_DIGITS = 7;

/** A number field of the collection forms: digits only, other characters dropped as typed. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}
