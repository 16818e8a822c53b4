import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import type { Route } from '../../core/Navigator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { SparePartItemCustom } from '../../models/sparePart';
import { MethodServices } from '../../services/MethodServices';
import { answer, technicianSignedIn } from '../../test/spareParts';
import { appContext } from '../../utils/NavigationUtil';
import { SparePartCubit } from './SparePartCubit';
import { SparePartDetailCubit } from './SparePartDetailCubit';
import { SparePartTxnCubit } from './SparePartTxnCubit';

afterEach(() => vi.restoreAllMocks());

type Boot = Awaited<ReturnType<typeof technicianSignedIn>>;

const cart = () => [SparePartItemCustom.fromJSON({ item_Code: 'SP-FLT-010', item_Qty: 3 })];
const THREE_RELOADS = ['SpareParts/order/list', 'SpareParts/balance', 'SpareParts/txn/list'];

/** Each write: how it is called from its screen, its path, and what success does. */
const writes: {
  name: string;
  path: string;
  run: (boot: Boot, screen: Route) => Promise<unknown>;
  reloads: string[];
  closes: boolean;
  success: boolean;
}[] = [
  {
    name: 'a new order',
    path: 'SpareParts/order/new',
    run: ({ scope }, screen) => scope.read(SparePartDetailCubit).getSparePartsOrderNew(screen, cart()),
    reloads: ['SpareParts/order/list'],
    closes: true,
    success: true,
  },
  {
    name: 'an order edit',
    path: 'SpareParts/order/edit',
    run: ({ scope }) => scope.read(SparePartDetailCubit).getSparePartsOrderEdit('1002', cart()),
    reloads: [],
    closes: false,
    success: true,
  },
  {
    name: 'a status change',
    path: 'SpareParts/order/status',
    run: ({ scope }) =>
      scope.read(SparePartDetailCubit).getSparePartsUpdateStatus(appContext(), 'SUB', '1002'),
    reloads: THREE_RELOADS,
    closes: false,
    success: true,
  },
  {
    name: 'a transaction with the close flag',
    path: 'SpareParts/txn/new',
    run: ({ scope }, screen) =>
      scope
        .read(SparePartTxnCubit)
        .getSparePartsTxnNew(screen, 'SP-VLV-001', 1, 'KV0000', 'B005', 'SP', true),
    reloads: THREE_RELOADS,
    closes: true,
    success: true,
  },
  {
    name: 'a transaction without the close flag',
    path: 'SpareParts/txn/new',
    run: ({ scope }, screen) =>
      scope
        .read(SparePartTxnCubit)
        .getSparePartsTxnNew(screen, 'SP-VLV-001', 1, 'KV0000', 'KV0000', 'RT', false),
    reloads: THREE_RELOADS,
    closes: false,
    success: false,
  },
  {
    name: 'an installation',
    path: 'SpareParts/txn/install',
    run: ({ scope }, screen) =>
      scope
        .read(SparePartTxnCubit)
        .getSparePartsTxnInstall(screen, 'B005', 'DR-B005-03', 'SP-FLT-010', 1, 'SN-9', '', '', ''),
    reloads: THREE_RELOADS,
    closes: true,
    success: true,
  },
];

/** The member's pages: the spare-part home, and the screen that starts the write above it. */
function openScreens(boot: Boot) {
  const home = boot.navigator.open(() => null).route;
  const screen = boot.navigator.open(() => null).route;
  const pages = () => boot.navigator.routes.filter((r) => r.kind === 'page');
  return { home, screen, pages };
}

/** Paths asked through the back-end client from now on, in order. */
function asked() {
  const post = vi.spyOn(MethodServices.prototype, 'post');
  const get = vi.spyOn(MethodServices.prototype, 'get');
  return () => [...post.mock.calls, ...get.mock.calls].map(([path]) => path);
}

describe.each(writes)('$name', (write) => {
  it('on success reloads without waiting, closes its screen and shows the success as its table says', async () => {
    const boot = await technicianSignedIn();
    const { home, screen, pages } = openScreens(boot);
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    const paths = asked();
    await write.run(boot, screen);
    // The reloads have been asked for by the time the write returns, but not awaited.
    expect(paths()).toEqual([write.path, ...write.reloads]);
    expect(pages().at(-1)).toBe(write.closes ? home : screen);
    expect(screen.popped).toBe(write.closes);
    expect(success).toHaveBeenCalledTimes(write.success ? 1 : 0);
  });

  it('a "code" other than 200 shows the warning, closes nothing and shows no success', async () => {
    answer(write.path, { code: 400, content: [], description: 'จำนวนอะไหล่คงเหลือไม่พอ' });
    const boot = await technicianSignedIn();
    const { screen, pages } = openScreens(boot);
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const paths = asked();
    await write.run(boot, screen);
    expect(warning).toHaveBeenCalledWith('จำนวนอะไหล่คงเหลือไม่พอ');
    expect(pages().at(-1)).toBe(screen);
    expect(success).not.toHaveBeenCalled();
    expect(paths()).toEqual([write.path]);
  });
});

describe.each(writes.filter((write) => write.closes))('$name, when the member went back first', (write) => {
  it('a screen closed before the reply stays closed, and the screen under it stays', async () => {
    server.use(
      http.post(api(write.path), async () => {
        await delay(30);
        return HttpResponse.json({ code: 200, content: [] });
      }),
    );
    const boot = await technicianSignedIn();
    const { home, screen, pages } = openScreens(boot);
    const running = write.run(boot, screen);
    // The member goes back before the reply comes.
    boot.navigator.pop();
    await running;
    expect(screen.popped).toBe(true);
    expect(home.popped).toBe(false);
    expect(pages().at(-1)).toBe(home);
  });
});

describe('what the writes leave in the lists', () => {
  it('a new order shows in the reloaded order list as "NEW"; the cart is not cleared', async () => {
    const boot = await technicianSignedIn();
    const detail = boot.scope.read(SparePartDetailCubit);
    const spareParts = boot.scope.read(SparePartCubit);
    detail.addItemToCart(await catalogueEntry(boot, 'SP-VLV-001'), null);
    await detail.getSparePartsOrderNew(null, detail.state.sparePartItemCustom!);
    await vi.waitFor(() => expect(spareParts.state.sparePartOrderList?.length).toBe(10));
    expect(spareParts.state.sparePartOrderList?.filter((o) => o.order_Status === 'NEW')).toHaveLength(2);
    expect(detail.state.sparePartItemCustom).toHaveLength(1);
  });

  it('receiving a picked order moves it to "REV" and puts its parts among those the store issued', async () => {
    const boot = await technicianSignedIn();
    const spareParts = boot.scope.read(SparePartCubit);
    await boot.scope.read(SparePartDetailCubit).getSparePartsUpdateStatus(appContext(), 'REV', '1005');
    await vi.waitFor(() => expect(spareParts.state.sparePartBalanceWH).toHaveLength(4));
    const received = spareParts.state.sparePartOrderList?.find((o) => o.spare_Parts_Order_ID === '1005');
    expect(received?.order_Status).toBe('REV');
    expect(spareParts.state.sparePartBalanceWH?.map((b) => b.item_Code)).toContain('SP-COIN-01');
  });

  it('an installation lowers the part held and shows as an "Install" transaction', async () => {
    const boot = await technicianSignedIn();
    const spareParts = boot.scope.read(SparePartCubit);
    const txns = boot.scope.read(SparePartTxnCubit);
    await txns.getSparePartsTxnInstall(null, 'B005', 'DR-B005-03', 'SP-FLT-010', 4, 'SN-9', 'ok', '', '');
    await vi.waitFor(() => expect(txns.state.sparePartTxnList).toHaveLength(4));
    await vi.waitFor(() => expect(spareParts.state.sparePartBalanceSP).not.toBeNull());
    expect(txns.state.sparePartTxnList?.[0]).toMatchObject({
      transaction_Type_Desc: 'Install',
      item_Qty: 4,
      asset_No: 'DR-B005-03',
      transaction_Location_Code: 'B005',
    });
    expect(spareParts.state.sparePartBalanceSP?.find((b) => b.item_Code === 'SP-FLT-010')?.item_Qty).toBe(2);
  });

  it('a status move the order does not allow is refused, and the order keeps its status', async () => {
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const boot = await technicianSignedIn();
    await boot.scope.read(SparePartDetailCubit).getSparePartsUpdateStatus(appContext(), 'APV', '1002');
    expect(warning).toHaveBeenCalledWith(expect.stringContaining('NEW'));
    await boot.scope.read(SparePartCubit).getSparePartsOrderList();
    const order = boot.scope
      .read(SparePartCubit)
      .state.sparePartOrderList?.find((o) => o.spare_Parts_Order_ID === '1002');
    expect(order?.order_Status).toBe('NEW');
  });
});

async function catalogueEntry(boot: Boot, code: string) {
  const spareParts = boot.scope.read(SparePartCubit);
  await spareParts.getSparePartsItemList();
  return spareParts.state.sparePartItemList!.find((i) => i.item_Code === code)!;
}
