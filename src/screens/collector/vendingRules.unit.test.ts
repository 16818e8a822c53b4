/*
 * Checks the figures of the vending view as pure functions over two inputs: a stock state, which
 * gives the counts, and a journal, whose length alone decides how many slots are shown. Each stock
 * state is the initial one with a few figures changed, so whatever a case leaves out takes the
 * path of an absent figure.
 */
import { describe, expect, it } from 'vitest';
import { StockState } from '../../cubit/stock/StockState';
import { revenueVendMachine } from '../../models/collector';
import {
  coinSales,
  coinsInserted,
  lastSlot,
  onlineSales,
  paidOnline,
  shownSlots,
  slotLine,
} from './vendingRules';

/**
 * Balances fall by one per line from 40, so a line can be told by its balance: the first holds 40,
 * the second 39.
 */
const journal = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    revenueVendMachine.fromJSON({ Issued: String(i), 'New Balance': `${40 - i}` }),
  );

const stock = (changes: Parameters<typeof StockState.copyWith>[1]) =>
  StockState.copyWith(StockState.initial, changes);

/**
 * Gives undefined for a slot that is not shown, which the V5 case relies on.
 */
const row = (rows: ReturnType<typeof coinSales>, slot: string) => rows.find((r) => r.slot === slot);

describe('the vending figures', () => {
  // The cards pair is coins inserted, then paid online. The cards come from the totals and the
  // rows from the slot counts, so the two are worked out apart: 500 less 120 gives the card 380,
  // while V2 with 12 less 2 gives 10 items at 10 baht, 100.
  it.each([
    {
      name: 'coin 7 and online 9 on V2: no coin-paid item, 9 online',
      figures: stock({ coinCollectV2: 7, onlineCollectV2: 9 }),
      coin: { slot: 'V2', count: '0', amount: '0 บาท' },
      online: { slot: 'V2', count: '9', amount: '90 บาท' },
      cards: ['0', '0'],
    },
    {
      name: 'total 500 with online 120',
      figures: stock({ coinCollectTotal: 500, onlinePaid: 120, coinCollectV2: 12, onlineCollectV2: 2 }),
      coin: { slot: 'V2', count: '10', amount: '100 บาท' },
      online: { slot: 'V2', count: '2', amount: '20 บาท' },
      cards: ['380', '120'],
    },
    {
      name: 'total 500 with online 600 shows no negative coins',
      figures: stock({ coinCollectTotal: 500, onlinePaid: 600 }),
      coin: { slot: 'V2', count: '0', amount: '0 บาท' },
      online: { slot: 'V2', count: '0', amount: '0 บาท' },
      cards: ['0', '600'],
    },
    {
      name: 'no online figures loaded: the coin counts show in full',
      figures: stock({ coinCollectTotal: 260, coinCollectV2: 26 }),
      coin: { slot: 'V2', count: '26', amount: '260 บาท' },
      online: { slot: 'V2', count: '0', amount: '0 บาท' },
      cards: ['260', '0'],
    },
    {
      name: 'nothing loaded at all',
      figures: StockState.initial,
      coin: { slot: 'V2', count: '0', amount: '0 บาท' },
      online: { slot: 'V2', count: '0', amount: '0 บาท' },
      cards: ['0', '0'],
    },
  ])('$name', ({ figures, coin, online, cards }) => {
    expect(row(coinSales(figures, journal(4)), 'V2')).toEqual(coin);
    expect(row(onlineSales(figures, journal(4)), 'V2')).toEqual(online);
    expect([coinsInserted(figures), paidOnline(figures)]).toEqual(cards);
  });

  // Six lines fall back to four slots, because V5 needs a length of exactly five, not at least
  // five.
  it.each([
    [null, ['V1', 'V2', 'V3', 'V4'], 4],
    [2, ['V1', 'V2', 'V3', 'V4'], 4],
    [4, ['V1', 'V2', 'V3', 'V4'], 4],
    [5, ['V1', 'V2', 'V3', 'V4', 'V5'], 5],
    [6, ['V1', 'V2', 'V3', 'V4'], 4],
  ])('a journal of %s lines shows %j and the dialog ends at V%i', (size, slots, last) => {
    const lines = size === null ? null : journal(size);
    expect(shownSlots(lines).map((n) => `V${n}`)).toEqual(slots);
    expect(coinSales(StockState.initial, lines).map((r) => r.slot)).toEqual(slots);
    expect(lastSlot(lines)).toBe(last);
  });

  it('the V5 sales read the fifth figures only where the journal keeps five slots', () => {
    const figures = stock({ coinCollectV5: 8, onlineCollectV5: 3 });
    // 8 coins less 3 online leaves 5 items, and 5 times 10 baht is 50.
    expect(row(coinSales(figures, journal(5)), 'V5')).toEqual({ slot: 'V5', count: '5', amount: '50 บาท' });
    expect(row(onlineSales(figures, journal(4)), 'V5')).toBeUndefined();
  });

  it('a journal short of four lines leaves the missing slots without a line, never failing', () => {
    const lines = journal(2);
    // Slot 2 reads index 1 of the journal, whose balance is 40 - 1 = 39.
    expect(slotLine(lines, 2)?.newBalance).toBe('39');
    expect(slotLine(lines, 3)).toBeUndefined();
    expect(slotLine(null, 1)).toBeUndefined();
  });
});
