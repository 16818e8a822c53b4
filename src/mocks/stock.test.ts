/*
 * Checks that receiving goods, counting stock, refilling and using it change the balances by the
 * right amounts. Each test signs in as a manager, reads the balances through StockCubit, performs
 * a write and reads them again. Expectations are built from the first reading, so most amounts are
 * differences and not fixed stock levels. The purchaseOrders and countDocuments tables are read
 * directly just to find the document to act on.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import type { CubitScope } from '../core/CubitScope';
import { clock } from '../core/clock';
import { StockCubit } from '../cubit/stock/StockCubit';
import type { Stock } from '../models/stock';
import { B001, B002, B003, managerSignedIn } from '../test/stock';
import { countDocuments, purchaseOrders } from './stockSeed';

// What each stock write does to what the app reads afterwards, through the app's own calls: the
// stand-in must move the balances the way the screens tell the user they move.

afterEach(() => {
  // Removes the dialog spy that signedIn installs, so that it does not carry over into the next
  // test.
  vi.restoreAllMocks();
});

const branches = [B001, B002, B003];
const month = () => format(clock.now(), 'yyyy-MM');

async function signedIn() {
  const { scope } = await managerSignedIn();
  // The success dialog is replaced with one that resolves at once; there is no user here to close
  // it, and a write that awaited it could hang.
  vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
  const cubit = scope.read(StockCubit);
  // Loads the stock up front because product and countSoftenerShort read cubit.state.stock without
  // a null check.
  await cubit.onGetStockByLocation();
  return { scope, cubit };
}

/** The working branch's balance of each product, read afresh. */
async function balances(cubit: StockCubit): Promise<Record<string, number>> {
  // Reloading is what makes this a test of the stored result: without it, the comparison could
  // pass or fail on state left from before the write.
  await cubit.onGetStockByLocation();
  return Object.fromEntries((cubit.state.stock ?? []).map((p) => [p.product_Code, p.qty]));
}

const product = (cubit: StockCubit, code: string): Stock =>
  cubit.state.stock!.find((p) => p.product_Code === code)!;

/** The first open purchase order of B001 awaiting delivery: SA001 24 and SA002 16 to come. */
const awaitingOrder = () => purchaseOrders.get().find((o) => o.pO_StatusCode === 'APV')!.pO_Number;

/**
 * The quantity is the total received on the line, not an addition to what was recorded earlier;
 * the first test depends on that difference.
 */
function receive(cubit: StockCubit, poNumber: string, productCode: string, quantity: number) {
  return cubit.onReceivedItem(branches, {
    poNumber,
    productCode,
    quantity,
    photo: '',
    photo2: '',
    locationCode: 'B001',
    doNumber: 'DO-55501',
    remark: quantity === 0 ? '' : 'ของขาดบางส่วน',
  });
}

/** A new count of the sold detergents with the fabric softener (V2) counted one short. */
async function countSoftenerShort(cubit: StockCubit) {
  const sachets = cubit.state.stock!.filter((p) => p.product_Type === 'Sachet');
  // Counts are strings, as typed into a form, and pair with products by position. The remarks
  // below are built from the same array so that all three stay aligned.
  const counts = sachets.map((p) => String(p.product_Code === 'SA002' ? p.qty - 1 : p.qty));
  expect(
    await cubit.onNewStockCount(
      {
        products: sachets,
        counts,
        remarks: sachets.map((p) => (p.product_Code === 'SA002' ? 'ซองขาด' : '')),
      },
      month(),
    ),
  ).toBe(true);
  // Takes the last document as the one just saved, which holds as long as new counts are appended
  // to the end of the table.
  return countDocuments.get().at(-1)!;
}

const setStatus = (scope: CubitScope, id: number, code: string, status: 'APV' | 'PED') =>
  scope.read(StockCubit).onStatusStockCount(id, code, month(), status, () => {});

describe('what a stock write does to the balances read after it', () => {
  it('a purchase-order line received adds its goods; recorded again, it moves by the change', async () => {
    const { cubit } = await signedIn();
    const before = await balances(cubit);
    // The number is looked up once and kept, so that the later calls act on the same order even if
    // its status changes.
    const order = awaitingOrder();
    expect(await receive(cubit, order, 'SA001', 24)).toBe(true);
    expect(await receive(cubit, order, 'SA002', 10)).toBe(true);
    expect(await balances(cubit)).toMatchObject({ SA001: before.SA001! + 24, SA002: before.SA002! + 10 });
    // "แก้ไข" on the received order: 20 in place of 24 takes 4 back out.
    expect(await receive(cubit, order, 'SA001', 20)).toBe(true);
    // The second receipt replaces the first: the balance ends at +20, a move of -4 from +24, and
    // not at +44. SA002 is checked again to show that correcting one line leaves the other alone.
    expect(await balances(cubit)).toMatchObject({ SA001: before.SA001! + 20, SA002: before.SA002! + 10 });
  });

  it('a part confirmed leaves each line with what is still to come, and nothing is added twice', async () => {
    const { cubit } = await signedIn();
    const before = await balances(cubit);
    const order = awaitingOrder();
    await receive(cubit, order, 'SA001', 20);
    await receive(cubit, order, 'SA002', 16);
    expect(await cubit.onReceivedPO(branches, order, 'B001', 'DO-55501', 'PRT')).toBe(true);
    await cubit.onGetPoDetail(order, 'B001');
    // What remains is the ordered amount less the amount received: 24 - 20 = 4 and 16 - 16 = 0.
    // The received field is back to null, ready for the next delivery.
    expect(cubit.state.poDetail?.map((l) => [l.product_Code, l.item_Remaining, l.item_Received])).toEqual([
      ['SA001', 4, null],
      ['SA002', 0, null],
    ]);
    // The goods were booked line by line as they were received, so confirming the order must not
    // add them again.
    expect(await balances(cubit)).toMatchObject({ SA001: before.SA001! + 20, SA002: before.SA002! + 16 });
  });

  it('a count changes nothing while it waits; approved it books the difference, sent back it takes it out', async () => {
    const { scope, cubit } = await signedIn();
    const before = await balances(cubit);
    const document = await countSoftenerShort(cubit);
    // toEqual compares the full set of products, so a change to any other balance would fail here
    // too.
    expect(await balances(cubit)).toEqual(before);
    expect(await setStatus(scope, document.id, document.stock_Count_Code, 'APV')).toBe(true);
    expect(await balances(cubit)).toEqual({ ...before, SA002: before.SA002! - 1 });
    // Approving what is approved already books nothing more.
    await setStatus(scope, document.id, document.stock_Count_Code, 'APV');
    // Still one less than at the start; booking the difference a second time would give two less.
    expect((await balances(cubit)).SA002).toBe(before.SA002! - 1);
    expect(await setStatus(scope, document.id, document.stock_Count_Code, 'PED')).toBe(true);
    expect(await balances(cubit)).toEqual(before);
  });

  it('a seeded approved count is booked already: its counts are the balances, and sending it back undoes it', async () => {
    const { scope, cubit } = await signedIn();
    // Restricts the search to this month's count for B001, because setStatus sends the current
    // month and the balances read are those of the working branch.
    const approved = countDocuments
      .get()
      .find(
        (d) =>
          d.location_Code === 'B001' &&
          d.status === 'APV' &&
          d.stock_Count_Code.includes(format(clock.now(), 'yyyyMM')),
      )!;
    const before = await balances(cubit);
    // First the balance must equal the counted quantity; after the count is sent back it must
    // equal stock_Qty, the figure recorded before the count. Together they show that the
    // difference was already in the balance and was taken out once.
    for (const line of approved.details) expect(before[line.product_Code]).toBe(line.count_Qty);
    await setStatus(scope, approved.id, approved.stock_Count_Code, 'PED');
    const after = await balances(cubit);
    for (const line of approved.details) expect(after[line.product_Code]).toBe(line.stock_Qty);
  });

  // The const assertion keeps the action names as literal types, which cubit[action] needs in
  // order to resolve to a method.
  it.each([
    ['a refill adds', 'onStockAdjust', 3],
    ['a use takes away', 'onStockVend', -3],
  ] as const)('%s', async (_name, action, change) => {
    const { cubit } = await signedIn();
    const before = await balances(cubit);
    const bags = [product(cubit, 'MT001'), product(cubit, 'MT002')];
    // The quantities pair with bags by position: 3 for MT001 and 0 for MT002. The full comparison
    // below therefore also proves that a zero entry leaves its product unchanged.
    await cubit[action](bags, 'STOCK/before.jpg', 'STOCK/after.jpg', ['3', '0']);
    expect(await balances(cubit)).toEqual({ ...before, MT001: before.MT001! + change });
  });
});
