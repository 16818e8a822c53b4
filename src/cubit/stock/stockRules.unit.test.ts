/*
 * Checks the two pure calculations behind the sales summary, and the decoding of the refill
 * history that feeds them. History days are built through StockHistory.fromJSON, so the defaults
 * for missing fields take part in the sums. Summary cases start from the initial state, where
 * every figure is null, and set just the fields they need.
 */
import { describe, expect, it } from 'vitest';
import { StockHistory } from '../../models/stock';
import { StockState } from './StockState';
import { coinSums, salesSummary } from './stockRules';

/**
 * Builds one day from raw details, so a detail may leave out slots or "coin_Collect" as a reply
 * might.
 */
const day = (details: Record<string, unknown>[]) =>
  StockHistory.fromJSON({ info: { stockDate: '01/12/2026' }, details });

describe('coin sums', () => {
  // In the last case the total is 30 + 40 - 70 = 0, yet the units of all three collections count:
  // V1 is 2 + 1 = 3 and V4 is 7. The detail with 50 units has no "coin_Collect", which decodes to
  // 0, so it is skipped.
  it.each([
    { name: 'no days', days: [], total: 0, slots: [0, 0, 0, 0, 0] },
    {
      name: 'no collection entries: ordinary actions count for nothing, whatever their units',
      days: [day([{ v1: 9, v5: 4, coin_Collect: 0 }, { v2: 3 }])],
      total: 0,
      slots: [0, 0, 0, 0, 0],
    },
    {
      name: 'collections over several days, a detail without "coin_Collect" skipped',
      days: [
        day([
          { v1: 2, v2: 1, coin_Collect: 30 },
          { v1: 50, v3: 50 },
        ]),
        day([
          { v1: 1, v5: 3, coin_Collect: 40 },
          { v4: 7, coin_Collect: -70 },
        ]),
      ],
      total: 0,
      slots: [3, 1, 0, 7, 3],
    },
  ])('$name', ({ days, total, slots }) => {
    const sums = coinSums(days);
    expect(sums.coinCollectTotal).toBe(total);
    expect([
      sums.coinCollectV1,
      sums.coinCollectV2,
      sums.coinCollectV3,
      sums.coinCollectV4,
      sums.coinCollectV5,
    ]).toEqual(slots);
  });

  it('decodes totals over all five slots, fractions cut, and a day without "info" as all missing', () => {
    const [withInfo, without] = [
      StockHistory.fromJSON({ info: { stockDate: 'x', v1: 1.9, v5: 2 }, details: [{ v5: 3, v2: 1 }] }),
      StockHistory.fromJSON({ details: null }),
    ];
    // The day's 1.9 is cut to 1 before adding, giving 1 + 2 = 3; the detail gives 3 + 1 = 4.
    expect(withInfo).toMatchObject({ v1: 1, total: 3, details: [{ total: 4, coin_Collect: 0, photo1: '' }] });
    expect(without).toEqual({ stockDate: '', v1: 0, v2: 0, v3: 0, v4: 0, v5: 0, total: 0, details: [] });
    // A count sent as text is rejected, not converted.
    expect(() => StockHistory.fromJSON({ info: { v1: '1' } })).toThrow(TypeError);
  });
});

describe('sales summary', () => {
  const state = (changes: Parameters<typeof StockState.copyWith>[1]) =>
    StockState.copyWith(StockState.initial, changes);

  it('unset figures read as 0, and V5 is left out unless in use', () => {
    const summary = salesSummary(state({ v5active: 'N' }));
    expect(summary.coinBaht).toBe(0);
    expect(summary.onlineBaht).toBe(0);
    expect(summary.coinSlots.map((s) => s.slot)).toEqual(['V1', 'V2', 'V3', 'V4']);
    expect(summary.coinSlots.every((s) => s.units === 0 && s.baht === 0)).toBe(true);
  });

  // First case: 270 - 150 = 120 baht and V1 12 - 6 = 6 units, while V5 would be 2 - 3 = -1 and is
  // held at 0. Second case: 60 - 500 and V1 3 - 25 are held at 0, but V2 still gives 3 - 1 = 2,
  // because each slot is limited on its own.
  it.each([
    {
      name: 'online below the coin sums',
      coin: { coinCollectTotal: 270, coinCollectV1: 12, coinCollectV5: 2 },
      online: { onlinePaid: 150, onlineCollectV1: 6, onlineCollectV5: 3 },
      coinBaht: 120,
      coinUnits: [6, 0, 0, 0, 0],
      onlineUnits: [6, 0, 0, 0, 3],
    },
    {
      name: 'online above the coin sums: never negative, the online table unchanged',
      coin: { coinCollectTotal: 60, coinCollectV1: 3, coinCollectV2: 3 },
      online: { onlinePaid: 500, onlineCollectV1: 25, onlineCollectV2: 1 },
      coinBaht: 0,
      coinUnits: [0, 2, 0, 0, 0],
      onlineUnits: [25, 1, 0, 0, 0],
    },
  ])('$name', ({ coin, online, coinBaht, coinUnits, onlineUnits }) => {
    // V5 is switched on so that all five slots appear and line up with the five expected units.
    const summary = salesSummary(state({ ...coin, ...online, v5active: 'Y' }));
    expect(summary.coinBaht).toBe(coinBaht);
    expect(summary.onlineBaht).toBe(online.onlinePaid);
    expect(summary.coinSlots.map((s) => s.units)).toEqual(coinUnits);
    expect(summary.coinSlots.map((s) => s.baht)).toEqual(coinUnits.map((q) => q * 10));
    expect(summary.onlineSlots.map((s) => s.units)).toEqual(onlineUnits);
  });
});
