import Big from 'big.js';
import type { StockState } from '../../cubit/stock/StockState';
import type { revenueVendMachine } from '../../models/collector';

type Lines = readonly revenueVendMachine[] | null | undefined;

/** Every item a slot sells counts this many baht. */
const ITEM_PRICE = 10;

/** The stock figures the vending view shows; an absent one counts 0. */
export type VendStock = Pick<
  StockState,
  | 'coinCollectTotal'
  | 'coinCollectV1'
  | 'coinCollectV2'
  | 'coinCollectV3'
  | 'coinCollectV4'
  | 'coinCollectV5'
  | 'onlineCollectV1'
  | 'onlineCollectV2'
  | 'onlineCollectV3'
  | 'onlineCollectV4'
  | 'onlineCollectV5'
  | 'onlinePaid'
>;

type Slot = 1 | 2 | 3 | 4 | 5;

const figure = (value: number | null | undefined) => new Big(value ?? 0);

/** Slots V1 to V4 always; V5 only where the journal keeps exactly five lines. */
export function shownSlots(lines: Lines): Slot[] {
  return lines?.length === 5 ? [1, 2, 3, 4, 5] : [1, 2, 3, 4];
}

/** The slot after which the slot dialog closes. */
export function lastSlot(lines: Lines): Slot {
  return lines?.length === 5 ? 5 : 4;
}

/**
 * The journal line of slot n (from 1). A journal shorter than four lines leaves the missing slots
 * without a line; they show empty.
 */
export function slotLine(lines: Lines, slot: number): revenueVendMachine | undefined {
  return lines?.[slot - 1];
}

function coinCount(stock: VendStock, slot: Slot): number | null {
  const counts = [
    stock.coinCollectV1,
    stock.coinCollectV2,
    stock.coinCollectV3,
    stock.coinCollectV4,
    stock.coinCollectV5,
  ];
  return counts[slot - 1] ?? null;
}

function onlineCount(stock: VendStock, slot: Slot): number | null {
  const counts = [
    stock.onlineCollectV1,
    stock.onlineCollectV2,
    stock.onlineCollectV3,
    stock.onlineCollectV4,
    stock.onlineCollectV5,
  ];
  return counts[slot - 1] ?? null;
}

const notBelowZero = (value: Big) => (value.lt(0) ? new Big(0) : value);

/** The coins-inserted card: the coin takings less what was paid online, never below 0. */
export function coinsInserted(stock: VendStock): string {
  return notBelowZero(figure(stock.coinCollectTotal).minus(figure(stock.onlinePaid))).toFixed(0);
}

/** The online card. */
export function paidOnline(stock: VendStock): string {
  return figure(stock.onlinePaid).toFixed(0);
}

export interface SalesRow {
  readonly slot: string;
  readonly count: string;
  readonly amount: string;
}

const salesRow = (slot: Slot, count: Big): SalesRow => ({
  slot: `V${slot}`,
  count: count.toFixed(0),
  amount: `${count.times(ITEM_PRICE).toFixed(0)} บาท`,
});

/**
 * The coin-paid items per slot: the slot's coin count less its online count, never below 0, as
 * the cabinet counts online sales among its coins.
 */
export function coinSales(stock: VendStock, lines: Lines): SalesRow[] {
  return shownSlots(lines).map((slot) =>
    salesRow(slot, notBelowZero(figure(coinCount(stock, slot)).minus(figure(onlineCount(stock, slot))))),
  );
}

export function onlineSales(stock: VendStock, lines: Lines): SalesRow[] {
  return shownSlots(lines).map((slot) => salesRow(slot, figure(onlineCount(stock, slot))));
}

/** The collected-money field takes digits only, at most seven of them. */
export function moneyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 7);
}
