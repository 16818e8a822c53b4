/*
 * Drives StockCubit against mocked HTTP replies and checks the state it emits, the requests it
 * sends and the dialogs it opens. Tests sign a manager in first, then override single replies or
 * record requests, then call the cubit. Suites cover loads, count saves, report figures and use or
 * refill, with two short ones for the copy rules of the state objects. Recording and spies are
 * shared across tests, so they are undone after each one.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../../components/DialogGlobalProcessing';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { envelope } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { countDocuments } from '../../mocks/stockSeed';
import { api } from '../../mocks/urls';
import { Stock, StockCountList } from '../../models/stock';
import { recordRequests, stopRecording } from '../../test/requests';
import { B001, B002, managerSignedIn } from '../../test/stock';
import { StockCountItemState } from './StockCountItemState';
import { StockCubit } from './StockCubit';
import { StockState } from './StockState';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * Silences console.log and hands back the spy, so a test can also check what a failed load logged.
 */
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Overrides the reply for one path. The HTTP status is not what makes a refusal here: code goes
 * into the envelope, and anything other than 200 there counts as one.
 */
function answer(path: string, content: unknown, code = 200, description?: string) {
  server.use(http.post(api(path), () => envelope(content, code, description)));
}

/**
 * The given fields are spread last and so win over the defaults: product({ stock_Display: 'N' })
 * is a hidden sachet.
 */
const product = (fields: Record<string, unknown>) => ({
  product_Code: 'P',
  product_Type: 'Sachet',
  stock_Display: 'Y',
  ...fields,
});

const bags = [
  Stock.fromJSON({ product_Code: 'MT001', product_Type: 'Material', qty: 300 }),
  Stock.fromJSON({ product_Code: 'MT002', product_Type: 'Material', qty: 450 }),
];
/** A seeded count document as the app holds it. */
const seeded = (index: number) => StockCountList.fromJSON(countDocuments.get()[index]);

/**
 * The three lists pair up by index: MT001 is held at 300 and counted as 298 with a remark, MT002
 * is counted at its held 450 with none. Counts are text, so an unfilled box can be told from zero.
 */
const entry = { products: bags, counts: ['298', '450'], remarks: ['ถุงขาด', ''] };

describe('the stock loads', () => {
  // The flag has three outcomes: "N" when no V5 product exists, an empty string when it exists
  // without "active", otherwise its own value. In the last row two V5 products disagree, and the
  // first gives "Y" although it is hidden, so the flag is worked out before hidden products are
  // dropped.
  it.each([
    { name: 'no V5 product', products: [product({ product_No: 'V1', active: 'Y' })], v5active: 'N' },
    { name: 'a V5 product without "active"', products: [product({ product_No: 'V5' })], v5active: '' },
    {
      name: 'a hidden V5 product, the first one deciding',
      products: [
        product({ product_No: 'V5', active: 'Y', stock_Display: 'N' }),
        product({ product_No: 'V5', active: 'N' }),
      ],
      v5active: 'Y',
    },
  ])('$name: v5active "$v5active"', async ({ products, v5active }) => {
    const { scope } = await managerSignedIn();
    answer('Stock/location', products);
    await scope.read(StockCubit).onGetStockByLocation();
    expect(scope.read(StockCubit).state.v5active).toBe(v5active);
  });

  it('keeps the shown products in reply order, defaults filled', async () => {
    const { scope } = await managerSignedIn();
    // H is hidden and must drop out without disturbing the order of the rest. B comes without a
    // type or any number, so it shows the defaults.
    answer('Stock/location', [
      product({ product_Code: 'A' }),
      product({ product_Code: 'H', stock_Display: 'N' }),
      { product_Code: 'B', stock_Display: 'Y' },
    ]);
    await scope.read(StockCubit).onGetStockByLocation();
    const stock = scope.read(StockCubit).state.stock!;
    expect(stock.map((p) => p.product_Code)).toEqual(['A', 'B']);
    // Index 1 is B, because H has been left out.
    expect(stock[1]).toMatchObject({ selling_Unit: 0, price: 0, qty: 0, product_Type: '' });
  });

  it('a value of the wrong type fails the whole load', async () => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    // A good load first, so there is real data that the failing one could damage.
    await cubit.onGetStockByLocation();
    const before = cubit.state;
    const log = quiet();
    // The quantity is the text '5' in the second product only. The valid first product must not
    // get through on its own.
    answer('Stock/location', [product({ product_Code: 'A' }), product({ qty: '5' })]);
    await cubit.onGetStockByLocation();
    // Identity, not equality: a failed load must not emit even an equal copy.
    expect(cubit.state).toBe(before);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^catch => /);
  });

  it('the order list leaves finished orders out, an all-finished reply giving an empty list', async () => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    await cubit.onGetPoByLocation([B001]);
    // The finished "CMP" orders are gone, and the remaining statuses keep their order.
    expect(cubit.state.po!.map((po) => po.pO_StatusCode)).toEqual(['APV', 'PRC', 'PRT']);
    answer('Stock/po', [{ pO_StatusCode: 'CMP' }]);
    await cubit.onGetPoByLocation([B001]);
    // An empty list means loaded with nothing open, which differs from null, the value before any
    // load.
    expect(cubit.state.po).toEqual([]);
  });

  it('the month list replaces the documents, also for a user without branches', async () => {
    // The third argument is the user's branch list. Empty is a valid list and is sent as such,
    // unlike the null in the next test.
    const { scope } = await managerSignedIn(B001, {}, []);
    const seen = recordRequests();
    answer('Stock/count/list', [{ id: 9, stock_Count_Code: 'SC9' }]);
    await scope.read(StockCubit).onGetListStockCount('2024-03');
    expect(JSON.parse(seen[0]!.body).locs).toEqual([]);
    // The reply has no details, so the model fills in an empty list.
    expect(scope.read(StockCubit).state.stockCountList).toMatchObject([{ id: 9, details: [] }]);
  });

  it('without a branch list (profile not loaded) the month list sends nothing', async () => {
    const { scope } = await managerSignedIn(B001, {}, null);
    const seen = recordRequests();
    const log = quiet();
    await scope.read(StockCubit).onGetListStockCount('2024-03');
    // The missing branch list stops the load before a request is made; the list stays null and the
    // failure is only logged.
    expect(seen).toEqual([]);
    expect(scope.read(StockCubit).state.stockCountList).toBeNull();
    expect(log).toHaveBeenCalled();
  });

  it('a 401 on the stock of a count document closes the loader and leaves the token-expired dialog', async () => {
    const { scope, navigator } = await managerSignedIn();
    // This 401 is a real HTTP status with no body, so it takes a different way from a refusal code
    // inside an envelope.
    server.use(http.post(api('Stock/location'), () => new HttpResponse(null, { status: 401 })));
    await scope.read(StockCubit).onGetStockByLocationForStockCount('B002');
    expect(locator(DialogGlobalProcessing).isShowing).toBe(false);
    // Two routes remain, the dialog on top and one beneath it. A loader left open would make a
    // third, and closing one route too many would take the dialog away.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.options.kind).toBe('dialog');
  });
});

/** Records the effects of a save, in the order they happen. */
function watchEffects(cubit: StockCubit) {
  const effects: string[] = [];
  // The replacement resolves at once, so a save that waits for the dialog to close can go on.
  vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockImplementation(() => {
    effects.push('success');
    return Promise.resolve();
  });
  // Replaced on the instance, so the save's own call lands here: the month is noted and no request
  // is sent.
  vi.spyOn(cubit, 'onGetListStockCount').mockImplementation(async (month) => {
    effects.push(`reload ${month}`);
  });
  // Button 1 is chosen before subscribing, so the later return to 0 is a visible change and this
  // setup step is not recorded as an effect.
  cubit.onSelectedButton(1);
  cubit.subscribe(() => {
    // Adds an entry for every emission made while button 0 is selected, so a repeated emission
    // would show up as an extra "balances".
    if (cubit.state.selectedButton === 0) effects.push('balances');
  });
  return effects;
}

describe('count saves', () => {
  it.each([
    {
      name: 'a new count',
      // A new count and an edited one run the same three effects in opposite orders, so the lists
      // are compared in sequence and not as sets.
      save: (c: StockCubit) => c.onNewStockCount(entry, '2024-03'),
      effects: ['success', 'balances', 'reload 2024-03'],
    },
    {
      name: 'an edited count',
      save: (c: StockCubit) => c.onEditStockCount(seeded(2), entry, '2024-03'),
      effects: ['reload 2024-03', 'balances', 'success'],
    },
  ])('$name: effects in order', async ({ save, effects }) => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    const seen = watchEffects(cubit);
    await save(cubit);
    expect(seen).toEqual(effects);
  });

  it('a status change: success, then the open document cleared, then the reload', async () => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    const seen = watchEffects(cubit);
    // The last argument is the callback that clears the open document. The cubit calls it between
    // the success dialog and the reload, so the screen has let go of the old document before the
    // list changes.
    await cubit.onStatusStockCount(1, countDocuments.get()[0]!.stock_Count_Code, '2024-03', 'APV', () =>
      seen.push('clear'),
    );
    expect(seen).toEqual(['success', 'clear', 'reload 2024-03']);
    // Read from the mock's own store, which proves the status reached the back end and not just
    // the cubit.
    expect(countDocuments.get()[0]!.status).toBe('APV');
  });

  it.each([
    { name: 'new', save: (c: StockCubit) => c.onNewStockCount(entry, 'm') },
    { name: 'edit', save: (c: StockCubit) => c.onEditStockCount(seeded(2), entry, 'm') },
    {
      name: 'status',
      // The one save that takes the clearing callback; the other rows ignore the second argument.
      save: (c: StockCubit, clear: () => void) => c.onStatusStockCount(1, 'SC', 'm', 'PED', clear),
    },
  ])('$name: a "code" other than 200 shows its description and changes nothing', async ({ save }) => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    const seen = watchEffects(cubit);
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    // Both write paths are refused, so one test body serves all three rows.
    answer('Stock/count/upsert', [], 400, 'บันทึกไม่สำเร็จ');
    answer('Stock/count/status', [], 400, 'บันทึกไม่สำเร็จ');
    await save(cubit, () => seen.push('clear'));
    expect(warning).toHaveBeenCalledWith('บันทึกไม่สำเร็จ');
    // Nothing recorded means no success dialog, no clearing, no return to the balances and no
    // reload.
    expect(seen).toEqual([]);
    expect(cubit.state.selectedButton).toBe(1);
  });

  it('an edited count stays at the branch of its document, not the working one', async () => {
    const { scope } = await managerSignedIn(B001);
    // The working branch is B001 while this pending document belongs to B002, so sending the
    // working branch would move the document.
    const document = countDocuments.get().find((d) => d.location_Code === B002.value && d.status === 'PED')!;
    await scope.read(StockCubit).onEditStockCount(StockCountList.fromJSON(document), entry, '2024-03');
    expect(countDocuments.get().find((d) => d.id === document.id)!.location_Code).toBe('B002');
  });

  // The gap is in the last box in one row and in the first box in the other, so each position has
  // to be checked.
  it.each([
    { name: 'new', save: (c: StockCubit) => c.onNewStockCount({ ...entry, counts: ['298', ''] }, 'm') },
    {
      name: 'edit',
      save: (c: StockCubit) => c.onEditStockCount(seeded(2), { ...entry, counts: ['', '450'] }, 'm'),
    },
  ])('$name: an empty count is refused with the note before anything is sent', async ({ save }) => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    const seen = recordRequests();
    const note = vi.spyOn(DialogUtil.prototype, 'showDialogImageText').mockResolvedValue(undefined);
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError');
    await save(cubit);
    expect(note).toHaveBeenCalledWith('กรุณาระบุจำนวนให้ครบทุกช่อง', 3);
    // Missing input gets its own note and must not be reported as a network failure.
    expect(network).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});

describe('StockState', () => {
  it('starts unset and keeps every field given as undefined or null', () => {
    expect(Object.values(StockState.initial).every((v) => v === null)).toBe(true);
    // The null check above would also pass for an object with no fields, so the number of keys is
    // fixed too. Adding a field to the state means changing this number.
    expect(Object.keys(StockState.initial)).toHaveLength(24);
    const loaded = StockState.copyWith(StockState.initial, { selectedIndex: 3, v5active: 'Y' });
    expect(StockState.copyWith(loaded)).toEqual(loaded);
    // Null and undefined both mean "keep": index 3 and "Y" survive. A field of this state can
    // therefore not be cleared through copyWith.
    expect(StockState.copyWith(loaded, { selectedIndex: null, v5active: undefined })).toEqual(loaded);
  });
});

describe('StockCountItemState', () => {
  // The opposite of the rule for StockState: here null or undefined clears the document, and both
  // give the same result as the initial state.
  it('copy-with holds exactly its argument, none included', () => {
    const open = StockCountItemState.copyWith(StockCountItemState.initial, seeded(0));
    expect(open.stockCountItem?.id).toBe(1);
    expect(StockCountItemState.copyWith(open, null)).toEqual(StockCountItemState.initial);
    expect(StockCountItemState.copyWith(open, undefined)).toEqual(StockCountItemState.initial);
  });
});

describe('the report loads', () => {
  // Picks out the report fields alone, so a comparison before and after is not affected by other
  // parts of the state.
  const figures = (cubit: StockCubit) => {
    const { stockHistory, coinCollectTotal, coinCollectV1, onlinePaid, onlineCollectV5, pricePaid } =
      cubit.state;
    return { stockHistory, coinCollectTotal, coinCollectV1, onlinePaid, onlineCollectV5, pricePaid };
  };

  it('history then coin sums, and the online figures, from the working branch', async () => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    const seen = recordRequests();
    // One pair per emission, the history length and the coin total, which makes the order of the
    // two steps visible.
    const emitted: [number, number | null][] = [];
    cubit.subscribe(() =>
      emitted.push([cubit.state.stockHistory?.length ?? 0, cubit.state.coinCollectTotal]),
    );
    await cubit.onGetStockHistory();
    // The list first, then its sums.
    expect(emitted).toEqual([
      [3, null],
      [3, 450],
    ]);
    await cubit.onGetStockOnlineVend();
    // Bodies are compared as exact text, so an extra field in either request would fail as well.
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['Stock/History/group', '{"loc":"B001"}'],
      ['Stock/online/vend', '{"loc":"B001"}'],
    ]);
    // The seeded B001 collections: 270 and 180 baht.
    expect(figures(cubit)).toMatchObject({
      coinCollectTotal: 450,
      coinCollectV1: 20,
      onlinePaid: 150,
      onlineCollectV5: 3,
    });
    expect(cubit.state.stockHistory).toHaveLength(3);
  });

  it('without any collection the sums become 0, not unset; no branch sends ""', async () => {
    // Here both the working branch and the branch list are missing; the branch is still sent, as
    // an empty string.
    const { scope } = await managerSignedIn(null, {}, []);
    const cubit = scope.read(StockCubit);
    const seen = recordRequests();
    await cubit.onGetStockHistory();
    expect(seen[0]!.body).toBe('{"loc":""}');
    // Zero says that the history was loaded and holds nothing, while null would say it was never
    // loaded.
    expect(cubit.state).toMatchObject({ stockHistory: [], coinCollectTotal: 0, coinCollectV5: 0 });
  });

  // Each row builds a failing reply on demand, because the same row answers two requests and each
  // needs a response of its own.
  it.each([
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['a "code" other than 200', () => envelope([], 500, 'ระบบขัดข้อง')],
    ['a transport error', () => HttpResponse.error()],
    ['a text where a number belongs', () => envelope({ onlinePaid: '1' })],
  ])('after %s both loads resolve and keep the figures', async (_, reply) => {
    quiet();
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    // Both loads succeed once first, so the figures to be kept are real ones and not nulls.
    await cubit.onGetStockOnlineVend();
    await cubit.onGetStockHistory();
    const before = figures(cubit);
    // Which dialog opens depends on the kind of failure, so all three are replaced to keep any of
    // them from holding up the loads.
    vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    server.use(http.post(api('Stock/online/vend'), reply), http.post(api('Stock/History/group'), reply));
    // The revenue collection waits on both in turn.
    await expect(cubit.onGetStockOnlineVend().then(() => cubit.onGetStockHistory())).resolves.toBeUndefined();
    expect(figures(cubit)).toEqual(before);
  });

  it('a collection reloads the history alone and shows the success dialog; a refusal neither', async () => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(StockCubit);
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const seen = recordRequests();
    await cubit.onGetStockCollect();
    // The total rises from the seeded 450 to 570, so this collection added 120. The history reload
    // is not awaited, hence the polling.
    await vi.waitFor(() => expect(cubit.state.coinCollectTotal).toBe(570));
    expect(seen.map((r) => r.path)).toEqual(['Stock/collect', 'Stock/History/group']);
    expect(success).toHaveBeenCalledTimes(1);

    vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    // Emptied in place, because the recorder keeps adding to this same array; a new array would
    // stay empty.
    seen.length = 0;
    // The cabinets were just emptied: nothing is left to collect.
    await cubit.onGetStockCollect();
    expect(seen.map((r) => r.path)).toEqual(['Stock/collect']);
    // Still one call, the one from the first collection, so the refusal showed no success.
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('use and refill', () => {
  const sachets = [
    Stock.fromJSON({ product_Code: 'SA001', product_Type: 'Sachet', product_No: 'V1', active: 'Y' }),
    Stock.fromJSON({ product_Code: 'SA002', product_Type: 'Sachet', product_No: 'V2', active: 'Y' }),
  ];

  it.each([
    ['onStockVend', 'Stock/Vend', ['-5', '0']],
    ['onStockAdjust', 'Stock/Adjust', ['3', '00']],
  ] as const)(
    '%s posts every product to %s under the loader, then reloads stock and history only',
    async (action, path, quantities) => {
      // The user name is set because it is sent in the body as userLogin.
      const { scope } = await managerSignedIn(B001, { userName: 'somchai.j' });
      const cubit = scope.read(StockCubit);
      const loader = vi.spyOn(locator(DialogGlobalProcessing), 'showLoaderDialog');
      const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
      const seen = recordRequests();
      await cubit[action](sachets, 'STOCK/before.jpg', '', quantities);
      // Three requests are the write and its two reloads. The reloads are not awaited, so they may
      // start after the call has returned.
      await vi.waitFor(() => expect(seen).toHaveLength(3));
      expect(seen[0]!.path).toBe(path);
      // Compared as text, which fixes the order of the keys and shows that quantities are sent as
      // numbers, not as the typed strings.
      expect(seen[0]!.body).toBe(
        JSON.stringify({
          loc: 'B001',
          userLogin: 'somchai.j',
          products: [
            { productCode: 'SA001', qty: Number.parseInt(quantities[0], 10) },
            { productCode: 'SA002', qty: 0 },
          ],
          photo1: 'STOCK/before.jpg',
          photo2: '',
        }),
      );
      // The write is skipped and the rest sorted, since the two reloads have no fixed order
      // between them.
      expect(
        seen
          .slice(1)
          .map((r) => r.path)
          .sort(),
      ).toEqual(['Stock/History/group', 'Stock/location']);
      expect(loader).toHaveBeenCalledTimes(1);
      expect(success).toHaveBeenCalledTimes(1);
    },
  );

  it('a refusal shows its description and reloads nothing', async () => {
    // The back end refuses this user, so the refusal comes from the mock's own rule and not from
    // an overridden reply.
    const { scope } = await managerSignedIn(B002, { userName: 'someone.else' });
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    const seen = recordRequests();
    await scope.read(StockCubit).onStockVend(sachets, '', '', ['1', '1']);
    expect(warning).toHaveBeenCalledWith('ผู้ใช้ไม่ถูกต้อง');
    // The one request is the write itself, so neither the stock nor the history was loaded again.
    expect(seen).toHaveLength(1);
  });
});
