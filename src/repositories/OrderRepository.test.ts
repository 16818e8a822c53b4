/*
 * Checks what the supply-order repository sends and how it behaves when a call fails. Each test
 * signs a manager in through the branch helper, then takes the repository from the registry and
 * calls it against the mock server. The body tests start recording after sign-in and compare exact
 * JSON text, so key order and omitted keys count as well as values. The failure tests replace one
 * endpoint's answer and watch the dialog and loader methods instead.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { Locations } from '../models/login';
import { OrderItemCustom } from '../models/order';
import { B001, B002, managerOnDay as signedIn } from '../test/branchChecks';
import { recordRequests, stopRecording } from '../test/requests';
import { OrderRepository } from './OrderRepository';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

const HQ = Locations.of({ id: 8, value: 'HQ', description: 'สำนักงานใหญ่' });
const B003 = Locations.of({ id: 3, value: 'B003', description: 'สาขาลาดพร้าว 71' });
/**
 * Builds a cart line with more fields than a write may send. The approved quantity of 9, the
 * description, unit and picture are there so that the exact bodies below fail if one of them leaks
 * into "details".
 */
const line = (item_Code: string, item_Qty: number) =>
  OrderItemCustom.fromJSON({ item_Code, item_Qty, approved_Qty: 9, item_Desc: 'x', unit: 'u', pic: 'p' });

describe('the list body', () => {
  // The eight statuses, in order, that an empty status list turns into. "REJ" is not among them,
  // so cancelled orders stay out of the default list.
  const every = '["NEW","DRF","SUB","CFM","APV","PICK","DEL","RCV"]';
  it.each([
    [
      'no status, a plain branch',
      { workingLocation: B001 },
      [],
      `{"status":${every},"locs":["B001"],"backward":45}`,
    ],
    ['one status', { workingLocation: B001 }, ['DRF'], '{"status":["DRF"],"locs":["B001"],"backward":45}'],
    [
      '"HQ" picked: the given branches, then "HQ"',
      { workingLocation: B001, customLocation: HQ },
      [],
      `{"status":${every},"locs":["B002","B003","B001","HQ"],"backward":45}`,
    ],
    ['no branch at all', { locations: [] }, [], `{"status":${every},"locs":[""],"backward":45}`],
  ])('%s', async (_case, login, statuses, body) => {
    await signedIn(login);
    const seen = recordRequests();
    // The same three branches go in for every row, in an unsorted order. At "HQ" they come out as
    // B002, B003, B001 and then HQ, so the given order is kept; at B001 they are ignored and the
    // working branch alone is sent.
    await locator(OrderRepository).getOrderList([B002, B003, B001], statuses);
    expect(seen.map((s) => [s.path, s.body])).toEqual([['OrderStock/list', body]]);
  });
});

describe('the write bodies', () => {
  it('a new order names the working branch and "SPY" and sends every line, zeros included', async () => {
    await signedIn();
    const seen = recordRequests();
    await locator(OrderRepository).onCreateOrder([line('SPY-001', 2), line('SPY-003', 0)]);
    expect(seen.map((s) => s.body)).toEqual([
      '{"orderStock":{"location_Code":"B001","Item_Type":"SPY"},"details":[{"item_Code":"SPY-001","item_Qty":2},{"item_Code":"SPY-003","item_Qty":0}]}',
    ]);
  });

  it('with no working branch a new order has an empty branch code and an empty cart an empty list', async () => {
    await signedIn({ locations: [] });
    const seen = recordRequests();
    await locator(OrderRepository).onCreateOrder([]);
    expect(seen[0]?.body).toBe('{"orderStock":{"location_Code":"","Item_Type":"SPY"},"details":[]}');
  });

  it('an edit names the order and a detail read sends its code in a list', async () => {
    await signedIn();
    const seen = recordRequests();
    await locator(OrderRepository).onEditOrder([line('SPY-001', 3)], 'OS2403-0001');
    await locator(OrderRepository).getOrderDetail('OS2403-0001');
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      [
        'OrderStock/edit',
        '{"orderStock":{"order_Stock_Code":"OS2403-0001"},"details":[{"item_Code":"SPY-001","item_Qty":3}]}',
      ],
      ['OrderStock/detail', '{"orderCode":["OS2403-0001"]}'],
    ]);
  });

  // The rows pin when the photo keys appear. "DEL" carries both keys even when the paths are
  // empty, while "SUB" drops the photo it is given, so 'ORDERSTOCK/a.jpg' must not show up in that
  // body.
  it.each([
    ['DEL', '', '', '{"status":["DEL"],"orderCode":["C1"],"photo":"","photo2":""}'],
    [
      'DEL',
      'ORDERSTOCK/a.jpg',
      'ORDERSTOCK/b.jpg',
      '{"status":["DEL"],"orderCode":["C1"],"photo":"ORDERSTOCK/a.jpg","photo2":"ORDERSTOCK/b.jpg"}',
    ],
    ['SUB', 'ORDERSTOCK/a.jpg', '', '{"status":["SUB"],"orderCode":["C1"]}'],
    ['REJ', '', '', '{"status":["REJ"],"orderCode":["C1"]}'],
  ])('a step to %s with photos "%s" and "%s"', async (status, photo, photo2, body) => {
    await signedIn();
    const seen = recordRequests();
    await locator(OrderRepository).onUpdateStatus(status, 'C1', photo, photo2);
    expect(seen.map((s) => [s.path, s.body])).toEqual([['OrderStock/status', body]]);
  });

  it('the catalogue read names the working branch and "SPY"', async () => {
    await signedIn({ workingLocation: B002 });
    const seen = recordRequests();
    await locator(OrderRepository).getOrderItem();
    expect(seen[0]?.body).toBe('{"locationCode":"B002","itemType":"SPY"}');
  });
});

describe('the failure path', () => {
  type Call = (r: OrderRepository) => Promise<unknown>;
  // Each row holds the label expected in the dialog, the path made to fail, whether a loader is
  // expected, and the call. Empty arguments will do, since the reply is a 500 whatever the body
  // holds.
  const calls: [string, string, boolean, Call][] = [
    ['getOrderList', 'OrderStock/list', true, (r) => r.getOrderList([], [])],
    ['getOrderDetail', 'OrderStock/detail', true, (r) => r.getOrderDetail('C1')],
    ['onCreateOrder', 'OrderStock/order', true, (r) => r.onCreateOrder([])],
    ['onEditOrder', 'OrderStock/edit', true, (r) => r.onEditOrder([], 'C1')],
    ['onUpdateStatus', 'OrderStock/status', true, (r) => r.onUpdateStatus('SUB', 'C1', '', '')],
    ['getOrderItem', 'OrderStock/Item', false, (r) => r.getOrderItem()],
  ];

  it.each(calls)('%s names itself in the API-error dialog; loader %s', async (label, path, loader, call) => {
    await signedIn();
    server.use(http.post(api(path), () => new HttpResponse(null, { status: 500 })));
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    // The spy lets the real loader run and sits on the registry's instance, so the count holds
    // only while the failure path takes its loader from the same registry.
    const shown = vi.spyOn(locator(DialogGlobalProcessing), 'showLoaderDialog');
    const reply = (await call(locator(OrderRepository))) as { statusCode: number };
    expect(reply.statusCode).toBe(500);
    expect(apiError).toHaveBeenCalledWith(500, label);
    expect(shown).toHaveBeenCalledTimes(loader ? 1 : 0);
  });

  it('a transport failure of the catalogue read shows the network dialog and no loader', async () => {
    await signedIn();
    server.use(http.post(api('OrderStock/Item'), () => HttpResponse.error()));
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    const shown = vi.spyOn(locator(DialogGlobalProcessing), 'showLoaderDialog');
    // There is no reply to hand back here, so the promise rejects, unlike the 500 case above,
    // which resolves with the status code for the caller to read.
    await expect(locator(OrderRepository).getOrderItem()).rejects.toThrow();
    expect(network).toHaveBeenCalledTimes(1);
    expect(shown).not.toHaveBeenCalled();
  });
});
