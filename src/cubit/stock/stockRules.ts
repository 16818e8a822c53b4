import Big from 'big.js';
import { type PO, PO_COMPLETED, type Stock, type StockHistory } from '../../models/stock';
import type { StockState } from './StockState';

/**
 * The products of a stock reply as the screen keeps them: the shown ones, and the V5 flag taken
 * from the whole reply, hidden products included ("N" when no product is numbered "V5").
 */
export function stockFromReply(all: readonly Stock[]): { stock: Stock[]; v5active: string } {
  return {
    stock: all.filter((product) => product.stock_Display === 'Y'),
    v5active: all.find((product) => product.product_No === 'V5')?.active ?? 'N',
  };
}

/** The purchase orders still open; a finished one is never listed. */
export function openOrders(orders: readonly PO[]): PO[] {
  return orders.filter((order) => order.pO_StatusCode !== PO_COMPLETED);
}

export const SLOTS = ['V1', 'V2', 'V3', 'V4', 'V5'] as const;

/** One unit sold from any slot is worth this many baht. */
export const BAHT_PER_UNIT = 10;

export interface CoinSums {
  coinCollectTotal: number;
  coinCollectV1: number;
  coinCollectV2: number;
  coinCollectV3: number;
  coinCollectV4: number;
  coinCollectV5: number;
}

/**
 * The takings and units of the coin collections among the days' actions; an action whose
 * coin_Collect is 0 is an ordinary refill or use and counts for nothing, whatever its units.
 */
export function coinSums(days: readonly StockHistory[]): CoinSums {
  let total = new Big(0);
  const slots = [new Big(0), new Big(0), new Big(0), new Big(0), new Big(0)];
  for (const day of days) {
    for (const detail of day.details) {
      if (detail.coin_Collect === 0) continue;
      total = total.plus(detail.coin_Collect);
      [detail.v1, detail.v2, detail.v3, detail.v4, detail.v5].forEach((v, i) => {
        slots[i] = (slots[i] as Big).plus(v);
      });
    }
  }
  const [v1, v2, v3, v4, v5] = slots.map((s) => s.toNumber()) as [number, number, number, number, number];
  return {
    coinCollectTotal: total.toNumber(),
    coinCollectV1: v1,
    coinCollectV2: v2,
    coinCollectV3: v3,
    coinCollectV4: v4,
    coinCollectV5: v5,
  };
}

/** One slot's line of a sales table. */
export interface SlotSales {
  slot: (typeof SLOTS)[number];
  units: number;
  baht: number;
}

/**
 * The branch sales summary over the loaded figures (unset reads as 0): coin takings are what the
 * collections recorded beyond the online takings, never below 0, and likewise per slot. Slot V5
 * is left out unless it is in use.
 */
export function salesSummary(state: StockState) {
  const n = (value: number | null) => value ?? 0;
  const coin = [
    state.coinCollectV1,
    state.coinCollectV2,
    state.coinCollectV3,
    state.coinCollectV4,
    state.coinCollectV5,
  ];
  const online = [
    state.onlineCollectV1,
    state.onlineCollectV2,
    state.onlineCollectV3,
    state.onlineCollectV4,
    state.onlineCollectV5,
  ];
  const slots = state.v5active === 'Y' ? SLOTS : SLOTS.slice(0, 4);
  const line = (slot: SlotSales['slot'], units: number): SlotSales => ({
    slot,
    units,
    baht: new Big(units).times(BAHT_PER_UNIT).toNumber(),
  });
  return {
    coinBaht: Math.max(0, new Big(n(state.coinCollectTotal)).minus(n(state.onlinePaid)).toNumber()),
    onlineBaht: n(state.onlinePaid),
    coinSlots: slots.map((slot, i) =>
      line(slot, Math.max(0, new Big(n(coin[i] ?? null)).minus(n(online[i] ?? null)).toNumber())),
    ),
    onlineSlots: slots.map((slot, i) => line(slot, n(online[i] ?? null))),
  };
}
