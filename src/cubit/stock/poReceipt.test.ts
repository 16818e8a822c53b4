/*
 * Runs StockCubit's order-line load and its two receipt calls against the mock server, from the
 * parsing of a line through the request body to the state after the reload. A test signs in first
 * and starts recording afterwards, so the recorded list holds what the cubit itself sent. The
 * receipt calls resolve once their own reply is handled, while the order list and lines reload
 * unawaited behind them; checks on reloaded state therefore poll with vi.waitFor. Dialog methods
 * are spied on the prototype because the cubit makes a new DialogUtil for each message.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { envelope } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { purchaseOrders } from '../../mocks/stockSeed';
import { api } from '../../mocks/urls';
import { PoDetail } from '../../models/stock';
import type { LineReceipt } from '../../repositories/StockRepository';
import { recordRequests, stopRecording } from '../../test/requests';
import { B001, B002, B003, managerSignedIn } from '../../test/stock';
import { StockCubit } from './StockCubit';

// The spies sit on shared prototypes and on console, so without the restore they would reach into
// the next test and upset its call counts.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * These go to the order-list reload that follows a receipt; the cubit does not pass them to the
 * receipt request itself.
 */
const branches = [B001, B002, B003];
/**
 * Looks the number up in the mock store when called, so tests name orders by position; an index
 * past the last order throws.
 */
const orderNo = (i: number) => purchaseOrders.get()[i]!.pO_Number;
/**
 * A complete receipt with both photos empty; a test overrides just the fields it is about.
 */
const receipt = (fields: Partial<LineReceipt> = {}): LineReceipt => ({
  poNumber: orderNo(0),
  productCode: 'SA001',
  quantity: 24,
  photo: '',
  photo2: '',
  locationCode: 'B001',
  doNumber: 'DO12345',
  remark: '',
  ...fields,
});

describe('the order line record', () => {
  // An explicit null and a missing key both decode to null, while 0 stays 0. A truthiness check in
  // the decoder would merge the second row with the last two.
  it.each([
    { json: { item_Received: 5 }, received: 5 },
    { json: { item_Received: 0 }, received: 0 },
    { json: { item_Received: null }, received: null },
    { json: {}, received: null },
  ])('"item_Received" $json.item_Received stays told apart from none', ({ json, received }) => {
    expect(PoDetail.fromJSON({ item_Remaining: 3, ...json }).item_Received).toBe(received);
  });

  // A numeric string is not coerced to a number, and the error names the field at fault.
  it('a wrong type fails the parse', () => {
    expect(() => PoDetail.fromJSON({ item_Remaining: '3' })).toThrow(/item_Remaining/);
  });
});

describe('order lines', () => {
  it('loads the lines of one order with "loc" then "ponumber"', async () => {
    const { scope } = await managerSignedIn();
    const seen = recordRequests();
    await scope.read(StockCubit).onGetPoDetail(orderNo(0), 'B001');
    // The body is compared as text, so the key order counts as well as the values.
    expect(seen.map((r) => r.body)).toEqual([`{"loc":"B001","ponumber":"${orderNo(0)}"}`]);
    expect(scope.read(StockCubit).state.poDetail?.map((l) => [l.product_Code, l.item_Received])).toEqual([
      ['SA001', null],
      ['SA002', null],
    ]);
  });

  it('a refused load keeps the lines loaded before and says why', async () => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    await cubit.onGetPoDetail(orderNo(0), 'B001');
    const before = cubit.state.poDetail;
    const warn = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    // Installed after the first load, so that one still fills the list and the second meets the
    // refusal.
    server.use(http.post(api('Stock/po/detail'), () => envelope([], 500, 'ระบบขัดข้อง')));
    await cubit.onGetPoDetail(orderNo(1), 'B001');
    // toBe compares identity: the array must be the very one loaded before. The refused call asks
    // for another order, so a list replaced by mistake would show.
    expect(cubit.state.poDetail).toBe(before);
    expect(warn).toHaveBeenCalledWith('ระบบขัดข้อง');
  });
});

describe('line receipt body', () => {
  // An empty photo text leaves its key out of the body instead of sending an empty value, and keys
  // that are present follow "remark" in a fixed order.
  it.each([
    { name: 'no photo', photo: '', photo2: '', keys: [] },
    { name: 'the goods photo only', photo: '', photo2: 'STOCK/g.jpg', keys: ['itemReceivedPic2'] },
    {
      name: 'both photos',
      photo: 'STOCK/p.jpg',
      photo2: 'STOCK/g.jpg',
      keys: ['itemReceivedPic', 'itemReceivedPic2'],
    },
  ])('$name', async ({ photo, photo2, keys }) => {
    const { scope } = await managerSignedIn();
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const seen = recordRequests();
    await scope.read(StockCubit).onReceivedItem(branches, receipt({ photo, photo2, quantity: 0 }));
    // Picked by path because the success handler starts two reloads, which may be recorded as
    // well.
    const body = JSON.parse(seen.find((r) => r.path === 'Stock/Received/Item')!.body);
    expect(Object.keys(body)).toEqual([
      'ponumber',
      'productCode',
      'userLogin',
      'loc',
      'itemReceived',
      'donumber',
      'remark',
      ...keys,
    ]);
    // The quantity 0 is sent as a number and not dropped as empty; userLogin comes from the
    // session, since the receipt has no such field.
    expect(body).toMatchObject({ userLogin: 'somchai.j', itemReceived: 0, loc: 'B001' });
  });

  it('a quantity that is not whole is never sent', async () => {
    const { scope } = await managerSignedIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen = recordRequests();
    // The call must resolve even though nothing is sent: a rejection here would fail the test.
    await scope.read(StockCubit).onReceivedItem(branches, receipt({ quantity: 2.5 }));
    expect(seen.filter((r) => r.path === 'Stock/Received/Item')).toEqual([]);
  });
});

describe('after a receipt', () => {
  it('a line receipt shows "Success", moves the order to "PRC" and reloads list and lines', async () => {
    const { scope } = await managerSignedIn();
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const cubit = scope.read(StockCubit);
    const seen = recordRequests();
    await cubit.onReceivedItem(branches, receipt({ quantity: 20 }));
    // The receipt call does not wait for the reloads, so reading the state straight after it would
    // be too early.
    await vi.waitFor(() => expect(cubit.state.poDetail?.[0]?.item_Received).toBe(20));
    await vi.waitFor(() => expect(cubit.state.po?.[0]?.pO_StatusCode).toBe('PRC'));
    expect(success).toHaveBeenCalledOnce();
    // The receipt comes first because the reloads start in its success handler, and refr asks for
    // the order list before the lines.
    expect(seen.map((r) => r.path)).toEqual(['Stock/Received/Item', 'Stock/po', 'Stock/po/detail']);
    expect(cubit.state.poDetail?.[0]?.item_Remaining).toBe(24);
  });

  // "CMP" is the status openOrders filters out, so that order leaves the list on reload, while a
  // "PRT" one stays.
  it.each([
    { status: 'CMP' as const, listed: false },
    { status: 'PRT' as const, listed: true },
  ])(
    'confirming "$status" sends the user twice; the order is listed: $listed',
    async ({ status, listed }) => {
      const { scope } = await managerSignedIn();
      vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
      const cubit = scope.read(StockCubit);
      const number = orderNo(1);
      const seen = recordRequests();
      await cubit.onReceivedPO(branches, number, 'B001', 'DO777', status);
      // The first request is the receipt itself, as the reload waits for its success. userLogin
      // and receiveBy carry the same signed-in name.
      expect(seen[0]?.body).toBe(
        `{"loc":"B001","userLogin":"somchai.j","receiveBy":"somchai.j","postatus":"${status}","ponumber":"${number}","donumber":"DO777"}`,
      );
      await vi.waitFor(() => expect(cubit.state.po).not.toBeNull());
      expect(cubit.state.po!.some((o) => o.pO_Number === number)).toBe(listed);
    },
  );

  it('a failed line reports on its own and leaves the state', async () => {
    const { scope } = await managerSignedIn();
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const warn = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    // The answer depends on the product code in the body, so the outcome is the same whichever of
    // the two parallel requests arrives first.
    server.use(
      http.post(api('Stock/Received/Item'), async ({ request }) => {
        const body = (await request.json()) as { productCode: string };
        return body.productCode === 'SA002'
          ? envelope([], 400)
          : HttpResponse.json({ code: 200, content: [] });
      }),
    );
    const cubit = scope.read(StockCubit);
    await Promise.all([
      cubit.onReceivedItem(branches, receipt()),
      cubit.onReceivedItem(branches, receipt({ productCode: 'SA002' })),
    ]);
    expect(success).toHaveBeenCalledOnce();
    // The refusal was built without a description, and this literal text is what the dialog then
    // gets.
    expect(warn).toHaveBeenCalledWith('null description');
  });
});
