import Big from 'big.js';

/**
 * Money of the transfers to head office, added and taken away in exact decimals: the back
 * office's amounts are decimal, and binary floats would make 0.1 + 0.2 read 0.30000000000000004.
 */

/** An amount in its shortest decimal form, with at least one digit after the point: 1500.0, 1750.5. */
export function amountText(amount: number | string): string {
  const text = new Big(amount).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The total with an amount added (`sign` 1) or taken away (`sign` -1), as an exact decimal text. */
export function moveTotal(total: string, amount: number, sign: 1 | -1): string {
  const big = new Big(total);
  return (sign === 1 ? big.plus(amount) : big.minus(amount)).toFixed();
}

/** Whether a total text stands for nothing to transfer. */
export function isZero(total: string): boolean {
  return new Big(total).eq(0);
}
