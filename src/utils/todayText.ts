import { clock } from '../core/clock';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Today's local date as yyyy-MM-dd, the form every day read sends. Written out rather than
 * formatted with the date library, which the start road would otherwise have to load.
 */
export function todayText(): string {
  const now = clock.now();
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}
