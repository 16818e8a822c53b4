import Big from 'big.js';
import type { POSSummaryDetail, POSSummaryHeader } from '../../models/pos';

/** The headers of one service date, in list order. */
export interface DateGroup {
  readonly date: string;
  readonly headers: readonly POSSummaryHeader[];
}

/** A count of orders and an amount, both printed as plain whole numbers. */
export interface Figures {
  readonly count: string;
  readonly amount: string;
}

/**
 * The headers grouped by their date text, exactly as received: groups in the order each date
 * first appears, headers in list order inside a group.
 */
export function dateGroups(headers: readonly POSSummaryHeader[] | null): DateGroup[] {
  const groups = new Map<string, POSSummaryHeader[]>();
  for (const header of headers ?? []) {
    const group = groups.get(header.serviceDate);
    if (group) group.push(header);
    else groups.set(header.serviceDate, [header]);
  }
  return [...groups].map(([date, list]) => ({ date, headers: list }));
}

/**
 * Order count and takings of the headers. The takings are added as decimals and only then cut
 * toward zero: in binary floats 0.3 + 0.6 + 0.1 is just under 1 and would print 0.
 */
export function figures(headers: readonly POSSummaryHeader[]): Figures {
  let count = 0;
  let amount = new Big(0);
  for (const header of headers) {
    count += header.totalCFItem;
    amount = amount.plus(header.totalCFPrice);
  }
  return { count: String(count), amount: amount.round(0, Big.roundDown).toFixed(0) };
}

/** A branch row's figures: the headers of that date and that branch code. */
export function branchFigures(headers: readonly POSSummaryHeader[], date: string, location: string): Figures {
  return figures(headers.filter((h) => h.serviceDate === date && h.location === location));
}

/** The orders behind a branch row, in list order. */
export function ordersOf(
  details: readonly POSSummaryDetail[] | null,
  date: string,
  location: string,
): POSSummaryDetail[] {
  return (details ?? []).filter((d) => d.serviceDate === date && d.location === location);
}
