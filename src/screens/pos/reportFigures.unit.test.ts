/*
 * Checks the report tab's sums and groupings on small hand-made records. The header builder turns
 * a date, a branch, an item count and a price into a model object, and the functions under test
 * then sum, group or filter those objects. Expected amounts are whole-number texts, because the
 * sum is cut only after the adding is done.
 */
import { describe, expect, it } from 'vitest';
import { POSSummaryDetail, POSSummaryHeader } from '../../models/pos';
import { branchFigures, dateGroups, figures, ordersOf } from './reportFigures';

/**
 * Zeros for amounts these tests never look at; they are spread first, so the four named values are
 * laid on top of them.
 */
const REQUIRED = { wdF_Amt: 0, goO_Amt: 0, totalAmt: 0, totalPrice: 0, totalWaitingPrice: 0 };
const header = (serviceDate: string, location: string, totalCFItem: number, totalCFPrice: number) =>
  POSSummaryHeader.fromJSON({ ...REQUIRED, serviceDate, location, totalCFItem, totalCFPrice });

describe('report figures', () => {
  it.each<[string, number[], string, string]>([
    ['two amounts of one date', [100.75, 200.5], '2', '301'],
    ['a negative sum cuts toward zero', [-2.5], '1', '-2'],
    ['small amounts are added exactly before the cut', [0.3, 0.6, 0.1], '3', '1'],
    ['a sum just under zero prints 0, not -0', [-0.5], '1', '0'],
    ['no headers', [], '0', '0'],
  ])('%s', (_case, prices, count, amount) => {
    // Each header carries one item, so the count equals the number of prices. Plain floating-point
    // adding of 0.3, 0.6 and 0.1 ends at 0.9999999999999999, which would be cut to 0 and not the
    // expected 1.
    expect(figures(prices.map((p) => header('2025-05-01', 'B001', 1, p)))).toEqual({ count, amount });
  });

  it('groups by the exact date text in first-appearance order, without sorting', () => {
    const headers = [
      header('2025-05-02', 'B002', 1, 1),
      header('2025-05-01', 'B001', 1, 1),
      header('2025-05-02', 'B003', 1, 1),
      header('2025-05-02 ', 'B003', 1, 1),
    ];
    // The trailing blank in the last header's date makes a third group, so dates are compared
    // untrimmed.
    expect(dateGroups(headers).map((g) => [g.date, g.headers.map((h) => h.location)])).toEqual([
      ['2025-05-02', ['B002', 'B003']],
      ['2025-05-01', ['B001']],
      ['2025-05-02 ', ['B003']],
    ]);
    expect(dateGroups(null)).toEqual([]);
  });

  it("a branch row sums only its date's headers of its branch; its orders are that day's of that branch", () => {
    const headers = [
      header('2025-05-01', 'B002', 4, 100.5),
      header('2025-05-02', 'B002', 1, 0.3),
      header('2025-05-02', 'B003', 2, 0.6),
      header('2025-05-02', 'B002', 2, 0.1),
    ];
    // Items 1 + 2 give 3, and 0.3 + 0.1 = 0.4 is cut to 0; the header of 1 May stays out.
    expect(branchFigures(headers, '2025-05-02', 'B002')).toEqual({ count: '3', amount: '0' });
    // A branch without headers gives zeros, not null.
    expect(branchFigures(headers, '2025-05-02', 'B009')).toEqual({ count: '0', amount: '0' });
    const details = [
      ['2025-05-02', 'B003', 'A'],
      ['2025-05-01', 'B003', 'B'],
      ['2025-05-02', 'B002', 'C'],
      ['2025-05-02', 'B003', 'D'],
    ].map(([serviceDate, location, orderNo]) =>
      POSSummaryDetail.fromJSON({ serviceDate, location, orderNo }),
    );
    // B has the wrong date and C the wrong branch; A and D keep their given order.
    expect(ordersOf(details, '2025-05-02', 'B003').map((d) => d.orderNo)).toEqual(['A', 'D']);
    expect(ordersOf(null, '2025-05-02', 'B003')).toEqual([]);
  });
});
