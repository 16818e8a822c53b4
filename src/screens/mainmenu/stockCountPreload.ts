/**
 * Preloads the month's stock counts (year-month) for the stock views and the job list. The stock
 * feature fills this in with its state holder's load; until then there is nothing to preload.
 */
export function startStockCountPreload(_month: string): void {}
