/*
 * Checks what StockRepository puts on the wire and how its failures are reported. Tests sign a
 * manager in on a chosen working branch, call the repository through the locator, and compare the
 * recorded requests or the error dialog's arguments with the expected ones. Signing in comes first
 * because the bodies take the working branch from the session. The first group covers the bodies,
 * the second the label shown when the back end answers 500.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { Locations } from '../models/login';
import { Stock } from '../models/stock';
import { recordRequests, stopRecording } from '../test/requests';
import { B001, B002, B003, managerSignedIn } from '../test/stock';
import { StockRepository } from './StockRepository';

afterEach(() => {
  // The recording and the spies outlive a single test unless undone, so both are ended here even
  // when a test fails.
  stopRecording();
  vi.restoreAllMocks();
});

const HQ = Locations.of({ value: 'HQ', description: 'สำนักงานใหญ่' });
const A = Locations.of({ value: 'A' });
const B = Locations.of({ value: 'B' });

/**
 * Builds the smallest product a count needs; its quantity is the loaded balance, which a count
 * sends as "stock_Qty" beside the counted one.
 */
const bag = (code: string, qty: number) =>
  Stock.fromJSON({ product_Code: code, product_Type: 'Material', qty });

describe('request bodies, keys in order', () => {
  it('the month list sends every branch of the session and the month first and last days', async () => {
    await managerSignedIn(B002);
    const seen = recordRequests();
    await locator(StockRepository).getListStockCount([B001, B002, B003], '2024-02');
    // Bodies are compared as raw text, so a changed key order fails as well as a changed value.
    // February 2024 is a leap month, hence the last day 29 instead of 28.
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['Stock/count/list', '{"locs":["B001","B002","B003"],"sDate":"2024-02-01","eDate":"2024-02-29"}'],
    ]);
  });

  it('a new count names the working branch; an edit names its own document branch', async () => {
    await managerSignedIn(B001);
    const seen = recordRequests();
    const repository = locator(StockRepository);
    await repository.newStockCount([bag('MT001', 300), bag('MT002', 450)], ['298', '450'], ['ถุงขาด', '']);
    // The session works on B001 while the document belongs to B002, so the edit's body shows which
    // of the two is sent.
    await repository.editStockCount('SC2024020003', 3, 'B002', [bag('MT001', 307)], ['305'], ['ขาด']);
    await repository.statusStockCount(3, 'SC2024020003', 'APV');
    expect(seen.map((r) => r.body)).toEqual([
      '{"location_Code":"B001","status":"PED","details":[' +
        '{"product_Code":"MT001","product_Type":"Material","stock_Qty":300,"count_Qty":298,"remark":"ถุงขาด"},' +
        '{"product_Code":"MT002","product_Type":"Material","stock_Qty":450,"count_Qty":450,"remark":""}]}',
      '{"id":3,"stock_Count_Code":"SC2024020003","location_Code":"B002","status":"PED","details":[' +
        '{"product_Code":"MT001","product_Type":"Material","stock_Qty":307,"count_Qty":305,"remark":"ขาด"}]}',
      '{"id":3,"stock_Count_Code":"SC2024020003","remark":"","status":"APV"}',
    ]);
  });

  // The rows contrast two readings of one session: with "HQ", the order list sends A, B and then
  // HQ, while the stock load sends "HQ" alone. Without a working branch both still send a request,
  // with "" as the code.
  it.each([
    {
      name: '"HQ" with the branches A and B',
      working: HQ,
      branches: [A, B],
      locs: ['A', 'B', 'HQ'],
      loc: 'HQ',
    },
    { name: 'a plain branch', working: B002, branches: [A, B], locs: ['B002'], loc: 'B002' },
    { name: 'no working branch', working: null, branches: [A, B], locs: [''], loc: '' },
  ])(
    '$name: "locs" of the order list beside "loc" of the stock load',
    async ({ working, branches, locs, loc }) => {
      await managerSignedIn(working, {}, branches);
      const seen = recordRequests();
      const repository = locator(StockRepository);
      await repository.getPoByLocation(branches);
      await repository.getStockByLocation();
      // The calls are awaited one after the other, so index 0 is the order list and index 1 the
      // stock load.
      expect(JSON.parse(seen[0]!.body)).toEqual({ locs });
      expect(JSON.parse(seen[1]!.body)).toEqual({ loc });
    },
  );

  it('the stock of a count document asks for its branch, whatever the working one', async () => {
    await managerSignedIn(B001);
    const seen = recordRequests();
    await locator(StockRepository).getStockByLocationForStockCount('B003');
    expect(seen.map((r) => r.body)).toEqual(['{"loc":"B003"}']);
  });

  it('a count text that is not a whole number sends nothing', async () => {
    await managerSignedIn(B001);
    const seen = recordRequests();
    // The empty text fails the whole-number check while the rows are built, before the call is
    // handed on. Since newStockCount is async, the throw reaches the caller as a rejected promise.
    await expect(locator(StockRepository).newStockCount([bag('MT001', 3)], [''], [''])).rejects.toThrow(
      /not a whole number/,
    );
    expect(seen).toEqual([]);
  });
});

// Labels are not always the method's own name: the three count calls share one, and so do the two
// stock loads.
describe('labels of the API-error dialog', () => {
  it.each([
    {
      path: 'Stock/count/list',
      call: (r: StockRepository) => r.getListStockCount([B001], '2024-03'),
      label: 'getStockCollect',
    },
    {
      path: 'Stock/count/upsert',
      call: (r: StockRepository) => r.newStockCount([bag('M', 1)], ['1'], ['']),
      label: 'getStockCollect',
    },
    {
      path: 'Stock/count/status',
      call: (r: StockRepository) => r.statusStockCount(1, 'SC', 'PED'),
      label: 'getStockCollect',
    },
    {
      path: 'Stock/location',
      call: (r: StockRepository) => r.getStockByLocation(),
      label: 'getStockByLocation',
    },
    {
      path: 'Stock/location',
      call: (r: StockRepository) => r.getStockByLocationForStockCount('B002'),
      label: 'getStockByLocation',
    },
    { path: 'Stock/po', call: (r: StockRepository) => r.getPoByLocation([B001]), label: 'getPoByLocation' },
  ])('$path reports a 500 as $label', async ({ path, call, label }) => {
    await managerSignedIn(B001);
    // The dialog is replaced by a stub that resolves at once, so the call can finish without
    // anyone closing it.
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    // A handler added this way is matched before the earlier ones, so just this path answers 500.
    server.use(http.post(api(path), () => new HttpResponse(null, { status: 500 })));
    const reply = await call(locator(StockRepository));
    // A failed status does not reject: the caller still gets the reply, after the dialog has been
    // asked for.
    expect(reply.statusCode).toBe(500);
    expect(apiError).toHaveBeenCalledWith(500, label);
  });
});
