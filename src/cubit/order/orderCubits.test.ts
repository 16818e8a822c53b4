/*
 * Runs the order list, catalogue and order detail holders against the mock server. Each test signs
 * in, reads a holder from the resulting scope, calls its methods and inspects the state it
 * publishes. A reply the seed data would not give is put in front with server.use, and dialogs are
 * watched through spies on the DialogUtil prototype. Where a state must stay untouched, the tests
 * mostly compare by identity, so a rebuilt but equal list would fail too.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { server } from '../../mocks/node';
import { supplyOrders } from '../../mocks/orders';
import { api } from '../../mocks/urls';
import { OrderItem } from '../../models/order';
import { B001, B002, managerOnDay as signedIn } from '../../test/branchChecks';
import { recordRequests, stopRecording } from '../../test/requests';
import { ItemListCubit } from './ItemListCubit';
import { OrderCubit } from './OrderCubit';
import { OrderDetailCubit } from './OrderDetailCubit';
import { OrderDetailState } from './OrderDetailState';

// The dialog spies sit on a shared prototype and the log spy on the global console, so without
// this clean-up they would carry over into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * The description falls back to the code, so item('A') and item('A', 'another A') share a code but
 * differ in content, which the duplicate check below relies on.
 */
const item = (item_Code: string, item_Desc = item_Code) =>
  OrderItem.fromJSON({ item_Code, item_Desc, unit: 'ชิ้น', pic: `${item_Code}.jpg`, price: 10 });
/**
 * Reads the seed when called, not when the module loads, so the code belongs to an order the mock
 * holds at that moment.
 */
const firstCode = () => supplyOrders.get()[0]!.code;
/**
 * Silences both dialogs but returns only the warning spy; a test that has to inspect the success
 * dialog installs its own.
 */
const quiet = () => {
  vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
  return vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
};

describe('the order list holder', () => {
  it('publishes the rows in reply order and keeps them when a reply does not decode', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(OrderCubit);
    await cubit.onGetOrderList([B001, B002], []);
    const loaded = cubit.state.content;
    expect(loaded?.map((o) => o.location_Code)).toContain('B001');
    expect(loaded?.some((o) => o.order_Status === 'REJ')).toBe(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The reply is accepted by its code, 200, but its status is a number where text is expected,
    // so it is the decoding that fails and not the request.
    server.use(
      http.post(api('OrderStock/list'), () =>
        HttpResponse.json({ code: 200, content: [{ order_Status: 5 }] }),
      ),
    );
    // This await also shows that the failure stays inside the holder: a rejected promise would end
    // the test here.
    await cubit.onGetOrderList([B001], []);
    expect(cubit.state.content).toBe(loaded);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^catch => /));
  });
});

describe('the catalogue holder', () => {
  it('keeps the previous catalogue after a refusal', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(ItemListCubit);
    await cubit.onGetOrderItem();
    const loaded = cubit.state.content;
    expect(loaded?.length).toBe(5);
    // One price of the seed is a whole number and still reads as a price.
    expect(loaded?.[0]?.price).toBe(420);
    const warning = quiet();
    // Only the code in the body says 500; the HTTP status stays 200. With no description in the
    // reply, the warning falls back to the text "null description".
    server.use(http.post(api('OrderStock/Item'), () => HttpResponse.json({ code: 500 })));
    await cubit.onGetOrderItem();
    expect(cubit.state.content).toBe(loaded);
    expect(warning).toHaveBeenCalledWith('null description');
  });
});

describe('the order detail holder', () => {
  it('adds an item once per code with quantity 1 and keeps the quantities stepped meanwhile', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(OrderDetailCubit);
    cubit.addItemToCart(item('A'));
    expect(cubit.state.orderListCustom?.map((l) => [l.item_Code, l.item_Qty, l.pic])).toEqual([
      ['A', 1, 'A.jpg'],
    ]);
    // Three steps take A from 1 to 4, the quantity that must survive adding B.
    for (let i = 0; i < 3; i++) cubit.stepQuantity(0, 1);
    cubit.addItemToCart(item('B'));
    const cart = cubit.state.orderListCustom;
    // Same code, other description: nothing is added, nothing is overwritten, and the cart stays
    // the very same array.
    cubit.addItemToCart(item('A', 'another A'));
    expect(cubit.state.orderListCustom).toBe(cart);
    expect(cart?.map((l) => [l.item_Code, l.item_Qty])).toEqual([
      ['A', 4],
      ['B', 1],
    ]);
  });

  it('a stepper publishes the changed cart; it never goes below 0 and leaves the line in', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(OrderDetailCubit);
    cubit.addItemToCart(item('A'));
    const before = cubit.state;
    const redraws = vi.fn();
    // Subscribed after the add, so that the add's own publication is not counted.
    cubit.subscribe(redraws);
    // The first step takes the quantity from 1 to 0 and publishes. The second finds 0 and the
    // third names a line the cart does not have, so neither publishes and one redraw is left.
    cubit.stepQuantity(0, -1);
    cubit.stepQuantity(0, -1);
    cubit.stepQuantity(5, 1);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(cubit.state.orderListCustom?.map((l) => l.item_Qty)).toEqual([0]);
    // The record that was held is not changed under its other readers.
    expect(before.orderListCustom?.[0]?.item_Qty).toBe(1);
  });

  it('a header key missing from the reply keeps its field; the lines and cart are replaced', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(OrderDetailCubit);
    await cubit.onGetOrderDetail(firstCode());
    expect(cubit.state.created_By).toBe('somchai.j');
    expect(cubit.state.orderListCustom?.length).toBe(2);
    // The header gives created_By as null, which copyWith skips, so the earlier name stays. The
    // empty details list is a value and not null, so it does replace the two lines.
    server.use(
      http.post(api('OrderStock/detail'), () =>
        HttpResponse.json({
          code: 200,
          content: {
            orderStock: { order_Stock_Code: 'X1', order_Status: 'SUB', created_By: null },
            details: [],
          },
        }),
      ),
    );
    await cubit.onGetOrderDetail('X1');
    expect([cubit.state.order_Stock_Code, cubit.state.order_Status, cubit.state.created_By]).toEqual([
      'X1',
      'SUB',
      'somchai.j',
    ]);
    expect([cubit.state.orderList, cubit.state.orderListCustom]).toEqual([[], []]);
    // After the reset there is no earlier name to keep, and the same reply now leaves the field at
    // its initial empty text.
    cubit.reset();
    await cubit.onGetOrderDetail('X1');
    expect(cubit.state.created_By).toBe('');
  });

  it('a load started before a reset does not fill the cart opened since', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(OrderDetailCubit);
    // Deliberately not awaited: the reset has to happen while the request is still under way.
    // Awaiting it afterwards lets the late reply arrive before the state is checked.
    const stale = cubit.onGetOrderDetail(firstCode());
    cubit.reset();
    await stale;
    expect(cubit.state).toEqual(OrderDetailState.initial);
  });

  it('a refused save keeps the cart as edited and shows the description', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(OrderDetailCubit);
    await cubit.onGetOrderDetail(firstCode());
    cubit.stepQuantity(0, 1);
    // Taken after the step, because stepping publishes a new cart and the earlier array would no
    // longer be the current one.
    const cart = cubit.state.orderListCustom!;
    const edited = cart[0]!.item_Qty;
    const warning = quiet();
    server.use(
      http.post(api('OrderStock/edit'), () =>
        HttpResponse.json({ code: 400, content: [], description: 'ปิดรับ' }),
      ),
    );
    await cubit.onEditOrder(cart, firstCode());
    expect(warning).toHaveBeenCalledWith('ปิดรับ');
    expect(cubit.state.orderListCustom).toBe(cart);
    // The identity check alone would miss a line changed in place, so the quantity is compared as
    // well.
    expect(cart[0]!.item_Qty).toBe(edited);
  });

  it('an edit reloads the order before the success shows, and not the list', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(OrderDetailCubit);
    await cubit.onGetOrderDetail(firstCode());
    // Each step publishes a new cart, so the quantity is read afresh on every pass. The fallback
    // to 0 ends the loop if there is no second line.
    while ((cubit.state.orderListCustom?.[1]?.item_Qty ?? 0) > 0) cubit.stepQuantity(1, -1);
    const cart = cubit.state.orderListCustom!;
    const seen = recordRequests();
    // The check runs at the moment the dialog is opened, which is what proves the order: by then
    // both the save and the reload have been sent. The call count below makes sure that it ran at
    // all.
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockImplementation(async () => {
      expect(seen.map((s) => s.path)).toEqual(['OrderStock/edit', 'OrderStock/detail']);
    });
    await cubit.onEditOrder(cart, firstCode());
    expect(success).toHaveBeenCalledTimes(1);
    // The line stepped down to 0 is still there after the reload, so a zero quantity is saved as
    // such and does not remove the line.
    expect(cubit.state.orderListCustom?.map((l) => l.item_Qty)).toEqual([2, 0]);
  });

  it('a new order reloads the list without a filter for the given branches and closes no route', async () => {
    const { scope, navigator } = await signedIn();
    const cubit = scope.read(OrderDetailCubit);
    cubit.addItemToCart(item('SPY-002'));
    // Gives the navigator a route that a save could wrongly close.
    const screen = navigator.open(() => null).route;
    const seen = recordRequests();
    quiet();
    expect(await cubit.onCreateOrder(cubit.state.orderListCustom!, [B001])).toBe(true);
    await vi.waitFor(() => expect(seen.map((s) => s.path)).toEqual(['OrderStock/order', 'OrderStock/list']));
    // The unfiltered reload names eight statuses in its body instead of sending an empty list.
    expect(JSON.parse(seen[1]!.body).status).toHaveLength(8);
    // The screen closes itself once the save is taken; the holder closes nothing.
    expect(navigator.routes).toContain(screen);
    // A recorded request says nothing about its reply, so the new order needs a wait of its own.
    await vi.waitFor(() =>
      expect(scope.read(OrderCubit).state.content?.some((o) => o.order_Stock_Code.endsWith('-0014'))).toBe(
        true,
      ),
    );
  });

  it('a status step reloads the order; a step the back end refuses leaves it', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(OrderDetailCubit);
    const warning = quiet();
    const code = firstCode();
    await cubit.onGetOrderDetail(code);
    // The warning spy is already in place here, so the single warning counted at the end belongs
    // to the refused second step.
    await cubit.onUpdateStatus('SUB', code, '', '');
    expect(cubit.state.order_Status).toBe('SUB');
    await cubit.onUpdateStatus('RCV', code, '', '');
    expect(cubit.state.order_Status).toBe('SUB');
    expect(warning).toHaveBeenCalledTimes(1);
  });
});
