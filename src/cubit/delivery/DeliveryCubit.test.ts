/*
 * Exercises the delivery list from the HTTP request up to the state, with msw answering in place
 * of the back office. The first group calls the repository directly and looks at the request, the
 * loader and the error dialogs. The second goes through the cubit: `loaded` signs in and fills the
 * list, then a case may swap the answer with `reply`, load again and compare the state. That first
 * load matters, since the cases about refusals and bad data check that an existing list survives.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../../components/DialogGlobalProcessing';
import { DialogUtil } from '../../components/DialogUtil';
import { SocketException } from '../../core/errors';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { DeliveryRepository } from '../../repositories/DeliveryRepository';
import { managerOnDay as signedIn } from '../../test/branchChecks';
import { recordRequests, stopRecording } from '../../test/requests';
import { DeliveryCubit } from './DeliveryCubit';

// Spies sit on shared prototypes and on console, so leaving them in place would carry call counts
// and silenced dialogs into the next case.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * A handler added with server.use is tried before the earlier ones, so this answer replaces the
 * standard list from the next request on.
 */
const reply = (body: unknown) =>
  server.use(http.get(api('OrderStock/del/list'), () => HttpResponse.json(body as object)));
const point = (delLocationDesc: string, detail: unknown[] = []) => ({
  info: { delLocationDesc, map: '1,2', dueDate: 'd', pickTotal: 1, delTotal: 1, rcvTotal: 0 },
  detail,
});

/** The holder with the stand-in's list loaded. */
async function loaded() {
  const { scope } = await signedIn();
  const cubit = scope.read(DeliveryCubit);
  await cubit.onGetOrderStockDeliveryList();
  return cubit;
}

describe('the delivery list read', () => {
  it('is a GET without body under the bearer token, with the loader standing until the reply', async () => {
    await signedIn();
    // Without a mock implementation these spies still run the real loader and only count its
    // calls. Spying on the prototype catches whichever instance the code uses.
    const show = vi.spyOn(DialogGlobalProcessing.prototype, 'showLoaderDialog');
    const pop = vi.spyOn(DialogGlobalProcessing.prototype, 'popLoaderDialog');
    const seen = recordRequests();
    const answer = await locator(DeliveryRepository).getOrderStockDeliveryList();
    expect(answer.statusCode).toBe(200);
    expect(seen.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['GET', 'OrderStock/del/list', ''],
    ]);
    expect(seen[0]?.authorization).toMatch(/^Bearer ./);
    expect([show.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1]);
  });

  it('reports another status under the label of the spare-part lookup, and a lost line as a socket error', async () => {
    await signedIn();
    // The dialogs are replaced by resolved promises, so nothing has to be dismissed before the
    // repository call can finish.
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    server.use(http.get(api('OrderStock/del/list'), () => new HttpResponse(null, { status: 503 })));
    // An HTTP error status does not reject: the caller still gets the reply with its status code.
    // Only the lost connection below rejects.
    expect((await locator(DeliveryRepository).getOrderStockDeliveryList()).statusCode).toBe(503);
    expect(apiError).toHaveBeenCalledWith(503, 'getSparePartsLookup');
    server.use(http.get(api('OrderStock/del/list'), () => HttpResponse.error()));
    await expect(locator(DeliveryRepository).getOrderStockDeliveryList()).rejects.toBeInstanceOf(
      SocketException,
    );
    expect(network).toHaveBeenCalledTimes(1);
  });
});

describe('the delivery holder', () => {
  it('decodes the points in reply order; an empty "info" reads as an unnamed point with no counts', async () => {
    const cubit = await loaded();
    const points = cubit.state.content ?? [];
    // The counts come from "info" and not from the length of "detail": the second point has 5 to
    // pick but only 3 orders.
    expect(points.map((p) => [p.delLocationDesc, p.pickTotal, p.delTotal, p.detail.length])).toEqual([
      ['สาขาสุขุมวิท 24', 9, 2, 9],
      ['สาขาอารีย์', 5, 0, 3],
      ['สาขาบางนา', 0, 0, 0],
      ['สาขาลาดพร้าว 71', 1, 0, 1],
    ]);
    const order = points[0]?.detail[2];
    expect(order).toMatchObject({ order_Status: 'SUB', location_Desc: 'สาขาสุขุมวิท 24', item_Total: 7 });
    // Pins the number of fields on a decoded order, so adding or dropping one in the model has to
    // be reflected here.
    expect(Object.keys(order ?? {})).toHaveLength(37);
    reply({ code: 200, content: [point('จุด ก'), { info: {}, detail: [] }] });
    await cubit.onGetOrderStockDeliveryList();
    expect(cubit.state.content?.[1]).toMatchObject({
      delLocationDesc: '',
      map: '',
      dueDate: '',
      pickTotal: 0,
      delTotal: 0,
      rcvTotal: 0,
    });
  });

  it('an empty "content" empties the list', async () => {
    const cubit = await loaded();
    reply({ code: 200, content: [] });
    await cubit.onGetOrderStockDeliveryList();
    // An empty array is a real value and replaces the four loaded points, unlike a failed load,
    // which leaves them alone.
    expect(cubit.state.content).toEqual([]);
  });

  it('a refusal without "description" warns "null description" and keeps the list', async () => {
    const cubit = await loaded();
    const before = cubit.state;
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    // The refusal travels in the body's code; the HTTP status of this answer is still 200.
    reply({ code: 500, content: [] });
    await cubit.onGetOrderStockDeliveryList();
    expect(warning).toHaveBeenCalledWith('null description');
    // toBe compares identity, so this also shows that no new state object was emitted, not merely
    // that the contents are equal.
    expect(cubit.state).toBe(before);
  });

  // Each row breaks one thing in the content. In the first, a valid point precedes the bad one,
  // which shows that good points are not kept from a partly bad reply.
  it.each([
    ['a point without "detail"', [point('A'), { info: {} }]],
    ['a point without "info"', [{ detail: [] }]],
    ['a number where a text belongs', [point('A', [{ order_Stock_Code: 12 }])]],
    ['a text where a count belongs', [{ ...point('A'), info: { pickTotal: '5' } }]],
    ['a fraction for the order total', [point('A', [{ item_Total: 1.5 }])]],
    ['content that is no list', { info: {} }],
  ])('%s fails the whole load and keeps the list', async (_case, content) => {
    const cubit = await loaded();
    const before = cubit.state;
    // Keeps the expected failure out of the test output and records the logged lines for the check
    // below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    reply({ code: 200, content });
    await cubit.onGetOrderStockDeliveryList();
    expect(cubit.state).toBe(before);
    // The load resolves even though decoding throws; the error surfaces only as a logged line with
    // this prefix. `some` allows for other lines logged alongside it.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('catch => '))).toBe(true);
  });
});
