/*
 * Checks the spare-part writes through the cubits a signed-in technician's screens use. A table
 * pairs each write with its path and the reloads expected after it, and the first suite runs every
 * row twice, once accepted and once refused. The second suite follows single writes into the lists
 * that other cubits hold. Because reloads are started without being awaited, those tests poll the
 * state until the new data arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { SparePartItemCustom } from '../../models/sparePart';
import { MethodServices } from '../../services/MethodServices';
import { answer, technicianSignedIn } from '../../test/spareParts';
import { SparePartCubit } from './SparePartCubit';
import { SparePartDetailCubit } from './SparePartDetailCubit';
import { SparePartTxnCubit } from './SparePartTxnCubit';

// The spies sit on prototypes that all instances share, so one left in place would carry its
// recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

type Boot = Awaited<ReturnType<typeof technicianSignedIn>>;

/**
 * Built anew on each call, so no two writes share one array.
 */
const cart = () => [SparePartItemCustom.fromJSON({ item_Code: 'SP-FLT-010', item_Qty: 3 })];
/**
 * Compared with toEqual, so the order counts: it follows the order in which reloadAfterWrite
 * starts its loads.
 */
const THREE_RELOADS = ['SpareParts/order/list', 'SpareParts/balance', 'SpareParts/txn/list'];

/** Each write: how its screen calls it, its path and the reloads that follow it. */
const writes: {
  name: string;
  path: string;
  run: (boot: Boot) => Promise<boolean>;
  reloads: string[];
}[] = [
  {
    name: 'a new order',
    path: 'SpareParts/order/new',
    run: ({ scope }) => scope.read(SparePartDetailCubit).getSparePartsOrderNew(cart()),
    reloads: ['SpareParts/order/list'],
  },
  {
    name: 'an order edit',
    path: 'SpareParts/order/edit',
    // The empty reload list is itself checked: the edit's own path must then be the only one
    // asked.
    run: ({ scope }) => scope.read(SparePartDetailCubit).getSparePartsOrderEdit('1002', cart()),
    reloads: [],
  },
  {
    name: 'a status change',
    path: 'SpareParts/order/status',
    run: ({ scope }) => scope.read(SparePartDetailCubit).getSparePartsUpdateStatus('SUB', '1002'),
    reloads: THREE_RELOADS,
  },
  {
    name: 'a transaction',
    path: 'SpareParts/txn/new',
    run: ({ scope }) =>
      scope.read(SparePartTxnCubit).getSparePartsTxnNew({
        itemCode: 'SP-VLV-001',
        itemQty: 1,
        issueLocationCode: 'KV0000',
        transactionLocationCode: 'B005',
        transactionType: 'SP',
      }),
    reloads: THREE_RELOADS,
  },
  {
    name: 'an installation',
    path: 'SpareParts/txn/install',
    run: ({ scope }) =>
      scope.read(SparePartTxnCubit).getSparePartsTxnInstall({
        issuedLocationCode: 'B005',
        assetNo: 'DR-B005-03',
        itemCode: 'SP-FLT-010',
        itemQty: 1,
        serial: 'SN-9',
        remark: '',
        photo1: '',
        photo2: '',
      }),
    reloads: THREE_RELOADS,
  },
];

/** Paths asked through the back-end client from now on, in order. */
function asked() {
  // A spy without a replacement still runs the real method, so requests go out and get their
  // replies while the calls are recorded.
  const post = vi.spyOn(MethodServices.prototype, 'post');
  const get = vi.spyOn(MethodServices.prototype, 'get');
  // Calls are read when the returned function runs, not when the spies are set. Posts are listed
  // ahead of gets whatever order they were sent in, and only the first argument, the path, is
  // kept.
  return () => [...post.mock.calls, ...get.mock.calls].map(([path]) => path);
}

describe.each(writes)('$name', (write) => {
  // The screen that sent it closes itself and shows the success where it stays seen.
  it('taken, it reloads without waiting and leaves routes and messages to its screen', async () => {
    // Signing in comes before asked(), so requests made during sign-in are not counted among the
    // write's own.
    const boot = await technicianSignedIn();
    // A route for the write to leave alone: had the cubit closed the top screen itself, popped
    // would be true at the end.
    const screen = boot.navigator.open(() => null).route;
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    const paths = asked();
    expect(await write.run(boot)).toBe(true);
    // The reloads have been asked for by the time the write returns, but not awaited.
    expect(paths()).toEqual([write.path, ...write.reloads]);
    expect(screen.popped).toBe(false);
    expect(success).not.toHaveBeenCalled();
  });

  it('a "code" other than 200 shows the warning and resolves to not taken', async () => {
    // The refusal sits in the reply body as code 400, with the description the warning is expected
    // to show unchanged.
    answer(write.path, { code: 400, content: [], description: 'จำนวนอะไหล่คงเหลือไม่พอ' });
    const boot = await technicianSignedIn();
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const paths = asked();
    expect(await write.run(boot)).toBe(false);
    expect(warning).toHaveBeenCalledWith('จำนวนอะไหล่คงเหลือไม่พอ');
    // The write's path alone shows that a refused write starts no reload.
    expect(paths()).toEqual([write.path]);
  });
});

describe('what the writes leave in the lists', () => {
  it('a new order shows in the reloaded order list as "NEW"; the cart is not cleared', async () => {
    const boot = await technicianSignedIn();
    const detail = boot.scope.read(SparePartDetailCubit);
    const spareParts = boot.scope.read(SparePartCubit);
    detail.addItemToCart(await catalogueEntry(boot, 'SP-VLV-001'));
    // The assertion holds because adding the entry has just turned the cart from null into a list.
    await detail.getSparePartsOrderNew(detail.state.sparePartItemCustom!);
    // The write resolves before its reload has finished, so the list is polled until the tenth
    // order appears.
    await vi.waitFor(() => expect(spareParts.state.sparePartOrderList?.length).toBe(10));
    // Order 1002 is already "NEW" in the seeded data, so the order just sent makes two.
    expect(spareParts.state.sparePartOrderList?.filter((o) => o.order_Status === 'NEW')).toHaveLength(2);
    expect(detail.state.sparePartItemCustom).toHaveLength(1);
  });

  it('receiving a picked order moves it to "REV" and puts its parts among those the store issued', async () => {
    const boot = await technicianSignedIn();
    const spareParts = boot.scope.read(SparePartCubit);
    await boot.scope.read(SparePartDetailCubit).getSparePartsUpdateStatus('REV', '1005');
    // Four rows mark the reloaded balance; checking at once could still find null, as the reload
    // is not awaited.
    await vi.waitFor(() => expect(spareParts.state.sparePartBalanceWH).toHaveLength(4));
    const received = spareParts.state.sparePartOrderList?.find((o) => o.spare_Parts_Order_ID === '1005');
    expect(received?.order_Status).toBe('REV');
    expect(spareParts.state.sparePartBalanceWH?.map((b) => b.item_Code)).toContain('SP-COIN-01');
  });

  it('an installation lowers the part held and shows as an "Install" transaction', async () => {
    const boot = await technicianSignedIn();
    const spareParts = boot.scope.read(SparePartCubit);
    const txns = boot.scope.read(SparePartTxnCubit);
    await txns.getSparePartsTxnInstall({
      issuedLocationCode: 'B005',
      assetNo: 'DR-B005-03',
      itemCode: 'SP-FLT-010',
      itemQty: 4,
      serial: 'SN-9',
      remark: 'ok',
      photo1: '',
      photo2: '',
    });
    // The transaction and balance reloads finish independently, so each is waited for before
    // either list is checked.
    await vi.waitFor(() => expect(txns.state.sparePartTxnList).toHaveLength(4));
    await vi.waitFor(() => expect(spareParts.state.sparePartBalanceSP).not.toBeNull());
    expect(txns.state.sparePartTxnList?.[0]).toMatchObject({
      transaction_Type_Desc: 'Install',
      item_Qty: 4,
      asset_No: 'DR-B005-03',
      transaction_Location_Code: 'B005',
    });
    // Installing 4 leaves 2, so 6 were held before.
    expect(spareParts.state.sparePartBalanceSP?.find((b) => b.item_Code === 'SP-FLT-010')?.item_Qty).toBe(2);
  });

  it('a status move the order does not allow is refused, and the order keeps its status', async () => {
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const boot = await technicianSignedIn();
    // Order 1002 stands at "NEW", from which "APV" is not accepted; the warning has to mention
    // that current status.
    await boot.scope.read(SparePartDetailCubit).getSparePartsUpdateStatus('APV', '1002');
    expect(warning).toHaveBeenCalledWith(expect.stringContaining('NEW'));
    // A refusal reloads nothing, so the list is loaded here by hand to see the status the back end
    // kept.
    await boot.scope.read(SparePartCubit).getSparePartsOrderList();
    const order = boot.scope
      .read(SparePartCubit)
      .state.sparePartOrderList?.find((o) => o.spare_Parts_Order_ID === '1002');
    expect(order?.order_Status).toBe('NEW');
  });
});

/**
 * Loads the catalogue first, since the list is null until then. An unknown code would yield
 * undefined in spite of the return type, so callers pass a code that the catalogue holds.
 */
async function catalogueEntry(boot: Boot, code: string) {
  const spareParts = boot.scope.read(SparePartCubit);
  await spareParts.getSparePartsItemList();
  return spareParts.state.sparePartItemList!.find((i) => i.item_Code === code)!;
}
