/*
 * Pins the request each spare-part call sends, and the loader and dialogs around it. The request
 * tests boot a session from stored values, set the branch, record one call and compare its method,
 * path and JSON text. The loader tests instead subscribe to the navigator after boot and turn each
 * stack change into a short string, which shows the order in which the loader and dialogs come and
 * go. Timers, spies and recording are reset after each test, because some cases fake the clock or
 * patch shared prototypes.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { dotenv } from '../core/dotenv';
import { SocketException } from '../core/errors';
import { locator } from '../core/locator';
import type { Route } from '../core/Navigator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { SparePartItemCustom } from '../models/sparePart';
import { bootServices, type StoredValues } from '../test/app';
import { recordRequests, stopRecording } from '../test/requests';
import { seedLoginState } from '../test/session';
import { devConfigText } from '../test/setup';
import { SparePartRepository } from './SparePartRepository';

const TECHNICIAN = userByName('prasit.m')!;

/**
 * The first item carries a description and a unit that the bodies must leave out. The second has
 * quantity 0 and must still be sent, as a cart line is not dropped for being zero.
 */
const cart = [
  SparePartItemCustom.fromJSON({ item_Code: 'SP-BLT-024', item_Qty: 2, item_Desc: 'สายพาน', unit: 'เส้น' }),
  SparePartItemCustom.fromJSON({ item_Code: 'SP-CAP-035', item_Qty: 0 }),
];

type Call = (repository: SparePartRepository) => Promise<unknown>;

/**
 * Stored values are spread after the token, so a row decides which preferences exist; an empty
 * object leaves the user name and role level unset. A null branch seeds no working branch, while
 * leaving the argument out gives B005.
 */
async function sent(stored: StoredValues, call: Call, branch: string | null = 'B005') {
  const { scope } = await bootServices({ accessToken: TECHNICIAN.token, ...stored });
  const branchRecord = branch === null ? null : Locations.of({ value: branch, description: branch });
  seedLoginState(scope, { workingLocation: branchRecord, customLocation: branchRecord });
  const seen = recordRequests();
  await call(locator(SparePartRepository)).catch(() => {});
  expect(seen).toHaveLength(1);
  const [{ method, path, body }] = seen as [(typeof seen)[number]];
  return { method, path, body };
}

afterEach(() => {
  stopRecording();
  // Real timers come back here rather than at the end of the time-out test, so a failed assertion
  // there cannot leave later tests on a faked clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const technician = { userName: 'prasit.m', roleLevel: 4 };

describe('the ten spare-part requests', () => {
  // The order list has two shapes. Role level 1 filters by the orderer, as in
  // "orderBy":["somchai.j"], while level 2 and a missing level, read as 0, send an empty status
  // list and no user name. In the installation row the branch and the issuing location are both
  // B005, so the next test is the one that tells them apart.
  it.each<[string, StoredValues, Call, string, string, string]>([
    [
      'transactions',
      technician,
      (r) => r.getSparePartsTxnList(),
      'POST',
      'SpareParts/txn/list',
      '{"users":["prasit.m"],"backward":7}',
    ],
    [
      'transactions without a user name',
      {},
      (r) => r.getSparePartsTxnList(),
      'POST',
      'SpareParts/txn/list',
      '{"users":[""],"backward":7}',
    ],
    [
      'balances',
      technician,
      (r) => r.getSparePartsBalance(),
      'POST',
      'SpareParts/balance',
      '{"users":["prasit.m"]}',
    ],
    [
      'orders at role level 1: the orderer only',
      { userName: 'somchai.j', roleLevel: 1 },
      (r) => r.getSparePartsOrderList(),
      'POST',
      'SpareParts/order/list',
      '{"orderBy":["somchai.j"],"backward":7}',
    ],
    [
      'orders at role level 2: an empty status filter',
      { userName: 'wipa.s', roleLevel: 2 },
      (r) => r.getSparePartsOrderList(),
      'POST',
      'SpareParts/order/list',
      '{"orderStatus":[],"backward":7}',
    ],
    [
      'orders with no role level stored (0)',
      { userName: 'prasit.m' },
      (r) => r.getSparePartsOrderList(),
      'POST',
      'SpareParts/order/list',
      '{"orderStatus":[],"backward":7}',
    ],
    [
      'order detail',
      technician,
      (r) => r.getSparePartsOrderDetail('SPO-0002'),
      'POST',
      'SpareParts/order/detail',
      '{"orderCode":"SPO-0002"}',
    ],
    [
      'new order',
      technician,
      (r) => r.getSparePartsOrderNew(cart),
      'POST',
      'SpareParts/order/new',
      '{"info":{"Item_Type":"SPP","Remark":""},"details":[{"item_Code":"SP-BLT-024","item_Qty":2},{"item_Code":"SP-CAP-035","item_Qty":0}]}',
    ],
    [
      'new order with an empty cart',
      technician,
      (r) => r.getSparePartsOrderNew([]),
      'POST',
      'SpareParts/order/new',
      '{"info":{"Item_Type":"SPP","Remark":""},"details":[]}',
    ],
    [
      'order edit',
      technician,
      (r) => r.getSparePartsOrderEdit('1002', cart.slice(0, 1)),
      'POST',
      'SpareParts/order/edit',
      '{"info":{"Spare_Parts_Order_ID":"1002"},"details":[{"item_Code":"SP-BLT-024","item_Qty":2}]}',
    ],
    [
      'status change',
      technician,
      (r) => r.onSparePartsUpdateStatus('SUB', '1002'),
      'POST',
      'SpareParts/order/status',
      '{"orderStatus":["SUB"],"orderId":"1002"}',
    ],
    ['catalogue', technician, (r) => r.getSparePartsLookup(), 'GET', 'SpareParts/lookup', ''],
    [
      'new transaction',
      technician,
      (r) =>
        r.getSparePartsTxnNew({
          itemCode: 'SP-VLV-001',
          itemQty: 1,
          issueLocationCode: 'KV0000',
          transactionLocationCode: 'B005',
          transactionType: 'SP',
        }),
      'POST',
      'SpareParts/txn/new',
      '{"item_Code":"SP-VLV-001","item_Qty":1,"issue_Location_Code":"KV0000","transaction_Location_Code":"B005","transaction_Type":"SP"}',
    ],
    [
      'installation',
      technician,
      (r) =>
        r.getSparePartsInstall({
          issuedLocationCode: 'B005',
          assetNo: 'WS-B005-01',
          itemCode: 'SP-FLT-010',
          itemQty: 1,
          serial: 'SN-1',
          remark: 'ok',
          photo1: 'P/1.jpg',
          photo2: '',
        }),
      'POST',
      'SpareParts/txn/install',
      '{"locationCode":"B005","issuedLocationCode":"B005","refNo":"","assetNo":"WS-B005-01","sparePartsInstalls":[{"itemCode":"SP-FLT-010","itemQty":1,"serial":"SN-1","remark":"ok","photo1":"P/1.jpg","photo2":""}]}',
    ],
  ])('%s', async (_name, stored, call, method, path, body) => {
    expect(await sent(stored, call)).toEqual({ method, path, body });
  });

  // With issuing location KV0000 and no working branch, an empty "locationCode" shows that the
  // field does not fall back to the issuing location.
  it('an installation without a branch from the working-branch rule sends "locationCode" ""', async () => {
    const { body } = await sent(
      technician,
      (r) =>
        r.getSparePartsInstall({
          issuedLocationCode: 'KV0000',
          assetNo: 'A1',
          itemCode: 'SP-1',
          itemQty: 1,
          serial: '',
          remark: '',
          photo1: '',
          photo2: '',
        }),
      null,
    );
    expect(JSON.parse(body).locationCode).toBe('');
  });

  it('reads the session at the moment of the call', async () => {
    const { prefs } = await bootServices({ accessToken: TECHNICIAN.token, userName: 'a', roleLevel: 2 });
    // One instance makes both calls. The first is sent at level 2, then the preferences change to
    // user b at level 1, and the second body must follow; values kept from construction would
    // repeat the first body.
    const repository = locator(SparePartRepository);
    const seen = recordRequests();
    await repository.getSparePartsOrderList();
    await prefs.setString('userName', 'b');
    await prefs.setInt('roleLevel', 1);
    await repository.getSparePartsOrderList();
    expect(seen.map((r) => r.body)).toEqual([
      '{"orderStatus":[],"backward":7}',
      '{"orderBy":["b"],"backward":7}',
    ]);
  });
});

describe('the loader and the failure path', () => {
  const saves: [string, Call, string][] = [
    ['getSparePartsOrderNew', (r) => r.getSparePartsOrderNew(cart), 'SpareParts/order/new'],
    ['getSparePartsOrderEdit', (r) => r.getSparePartsOrderEdit('1002', cart), 'SpareParts/order/edit'],
  ];

  /** The stack after every change, read at the end: the loader by name, other routes by kind. */
  function watchStack(navigator: Awaited<ReturnType<typeof bootServices>>['navigator']) {
    const loaders = new Set<Route>();
    // The original is kept before the spy replaces it; reading it from the prototype inside the
    // replacement would call the spy again without end.
    const show = DialogGlobalProcessing.prototype.showLoaderDialog;
    vi.spyOn(DialogGlobalProcessing.prototype, 'showLoaderDialog').mockImplementation(function (
      this: DialogGlobalProcessing,
    ) {
      show.call(this);
      // The route is known once the real method has run, so its identity is stored here and names
      // are worked out later, in the returned function. A stack change announced during the real
      // call would otherwise be named before its loader is known.
      if (this.route) loaders.add(this.route);
    });
    const stacks: (readonly Route[])[] = [];
    // This stores a reference, so it relies on the navigator making a new list for each change; a
    // list changed in place would make every snapshot look like the last.
    navigator.subscribe(() => stacks.push(navigator.routes));
    return () => stacks.map((stack) => stack.map((r) => (loaders.has(r) ? 'loader' : r.kind)).join(','));
  }

  it.each(saves)('%s shows the loader until the reply arrives', async (_label, call) => {
    const { navigator } = await bootServices({ accessToken: TECHNICIAN.token, ...technician });
    const shots = watchStack(navigator);
    const reply = await call(locator(SparePartRepository));
    expect(reply).toMatchObject({ statusCode: 200 });
    // Two changes in all: the loader goes on top of the page and comes off again, with no dialog
    // in between or after.
    expect(shots()).toEqual(['page,loader', 'page']);
  });

  it.each(saves)(
    '%s closes the loader before the network dialog on a time-out',
    async (_label, call, path) => {
      // Just the two time-out functions are faked, so the twenty seconds pass at once while
      // promises and other timers keep running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The handler's promise stays pending for good, so the call can end through its time-out
      // alone.
      server.use(http.post(api(path), () => new Promise<Response>(() => {})));
      const { navigator } = await bootServices({ accessToken: TECHNICIAN.token, ...technician });
      const shots = watchStack(navigator);
      const failed = vi.fn();
      // The catch is attached before the clock moves, since the rejection arises while time
      // advances and could otherwise be reported as unhandled. It also lets the later await finish
      // normally.
      const done = call(locator(SparePartRepository)).catch(failed);
      await vi.advanceTimersByTimeAsync(20_000);
      await done;
      expect(failed).toHaveBeenCalledWith(expect.any(SocketException));
      // The bare page between loader and dialog is the point: it shows that the loader was gone
      // before the dialog opened. Changes after the third are not compared.
      expect(shots().slice(0, 3)).toEqual(['page,loader', 'page', 'page,dialog']);
      expect(locator(DialogGlobalProcessing).isShowing).toBe(false);
    },
  );

  it.each<[string, Call]>([
    ['getSparePartsTxnList', (r) => r.getSparePartsTxnList()],
    ['getSparePartsLookup', (r) => r.getSparePartsLookup()],
    ['onSparePartsUpdateStatus', (r) => r.onSparePartsUpdateStatus('SUB', '1002')],
    [
      'getSparePartsInstall',
      (r) =>
        r.getSparePartsInstall({
          issuedLocationCode: '',
          assetNo: '',
          itemCode: '',
          itemQty: 1,
          serial: '',
          remark: '',
          photo1: '',
          photo2: '',
        }),
    ],
  ])('%s shows no loader and names itself in the development API-error dialog', async (label, call) => {
    // The wildcard answers GET and POST alike, which the catalogue row needs, as it is a GET while
    // the others are POSTs.
    server.use(http.all(api('SpareParts/*'), () => new HttpResponse('', { status: 500 })));
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError');
    const { navigator } = await bootServices({ accessToken: TECHNICIAN.token, ...technician });
    const shots = watchStack(navigator);
    const reply = await call(locator(SparePartRepository));
    expect(reply).toMatchObject({ statusCode: 500 });
    expect(apiError).toHaveBeenCalledWith(500, label);
    expect(shots().some((shot) => shot.includes('loader'))).toBe(false);
  });

  it('HTTP 500 in a production build shows the generic dialog', async () => {
    // The swap matches the exact text IS_DEV=Y; if the shared config stopped holding it, replace
    // would return the text unchanged and no production build would be set up.
    dotenv.loadFromText(devConfigText.replace('IS_DEV=Y', 'IS_DEV=N'));
    server.use(http.post(api('SpareParts/balance'), () => new HttpResponse('', { status: 500 })));
    const prod = vi.spyOn(DialogUtil.prototype, 'showDialogApiErrorProd');
    await bootServices({ accessToken: TECHNICIAN.token, ...technician });
    await locator(SparePartRepository).getSparePartsBalance();
    expect(prod).toHaveBeenCalledOnce();
  });
});
