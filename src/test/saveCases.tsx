/*
 * Builds a table of save scenarios that a test can run through one common procedure. A row's fill
 * renders its screen and leaves known values in it; button then looks the sending control up
 * afresh, confirm answers a question if the row has one, and kept asserts that the same values
 * still stand. The callbacks pass nothing to each other: they meet only in the rendered page, so
 * fill has to finish before button or kept is called. Several rows also pin the clock, reseed the
 * mock database or replace navigation methods, and those spies stay in force until they are
 * restored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import { AssetCubit } from '../cubit/asset/AssetCubit';
import { BranchCubit } from '../cubit/branch/BranchCubit';
import { ExchangeCubit } from '../cubit/exchange/ExchangeCubit';
import { GasDetailCubit } from '../cubit/gas/GasDetailCubit';
import { OrderDetailCubit } from '../cubit/order/OrderDetailCubit';
import { SparePartCubit } from '../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../cubit/sparePart/SparePartDetailCubit';
import { StockCubit } from '../cubit/stock/StockCubit';
import { resetDb } from '../mocks/db';
import { gasOrderNo } from '../mocks/gas';
import { countDocuments } from '../mocks/stockSeed';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { OrderItem } from '../models/order';
import { PRODUCT_TYPES, StockCountList } from '../models/stock';
import { CleaningMachineScreen } from '../screens/branch/CleaningMachineScreen';
import { CheckInScreen } from '../screens/checkin/CheckInScreen';
import { ExchangeScreen } from '../screens/exchange/ExchangeScreen';
import { OrderGasDetailScreen } from '../screens/gas/OrderGasDetailScreen';
import { GuestScreen } from '../screens/guest/GuestScreen';
import { MeterScreen } from '../screens/meter/MeterScreen';
import { OrderDetailScreen } from '../screens/order/OrderDetailScreen';
import { SparePartClearingScreen } from '../screens/sparePart/SparePartClearingScreen';
import { SparePartDetailReturnScreen } from '../screens/sparePart/SparePartDetailReturnScreen';
import { SparePartDetailScreen } from '../screens/sparePart/SparePartDetailScreen';
import { SparePartInstallScreen } from '../screens/sparePart/SparePartInstallScreen';
import { SparePartScreen } from '../screens/sparePart/SparePartScreen';
import { stockRoutes } from '../screens/stock/openers';
import { currentMonth } from '../utils/monthRange';
import { NavigationUtil } from '../utils/NavigationUtil';
import { renderScreen } from './app';
import { B001, B002, renderManagerScreen } from './branchChecks';
import { PHOTO_FOLDER, writeShot } from './camera';
import { seedAttendanceState, seedLoginState } from './session';
import { technicianScreen } from './spareParts';
import { managerInNavigator } from './stock';
import { renderInNavigator } from './views';

/**
 * Every save of the branch's daily work, one row each: the screen, the control that sends, the
 * write it sends, how the form is filled and how to see that nothing of it was lost.
 */
export interface SaveCase {
  /** Screen, button, write. */
  name: string;
  /** The path of the write counted and failed. */
  path: string;
  /** How many requests to `path` one save sends (one per line of a receipt); 1 unless given. */
  writes?: number;
  /** The upload folder of the save's photos, when it sends any before its write. */
  uploads?: string;
  /** Opens the screen and fills its form. */
  fill: () => Promise<void>;
  /** The control that sends; pressed again, and with Enter, while its write is held. */
  button: () => HTMLElement;
  /** Answers the question the button opened, when it asks one, so that the write goes. */
  confirm?: () => Promise<void>;
  /** How a taken save shows, when it raises no success card. */
  taken?: () => Promise<void>;
  /** The form still stands with everything filled in. */
  kept: () => Promise<void> | void;
}

// Generous: the whole suite runs side by side on a shared machine.
export const WAIT = { timeout: 10_000 };
// Hidden too: under a loader the page is inert, yet a stray event must still find the control deaf.
const byRole = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * Label queries do not filter by accessibility, so this reads a field under a loader or in an
 * inert page without a hidden option. It throws when no element, or more than one, carries the
 * label.
 */
const field = (name: string) => (screen.getByLabelText(name) as HTMLInputElement).value;
/**
 * Looks at descendants only: the element passed in must enclose the photo, and passing the photo's
 * own node gives false.
 */
const hasFilePhoto = (element: Element) => element.querySelector('[data-photo="file"]') !== null;

/** The camera as the member uses it: every shot writes the stem's file. */
async function shoot(button: HTMLElement, tile: () => Element = () => button) {
  // The photo arrives some time after the press, so the press alone proves nothing. The tile is a
  // function because each poll looks it up again, which still works if React has replaced the node
  // meanwhile. The default suits buttons that show the photo inside themselves; other callers name
  // the enclosing element.
  fireEvent.click(button);
  await waitFor(() => expect(hasFilePhoto(tile())).toBe(true), WAIT);
}

/**
 * Three photos and three readings, each with its own number, so a value that is lost or lands in
 * the wrong field shows up in kept.
 */
const meterCase: SaveCase = {
  name: 'meter readings, "บันทึก", meter/upsert',
  path: 'meter/upsert',
  uploads: 'WATER',
  async fill() {
    await renderManagerScreen(() => <MeterScreen />, { roleLevel: 1, directoryPath: PHOTO_FOLDER });
    await screen.findByRole('heading', { name: 'บันทึกมิเตอร์' });
    // Each shot is awaited before the next button is pressed, so one camera run is over and its
    // photo is on the page before another begins.
    for (const meter of ['มิเตอร์น้ำ', 'มิเตอร์ไฟ', 'มิเตอร์แก็ส']) await shoot(byRole(`ถ่ายรูป${meter}`));
    // A change event sets the whole value at once, without the separate key presses that userEvent
    // would send.
    fireEvent.change(screen.getByLabelText('เลขมิเตอร์น้ำ'), { target: { value: '9999120' } });
    fireEvent.change(screen.getByLabelText('เลขมิเตอร์ไฟ'), { target: { value: '9999340' } });
    fireEvent.change(screen.getByLabelText('เลขมิเตอร์แก็ส'), { target: { value: '9999560' } });
  },
  button: () => byRole('บันทึก'),
  kept() {
    // The three values are compared as one array, so a failure prints them together and a swap
    // between meters is visible.
    expect([field('เลขมิเตอร์น้ำ'), field('เลขมิเตอร์ไฟ'), field('เลขมิเตอร์แก็ส')]).toEqual([
      '9999120',
      '9999340',
      '9999560',
    ]);
    for (const meter of ['มิเตอร์น้ำ', 'มิเตอร์ไฟ', 'มิเตอร์แก็ส']) {
      // The photo is drawn inside its own button, so the button that took it is also the element
      // to search.
      expect(hasFilePhoto(byRole(`ถ่ายรูป${meter}`))).toBe(true);
    }
  },
};

/**
 * The region's name carries the cabinet number, which keeps the two otherwise similar cabinets
 * apart. Hidden regions count too, so the lookup also works while a dialog or loader covers the
 * page.
 */
const cabinet = (n: 1 | 2) => screen.getByRole('region', { name: `เครื่องแลกเหรียญที่ ${n}`, hidden: true });
const exchangeCase: SaveCase = {
  name: 'coin-exchange cabinet check, "บันทึกรายการ", CheckList/XCHG/Upsert',
  path: 'CheckList/XCHG/Upsert',
  uploads: 'EXCHANGE',
  async fill() {
    const B = Locations.of({ id: 1, value: 'B001', description: 'สาขา B001' });
    // This row builds its navigator and login state by hand, since it needs a custom location and
    // the buttonHasRun value stored before the screen is shown.
    const app = await renderInNavigator({
      accessToken: userByName('somchai.j')!.token,
      userName: 'somchai.j',
      roleLevel: 1,
      directoryPath: PHOTO_FOLDER,
      buttonHasRun: false,
    });
    seedLoginState(app.scope, {
      userName: 'somchai.j',
      locations: [B],
      workingLocation: B,
      customLocation: B,
    });
    const cubit = app.scope.read(ExchangeCubit);
    // The cabinet list is loaded before the screen is pushed, so the screen can draw from cubit
    // state that is already filled.
    await cubit.onExchangeList();
    // The void drops whatever push returns, so act receives a synchronous callback and does not
    // wait on that result.
    act(() => void app.navigator.push(() => <ExchangeScreen />));
    await screen.findByRole('button', { name: 'บันทึกรายการ' });
    // The cabinets get different statuses, normal for 1 and damaged for 2. With equal ones, kept
    // could not notice a status that had moved to the other cabinet.
    for (const [n, status] of [
      [1, 'ปกติ'],
      [2, 'ชำรุด'],
    ] as const) {
      // The photo is searched for in the whole cabinet region, not in the button that was pressed.
      await shoot(within(cabinet(n)).getByRole('button', { name: `ถ่ายรูป X${n}` }), () => cabinet(n));
      fireEvent.click(within(cabinet(n)).getByRole('radio', { name: status }));
    }
  },
  button: () => byRole('บันทึกรายการ'),
  kept() {
    for (const [n, status] of [
      [1, 'ปกติ'],
      [2, 'ชำรุด'],
    ] as const) {
      expect(hasFilePhoto(cabinet(n))).toBe(true);
      // A radio is judged by its checked property; its value would read the same whether or not it
      // is chosen.
      expect((within(cabinet(n)).getByRole('radio', { name: status }) as HTMLInputElement).checked).toBe(
        true,
      );
    }
  },
};

const gasNewCase: SaveCase = {
  name: 'new gas order, "บันทึก", OrderGas/new',
  path: 'OrderGas/new',
  uploads: 'ORDERGAS',
  async fill() {
    // Months count from zero, so this is 14 March 2024, 09:30 local time. The clock is pinned
    // before resetDb because the mock data is seeded for the day the clock shows; in the other
    // order the seed would follow the real date.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
    resetDb();
    const app = await renderManagerScreen(
      () => <OrderGasDetailScreen orderCode="" locations={[B001, B002]} />,
      { roleLevel: 1, directoryPath: PHOTO_FOLDER },
      { permissionAccess: ['InvoiceGas_Create_Recive', 'InvoiceGas_Submit_POD'] },
    );
    app.scope.read(GasDetailCubit).setGasQTY();
    await screen.findByRole('heading', { name: 'รายละเอียดการสั่งแก๊ส', level: 1 });
    fireEvent.change(screen.getByLabelText('เลขที่เอกสาร'), { target: { value: 'G-777' } });
    // The name pattern is loose, so the search is narrowed to the left side's region. One press
    // takes its count to 1, the number kept expects.
    fireEvent.click(
      within(screen.getByRole('region', { name: 'ฝั่งซ้าย' })).getByRole('button', { name: /เพิ่ม/ }),
    );
    fireEvent.change(screen.getByLabelText('หมายเหตุ'), { target: { value: 'ด่วนก่อนเที่ยง' } });
    // The document photo is shown in a tile of its own, so the wait looks there and not in the
    // pressed button.
    await shoot(byRole('ถ่ายรูปเอกสารส่งแก็ส 1'), () => screen.getByTestId('gas-photo-order_Pic1'));
  },
  button: () => byRole('บันทึก'),
  kept() {
    expect(screen.getByRole('heading', { name: 'รายละเอียดการสั่งแก๊ส', level: 1 })).toBeTruthy();
    expect(field('เลขที่เอกสาร')).toBe('G-777');
    expect(field('หมายเหตุ')).toBe('ด่วนก่อนเที่ยง');
    // The count is read inside the left region because the other tank positions are regions with a
    // tank count as well.
    expect(within(screen.getByRole('region', { name: 'ฝั่งซ้าย' })).getByTestId('tank-count').textContent).toBe(
      '1',
    );
    expect(hasFilePhoto(screen.getByTestId('gas-photo-order_Pic1'))).toBe(true);
  },
};

/** The manager on the screen of seeded gas order n, loaded. */
async function openGasOrder(n: number) {
  // The same pinned day as for the new order, again set before the reseed, so that order n has the
  // same state in every run.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  resetDb();
  const code = gasOrderNo(n);
  const app = await renderManagerScreen(
    () => <OrderGasDetailScreen orderCode={code} locations={[B001, B002]} />,
    { roleLevel: 1, directoryPath: PHOTO_FOLDER },
    { permissionAccess: ['InvoiceGas_Create_Recive', 'InvoiceGas_Submit_POD'] },
  );
  // The order is loaded by calling the cubit directly. Awaiting act lets the state changes reach
  // the page before the caller goes on; the callers still wait for the status text as proof that
  // the right order is up.
  await act(() => app.scope.read(GasDetailCubit).onGetOrderGasDetail(code));
}
/**
 * Gives the text, not a number, so callers compare with strings such as '5'. It throws if the
 * named side is not on the page.
 */
const tankCount = (side: string) =>
  within(screen.getByRole('region', { name: side, hidden: true })).getByTestId('tank-count').textContent;

/**
 * Shares its path with the receipt row below; the two differ in the order's status and in the
 * button that sends.
 */
const gasEditCase: SaveCase = {
  name: 'gas order in NEW, "บันทึก", OrderGas/edit',
  path: 'OrderGas/edit',
  uploads: 'ORDERGAS',
  async fill() {
    await openGasOrder(1);
    // The status is checked before anything is pressed: a seeded order in another state would stop
    // the row here and not at a missing button later.
    await screen.findByText('สถานะ : รายการใหม่', undefined, WAIT);
    fireEvent.click(byRole('เพิ่ม ฝั่งซ้าย'));
    fireEvent.change(screen.getByLabelText('หมายเหตุ'), { target: { value: 'เพิ่มอีกหนึ่งถัง' } });
    await shoot(byRole('ถ่ายรูปเอกสารส่งแก็ส 2'), () => screen.getByTestId('gas-photo-order_Pic2'));
  },
  button: () => byRole('บันทึก'),
  kept() {
    expect(screen.getByText('สถานะ : รายการใหม่')).toBeTruthy();
    // One press on the add button ends at 5, so the order was seeded with 4 on the left. A form
    // reloaded after the failure would show 4 again.
    expect(tankCount('ฝั่งซ้าย')).toBe('5');
    expect(field('หมายเหตุ')).toBe('เพิ่มอีกหนึ่งถัง');
    expect(hasFilePhoto(screen.getByTestId('gas-photo-order_Pic2'))).toBe(true);
  },
};

const gasReceiptCase: SaveCase = {
  name: 'gas order receipt, "รับแก็ส", OrderGas/edit',
  path: 'OrderGas/edit',
  uploads: 'ORDERGAS',
  async fill() {
    // Order 3 is seeded as waiting for delivery, the state in which the receipt fields and the
    // receive button are used here.
    await openGasOrder(3);
    await screen.findByText('สถานะ : รอจัดส่ง', undefined, WAIT);
    fireEvent.click(byRole('วันที่รับ'));
    const picker = await screen.findByRole('dialog', { name: 'วันที่รับ' }, WAIT);
    // Picks the day before the pinned 14 March, so the chosen date differs from the current one.
    // The pattern is tied to the end of the button's name, leaving room for whatever comes before
    // the day.
    fireEvent.click(within(picker).getByRole('button', { name: /ที่ 13 มีนาคม 2024$/ }));
    // The page's own date is awaited before going on, so the later steps do not run while the
    // picker is still handing its choice back.
    await waitFor(() => expect(screen.getByTestId('received-date').textContent).toBe('13/03/2024'), WAIT);
    fireEvent.click(byRole('ลด ทั้ง 2 ฝั่ง'));
    await shoot(byRole('ถ่ายรูปถังแก็ส 2'), () => screen.getByTestId('gas-photo-received_Pic2'));
  },
  button: () => byRole('รับแก็ส'),
  kept() {
    expect(screen.getByText('สถานะ : รอจัดส่ง')).toBeTruthy();
    expect(screen.getByTestId('received-date').textContent).toBe('13/03/2024');
    // One press on the reduce button ends at 3, which tells the received quantity from the 4 the
    // order had before it.
    expect(tankCount('ทั้ง 2 ฝั่ง')).toBe('3');
    expect(hasFilePhoto(screen.getByTestId('gas-photo-received_Pic2'))).toBe(true);
  },
};

/**
 * Lists the quantities of the cart lines in page order. Comparing the whole list also checks the
 * number of lines, so a duplicated or dropped line fails as well.
 */
const orderQty = () => screen.getAllByTestId('qty').map((q) => q.textContent);
const supplyNewCase: SaveCase = {
  name: 'new supply order, "บันทึก", OrderStock/order',
  path: 'OrderStock/order',
  async fill() {
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
    const app = await renderManagerScreen(
      () => <OrderDetailScreen orderCode="" fromOrderList locations={[B001, B002]} />,
      { directoryPath: PHOTO_FOLDER },
      { permissionAccess: ['Order_NEW'] },
    );
    await screen.findByRole('heading', { name: 'รายละเอียดใบสั่งของ' });
    // The article goes into the cart through the cubit, without a walk through the product picker.
    // The callback runs inside act so that the new line is drawn before its plus button is looked
    // up.
    act(() =>
      app.scope
        .read(OrderDetailCubit)
        .addItemToCart(OrderItem.fromJSON({ item_Code: 'SPY-002', item_Desc: 'ปรับผ้านุ่ม' })),
    );
    // Two presses on top of the 1 that the line starts with make 3, a quantity that a freshly
    // added line would not show.
    fireEvent.click(byRole('เพิ่มจำนวน ปรับผ้านุ่ม'));
    fireEvent.click(byRole('เพิ่มจำนวน ปรับผ้านุ่ม'));
  },
  button: () => byRole('บันทึก'),
  kept() {
    // Looks among hidden elements as well, since a dialog over the page would take the heading out
    // of the accessible tree.
    expect(screen.getByRole('heading', { name: 'รายละเอียดใบสั่งของ', hidden: true })).toBeTruthy();
    expect(orderQty()).toEqual(['3']);
  },
};

/**
 * Returns the callback and does not run it, so a row can carry it until the question is up.
 */
const confirmWith = (label: string) => async () => {
  // No dialog name is given, so exactly one accessible dialog has to be open: with none it keeps
  // trying until WAIT runs out, and it does the same while there are two.
  const dialog = await screen.findByRole('dialog', {}, WAIT);
  fireEvent.click(within(dialog).getByRole('button', { name: label }));
};

const deliveryTile = () => screen.getByTestId('delivery-photo-1');
const supplyStepCase: SaveCase = {
  name: 'supply-order detail, the step "ส่งของ", OrderStock/status',
  path: 'OrderStock/status',
  uploads: 'ORDERSTOCK',
  async fill() {
    // The clock comes before the reseed here too, as the order below is found by a fixed code in
    // the data seeded for March 2024.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
    resetDb();
    // The seeded order of the branch waiting for its delivery.
    const code = 'OS2403-0006';
    // The warehouse's staff: the stand-in lets only a holder of the delivery right deliver.
    const app = await renderScreen(
      { accessToken: userByName('thana.w')!.token, userName: 'thana.w', directoryPath: PHOTO_FOLDER },
      () => <OrderDetailScreen orderCode={code} fromOrderList={false} locations={[B001, B002]} />,
    );
    // The braces make the callback return nothing, so act treats it as synchronous and the login
    // state is on the page right after it.
    act(() => {
      seedLoginState(app.scope, {
        userName: 'thana.w',
        locations: [B001, B002],
        workingLocation: B001,
        customLocation: B001,
        permissionAccess: ['Order_DEL'],
      });
    });
    // The detail is fetched after the permissions are seeded; the next line then waits for the
    // step button to appear.
    await act(() => app.scope.read(OrderDetailCubit).onGetOrderDetail(code));
    await screen.findByRole('button', { name: 'ส่งของ' }, WAIT);
    // Finds the collapsed section by its state and not by its name, so a second collapsed button
    // on this screen would make the query fail. The section is opened before the photo button is
    // looked up.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    await shoot(byRole('ถ่ายรูปการส่งของ 1'), deliveryTile);
  },
  button: () => byRole('ส่งของ'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    expect(byRole('ส่งของ')).toBeTruthy();
    // The photo is the one thing entered in this row, so this check is what shows that nothing was
    // lost.
    expect(hasFilePhoto(deliveryTile())).toBe(true);
  },
};

/**
 * Returns the element and not its value, because fill writes to the same fields that kept reads.
 */
const countField = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const stockCountCase: SaveCase = {
  name: 'stock count entry, "ตกลง", Stock/count/upsert',
  path: 'Stock/count/upsert',
  async fill() {
    await managerInNavigator({}, { displayName: 'สมชาย ใจดี' });
    // The second argument is an index into PRODUCT_TYPES, as the record and approval rows work it
    // out. Both non-null assertions expect the stock openers to be registered by now; without them
    // this throws.
    await act(() => stockRoutes.openers!.toStockScreen!(1, 2));
    await screen.findByRole('navigation', { name: 'เมนูสต๊อก' });
    // Two counts with different numbers and a remark on one of them, so kept can tell whether
    // every entry stayed with its own product.
    fireEvent.change(countField('จำนวนนับ ถุงใส่ผ้าใหญ่'), { target: { value: '298' } });
    fireEvent.change(countField('จำนวนนับ ถุงใส่ผ้าเล็ก'), { target: { value: '450' } });
    fireEvent.change(countField('หมายเหตุ ถุงใส่ผ้าใหญ่'), { target: { value: 'ถุงขาด' } });
  },
  button: () => byRole('ตกลง'),
  kept() {
    expect(countField('จำนวนนับ ถุงใส่ผ้าใหญ่').value).toBe('298');
    expect(countField('จำนวนนับ ถุงใส่ผ้าเล็ก').value).toBe('450');
    expect(countField('หมายเหตุ ถุงใส่ผ้าใหญ่').value).toBe('ถุงขาด');
  },
};

/**
 * Hidden dialogs count as well, because the record dialog has to be found while something else
 * covers it, such as a loader.
 */
const recordDialog = (title: string) => screen.getByRole('dialog', { name: title, hidden: true });
/**
 * A product chip is a toggle and carries aria-pressed, whether true or false; the filter leaves
 * out buttons without it, such as the confirm button. Page order is kept, and both fill and kept
 * rely on it to pair a chip with its quantity.
 */
const chips = (title: string) =>
  within(recordDialog(title))
    .getAllByRole('button', { hidden: true })
    .filter((b) => b.hasAttribute('aria-pressed'));

/**
 * A use or a refill of the bags at B001: the before photo taken and stored, then a quantity for
 * every product of the dialog, chip by chip. The dialog's "ยืนยัน" takes the after photo and sends.
 */
function stockRecordCase(kind: 'use' | 'refill'): SaveCase {
  // The same text names the button that opens the dialog and the dialog itself, so one constant
  // serves every lookup in the row.
  const title = kind === 'use' ? 'ตัดใช้สินค้า' : 'เติมสินค้า';
  return {
    name: `stock ${kind}, the dialog's "ยืนยัน", ${kind === 'use' ? 'Stock/Vend' : 'Stock/Adjust'}`,
    path: kind === 'use' ? 'Stock/Vend' : 'Stock/Adjust',
    uploads: 'STOCK',
    async fill() {
      const app = await managerInNavigator({ roleLevel: 1, directoryPath: PHOTO_FOLDER });
      // The index is looked up by name, so the row still opens the material products if the order
      // of PRODUCT_TYPES changes. A missing name would give -1.
      await act(() => stockRoutes.openers!.toStockScreen!(0, PRODUCT_TYPES.indexOf('Material')));
      // The use waits for the month's counts; the bags of B001 have none pending.
      await act(() => app.scope.read(StockCubit).onGetListStockCount(currentMonth()));
      // Opening the dialog also starts the before photo, so the wait that follows covers the
      // camera and the storing as well as the drawing.
      fireEvent.click(byRole(title));
      await screen.findByRole('dialog', { name: title }, WAIT);
      // One quantity field serves the chip that is selected, hence the press before each entry.
      // The numbers run 2, 3, 4 and so on, so each product has its own. The chips are collected
      // once, before the loop, so their nodes must outlive the redraws the presses cause.
      chips(title).forEach((chip, i) => {
        fireEvent.click(chip);
        fireEvent.change(screen.getByLabelText('จำนวน'), { target: { value: String(i + 2) } });
      });
    },
    // Searched inside the dialog, so a confirm button elsewhere on the page cannot be pressed by
    // mistake.
    button: () => within(recordDialog(title)).getByRole('button', { name: 'ยืนยัน', hidden: true }),
    kept() {
      // The quantity of an unselected product is not in the field, so each chip is pressed again
      // to bring its number back. The formula has to match the one in fill.
      chips(title).forEach((chip, i) => {
        fireEvent.click(chip);
        expect(field('จำนวน')).toBe(String(i + 2));
      });
    },
  };
}

const stockApproveCase: SaveCase = {
  name: 'stock count entry of a pending count, "อนุมัติ", Stock/count/status',
  path: 'Stock/count/status',
  async fill() {
    await managerInNavigator({}, { displayName: 'สมชาย ใจดี' });
    // Takes the first pending count of B001 from the mock data. The assertion hides a missing one
    // from the compiler only: without such a document the next steps throw.
    const pending = countDocuments.get().find((d) => d.status === 'PED' && d.location_Code === 'B001')!;
    const document = StockCountList.fromJSON(pending);
    // The screen must open on the product type that the count belongs to, so the type comes from
    // its first line. The cast satisfies the typing of indexOf and checks nothing at run time; an
    // unknown type would give -1.
    const type = PRODUCT_TYPES.indexOf(document.details[0]!.product_Type as (typeof PRODUCT_TYPES)[number]);
    // With the document as third argument the screen opens on that existing count, where the count
    // entry row above opens without one.
    await act(() => stockRoutes.openers!.toStockScreen!(1, type, document));
    await screen.findByRole('navigation', { name: 'เมนูสต๊อก' });
  },
  button: () => byRole('อนุมัติ'),
  kept() {
    // The count stands as it was, to be approved again.
    expect(screen.getByRole('navigation', { name: 'เมนูสต๊อก', hidden: true })).toBeTruthy();
    // If the count had been taken as approved, the approve button would be expected to go; finding
    // it means the step can be sent again.
    expect(byRole('อนุมัติ')).toBeTruthy();
  },
};

/**
 * Stays findable while its receipt is being sent, when the dialog may be hidden from the
 * accessible tree.
 */
const receiptDialog = () => screen.getByRole('dialog', { name: 'ยืนยันการรับสินค้า', hidden: true });
const poReceiptCase: SaveCase = {
  name: 'purchase-order receipt, "รับสินค้า" then "ยืนยัน", Stock/Received/Item',
  path: 'Stock/Received/Item',
  uploads: 'STOCK',
  writes: 2,
  async fill() {
    const app = await managerInNavigator({}, { permissionAccess: [] });
    await act(() => stockRoutes.openers!.toStockScreen!(0, 0));
    // The tab is switched through the cubit, inside act so that its content is drawn before the
    // purchase orders are searched.
    act(() => app.scope.read(StockCubit).onSelectedIndex(4));
    // Several orders can match, so the first is taken. The pattern is tied to the start of the
    // name and ends in a space, which asks for something after the words.
    fireEvent.click((await screen.findAllByRole('button', { name: /^ใบสั่งซื้อ / }, WAIT))[0]!);
    await screen.findByRole('heading', { name: 'รายการสินค้า' });
    // The photo is placed beside the button, not within it, so the button's parent is searched.
    // The parent is looked up again on each poll.
    await shoot(byRole('ถ่ายรูปใบ PO'), () => byRole('ถ่ายรูปใบ PO').parentElement!);
    fireEvent.change(screen.getByRole('textbox', { name: 'เลขที่ No.' }), { target: { value: 'DO12345' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'จำนวนรับ ผงซักฟอก' }), { target: { value: '0' } });
    // A quantity off the remaining one: the question asks for a reason before the lines go.
    fireEvent.click(screen.getByRole('button', { name: 'รับสินค้า' }));
    // The question is already open when fill ends, because the reason is part of what must
    // survive. That is why button points into the dialog and the row has no confirm: pressing it
    // sends at once.
    const reason = await screen.findByRole('textbox', { name: 'สาเหตุ' }, WAIT);
    fireEvent.change(reason, { target: { value: 'ขาดส่งสองถุง' } });
  },
  button: () => within(receiptDialog()).getByRole('button', { name: 'ยืนยัน', hidden: true }),
  kept() {
    expect(screen.getByRole('heading', { name: 'รายการสินค้า', hidden: true })).toBeTruthy();
    expect(field('เลขที่ No.')).toBe('DO12345');
    expect(field('จำนวนรับ ผงซักฟอก')).toBe('0');
    expect(hasFilePhoto(byRole('ถ่ายรูปใบ PO').parentElement!)).toBe(true);
    // The reason lives in the question, so this also shows that the dialog itself did not close on
    // the failure.
    expect(field('สาเหตุ')).toBe('ขาดส่งสองถุง');
  },
};

const sparePartNewCase: SaveCase = {
  name: 'new spare-part order, "บันทึก", SpareParts/order/new',
  path: 'SpareParts/order/new',
  async fill() {
    const app = await technicianScreen(() => <SparePartScreen locations={[]} />);
    // The order list is loaded first, then the rest of the way is walked as a user would: new
    // requisition, add a part, pick the valve.
    await app.scope.read(SparePartCubit).getSparePartsOrderList();
    await userEvent.click(await screen.findByRole('button', { name: 'เบิกอะไหล่' }));
    await userEvent.click(await screen.findByRole('button', { name: 'เพิ่มอะไหล่' }));
    await userEvent.click(await screen.findByRole('button', { name: /^เพิ่ม วาล์วน้ำเข้า/ }));
    await screen.findByText('SP-VLV-001');
    // The picked part starts at 1 and this press makes it 2, so kept can tell an edited line from
    // a fresh one.
    await userEvent.click(byRole('เพิ่มจำนวน SP-VLV-001'));
  },
  button: () => byRole('บันทึก'),
  kept() {
    expect(screen.getByText('สถานะ : ร่างรายการ')).toBeTruthy();
    // Narrows the search to the part's own line; a bare search for 2 could match a number
    // elsewhere on the screen.
    const line = screen.getByText('SP-VLV-001').closest('div')!;
    expect(within(line).getByText('2')).toBeTruthy();
  },
};

/** The question standing over a spare-part order screen, when it is up. */
const sparePartQuestion = () => screen.queryAllByRole('dialog', { hidden: true }).at(-1);
/**
 * Decides at each call, not when the row is built: with no question open it gives the screen's
 * button, and with one open the confirm button of the last dialog on the page. A repeated press
 * therefore lands on whatever stands on top at that moment. The label names the screen's button
 * only.
 */
const questionOr = (label: string) => () => {
  const question = sparePartQuestion();
  return question ? within(question).getByRole('button', { name: 'ยืนยัน', hidden: true }) : byRole(label);
};

const sparePartStepCase: SaveCase = {
  name: 'spare-part order, the step "ยืนยัน" then "ยืนยัน", SpareParts/order/status',
  path: 'SpareParts/order/status',
  async fill() {
    // These props are what the list would hand to the screen; the lines of the order come from the
    // separate load below.
    const order = {
      orderCode: 'SPO-0002',
      orderId: '1002',
      orderBy: 'prasit.m',
      orderDate: '',
      status: 'NEW',
    };
    const app = await technicianScreen(() => <SparePartDetailScreen {...order} />);
    await act(() => app.scope.read(SparePartDetailCubit).getSparePartsOrderDetail('SPO-0002'));
    // A part number can only be drawn once the lines are in, so this waits for the loaded order
    // and not just for the header.
    await screen.findByText('SP-CAP-035', undefined, WAIT);
  },
  // The order screen's step, then the question's: both read "ยืนยัน".
  button: questionOr('ยืนยัน'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    expect(screen.getByText('เลขที่เอกสาร : SPO-0002')).toBeTruthy();
    // The question has to be open still, with its own text. With no dialog, sparePartQuestion
    // gives undefined and the check throws, so kept fails either way.
    expect(within(sparePartQuestion()!).getByText('ยืนยันการสั่งอะไหล่ ?')).toBeTruthy();
  },
};

/**
 * The row is found by the part's code, which keeps the count of this part apart from numbers in
 * other rows.
 */
const returnRow = () => screen.getByTestId('return-SP-BLT-024');
const sparePartReturnCase: SaveCase = {
  name: 'spare-part return, "ยืนยันคืนของ" then "ยืนยัน", SpareParts/txn/new',
  path: 'SpareParts/txn/new',
  async fill() {
    const order = {
      orderCode: 'SPO-0006',
      orderId: '1006',
      orderBy: 'prasit.m',
      orderDate: '',
      status: 'REV',
    };
    const app = await technicianScreen(() => <SparePartDetailReturnScreen {...order} />);
    // The balance is loaded before the order, so both are in the cubits when the return quantity
    // is raised.
    await act(() => app.scope.read(SparePartCubit).getSparePartsBalance());
    await act(() => app.scope.read(SparePartDetailCubit).getSparePartsOrderDetail('SPO-0006'));
    // One press raises the quantity to 1, the number kept looks for in this row.
    await userEvent.click(await screen.findByRole('button', { name: 'เพิ่มจำนวนคืน SP-BLT-024' }, WAIT));
  },
  button: questionOr('ยืนยันคืนของ'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    expect(within(returnRow()).getByText('1')).toBeTruthy();
    expect(within(sparePartQuestion()!).getByText('ยืนยันการส่งคืนอะไหล่ ?')).toBeTruthy();
  },
};

/**
 * Serves as both the button to press and the tile to search, since the photo appears inside it.
 */
const installTile = () => byRole('ถ่ายรูปการติดตั้ง 1');
const sparePartInstallCase: SaveCase = {
  name: 'spare-part installation, "บันทึก", SpareParts/txn/install',
  path: 'SpareParts/txn/install',
  uploads: 'SPAREPARTS',
  async fill() {
    const install = {
      itemCode: 'SP-BLT-024',
      itemDesc: 'สายพานเครื่องอบ 24 นิ้ว',
      installedBy: 'ประสิทธิ์ มั่นคง',
      issuedLocationCode: 'KV0000',
      txnIndex: -1,
    };
    // The photo folder is stored here because this row takes a picture; the other technician rows
    // do without it.
    await technicianScreen(() => <SparePartInstallScreen {...install} />, { directoryPath: PHOTO_FOLDER });
    await screen.findByRole('heading', { name: 'ติดตั้ง' });
    fireEvent.change(screen.getByLabelText('SerialCode'), { target: { value: 'BLT-77001' } });
    fireEvent.change(screen.getByLabelText('AssetNo'), { target: { value: 'DR-B005-02' } });
    await shoot(installTile());
  },
  button: () => byRole('บันทึก'),
  kept() {
    // The quantity is not typed in fill: 1 is what the form shows by itself, and a failed save
    // must leave that alone too.
    expect([field('SerialCode'), field('AssetNo'), field('QTY')]).toEqual(['BLT-77001', 'DR-B005-02', '1']);
    expect(hasFilePhoto(installTile())).toBe(true);
  },
};

/**
 * Each part has its own row, so the touched and the untouched part can be checked separately.
 */
const spareRow = (code: string) => screen.getByTestId(`spare-${code}`);
const spareRequestCase: SaveCase = {
  name: 'spare request, "บันทึก", SpareParts/txn/new',
  path: 'SpareParts/txn/new',
  async fill() {
    const app = await technicianScreen(() => <SparePartClearingScreen />);
    await act(() => app.scope.read(SparePartCubit).getSparePartsBalance());
    // One part goes as a spare, one stays: one posting.
    const minus = await screen.findByRole('button', { name: 'ลดจำนวน spare SP-VLV-001' }, WAIT);
    // The same element is pressed twice, so it must stay in the page between the presses. Two
    // steps down bring this part to 0.
    await userEvent.click(minus);
    await userEvent.click(minus);
  },
  button: () => byRole('บันทึก'),
  kept() {
    expect(within(spareRow('SP-VLV-001')).getByText('0')).toBeTruthy();
    // This part was not touched, so its 2 shows that neither the presses nor the failed save
    // spilled over to another row.
    expect(within(spareRow('SP-BLT-024')).getByText('2')).toBeTruthy();
  },
};

/** A counter of B001 on the item list of one of its asset counts. */
async function openAssetCount(countCode: string) {
  // The clock is pinned before the reseed, so the counts named by the callers belong to a known
  // day.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  resetDb();
  const app = await renderInNavigator({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
    directoryPath: PHOTO_FOLDER,
  });
  seedLoginState(app.scope, {
    userName: 'somchai.j',
    locations: [B001, B002],
    workingLocation: B001,
    permissionAccess: ['asset_count'],
  });
  // The asset camera leaves a thumbnail beside each photo.
  vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockImplementation(async (args) => {
    // For a stem such as 'a' this writes 'a' and 'athumbnail', and hands back the first alone. The
    // spy sits on the prototype, so the instance taken from the locator below uses it too.
    const shot = await writeShot(args.fileStem);
    await writeShot(`${args.fileStem}thumbnail`);
    return shot;
  });
  const nav = locator(NavigationUtil);
  await act(() => nav.toAssetMasterScreen());
  // The count list is opened first and its headers awaited, so the detail screen is entered the
  // way a user gets there, with the list already in the cubit.
  await waitFor(() => expect(app.scope.read(AssetCubit).state.assetHeaderList).not.toBeNull(), WAIT);
  await act(() => nav.toAssetDetailScreen(countCode));
  await screen.findByText('รายการสินทรัพย์', undefined, WAIT);
}

/**
 * The slot is the region around the camera button, and the photo is searched for in it.
 */
const assetSlot = () => screen.getByRole('region', { name: 'รูปที่ 1', hidden: true });
const assetItemCase: SaveCase = {
  name: 'asset item count, "บันทึก", Asset/count/detail/upsert',
  path: 'Asset/count/detail/upsert',
  uploads: 'ASSET',
  async fill() {
    await openAssetCount('AC-B001-M');
    // Several washers match, and the first in page order is enough. Its detail must be open before
    // the photo and remark can be found.
    fireEvent.click(screen.getAllByRole('button', { name: /เครื่องซักผ้า/ })[0]!);
    await screen.findByText('รายละเอียด Asset');
    await shoot(byRole('ถ่ายรูปที่ 1'), assetSlot);
    fireEvent.change(screen.getByRole('textbox', { name: 'หมายเหตุ' }), { target: { value: 'ฝาถังร้าว' } });
  },
  button: () => byRole('บันทึก'),
  kept() {
    expect(screen.getByText('รายละเอียด Asset')).toBeTruthy();
    expect(field('หมายเหตุ')).toBe('ฝาถังร้าว');
    expect(hasFilePhoto(assetSlot())).toBe(true);
  },
};

const assetStepCase: SaveCase = {
  name: 'asset count list, the step "ส่งรายการให้ตรวจสอบ" then "ยืนยัน", Asset/count/header/status',
  path: 'Asset/count/header/status',
  async fill() {
    // Every line of this count is confirmed: nothing holds the step back.
    await openAssetCount('AC-B001-T');
  },
  // This button opens a question and sends nothing itself; the write goes after confirm.
  button: () => byRole('ส่งรายการให้ตรวจสอบ'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    expect(screen.getByText('รายการสินทรัพย์')).toBeTruthy();
    expect(byRole('ส่งรายการให้ตรวจสอบ')).toBeTruthy();
    // The question that sent the step stands, to be confirmed again or turned down.
    expect(screen.getAllByText('ยืนยันการส่งรายการให้ตรวจสอบ?')).toHaveLength(1);
  },
};

const stockCollectCase: SaveCase = {
  name: 'stock report, coin summary, "เก็บเงิน" then "ยืนยัน", Stock/collect',
  path: 'Stock/collect',
  async fill() {
    const app = await managerInNavigator({}, { displayName: 'สมชาย ใจดี' });
    await act(() => stockRoutes.openers!.toStockScreen!(0, 0));
    await screen.findByRole('navigation', { name: 'เมนูสต๊อก' });
    // The search stays inside the stock menu, so a report button elsewhere on the page cannot be
    // hit.
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'เมนูสต๊อก' })).getByRole('button', { name: 'รายงาน' }),
    );
    // The history is loaded by the report page; the summary is opened after it has arrived, so
    // that the summary has figures to draw from.
    await waitFor(() => expect(app.scope.read(StockCubit).state.stockHistory).not.toBeNull(), WAIT);
    fireEvent.click(byRole('สรุปยอดขายสาขา'));
  },
  button: () => byRole('เก็บเงิน'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    // Nothing to type here: the summary stands, and no second question came with the first.
    expect(byRole('เก็บเงิน')).toBeTruthy();
    // Uses the query form, which gives null where the get form would throw. Without the hidden
    // option it covers dialogs that are open to the user.
    expect(screen.queryByRole('dialog', { name: 'ยืนยันการเก็บเงิน' })).toBeNull();
  },
};

/**
 * Returns queries bound to the list, so each caller counts the rows as they are at that moment.
 */
const cleaningRows = () => within(screen.getByRole('list', { name: 'รายการล้างเครื่องซัก', hidden: true }));
const cleaningCase: SaveCase = {
  name: 'washer cleaning, "สแกนล้างเครื่อง", POS/cleaning/upsert',
  path: 'POS/cleaning/upsert',
  async fill() {
    // A fresh seed gives the cleaning list a known length, which kept relies on.
    resetDb();
    // The scanner reads the last six characters of a washer of B001.
    vi.spyOn(NavigationUtil.prototype, 'toScanQrCode').mockResolvedValue('100231');
    const app = await renderManagerScreen(() => <CleaningMachineScreen />, { roleLevel: 3 });
    await screen.findByRole('heading', { name: 'สั่งล้างเครื่อง' });
    // Loads the day's list by hand, so that it is on the page before the scan is sent.
    await act(() => app.scope.read(BranchCubit).onCleaningList());
  },
  // The scanner is replaced and answers at once with a washer code, so one press goes straight on
  // to the write with no further step.
  button: () => byRole('สแกนล้างเครื่อง'),
  kept() {
    // The day's list as it was, and the scan ready for another try.
    expect(cleaningRows().getAllByRole('listitem', { hidden: true })).toHaveLength(1);
    // A missing aria-busy means that the pending state is over; a button stuck in it could not be
    // tried again.
    expect(byRole('สแกนล้างเครื่อง').getAttribute('aria-busy')).toBeNull();
  },
};

/**
 * Includes hidden fields because the edit panel stays in the page when closed; taken reads the
 * field after the panel has gone.
 */
const guestName = () => screen.getByRole('textbox', { name: 'Name', hidden: true }) as HTMLInputElement;
const guestEditCase: SaveCase = {
  name: 'guest profile, the edit panel\'s "ยืนยัน", Guest/edit',
  path: 'Guest/edit',
  async fill() {
    const app = await renderScreen(
      { accessToken: 'demo-token-guest.0899999999', userName: 'guest.0899999999', guestTel: '0899999999' },
      () => <GuestScreen />,
    );
    // The guest starts with an empty name, so any text found later can only come from the edit.
    act(() => seedLoginState(app.scope, { displayName: '', email: '', mobile_No: '0899999999' }));
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'เมนูล่าง' })).getByRole('button', { name: 'โปรไฟล์' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไขชื่อ' }));
    fireEvent.change(guestName(), { target: { value: 'สมหญิง' } });
  },
  button: () => byRole('ยืนยัน'),
  // A change taken reloads the profile and shows no card: the panel closes, its text cleared.
  taken: () => waitFor(() => expect(guestName().value).toBe(''), WAIT),
  kept() {
    expect(guestName().value).toBe('สมหญิง');
    // The field exists even with the panel closed, so finding it proves little. The nearest
    // ancestor with aria-hidden tells the state: 'false' means that the panel is open.
    expect(guestName().closest('[aria-hidden]')?.getAttribute('aria-hidden')).toBe('false');
  },
};

/**
 * Gives null when the question is closed, so the button getter below may be called only after fill
 * has opened it.
 */
const checkInDialog = () => screen.queryByRole('dialog', { name: 'คุณกำลังเช็คอิน', hidden: true });
const checkInCase: SaveCase = {
  name: 'check-in question, "ยืนยัน", Clock/InOut',
  path: 'Clock/InOut',
  uploads: 'CLOCKIN',
  async fill() {
    const B = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24', ref2: '13.7246,100.5673' });
    const app = await renderScreen(
      {
        accessToken: userByName('somchai.j')!.token,
        userName: 'somchai.j',
        roleLevel: 2,
        directoryPath: PHOTO_FOLDER,
      },
      () => <CheckInScreen />,
    );
    // The attendance state is seeded with the branch already matched to the position, so the row
    // reaches the check-in question without asking for a location.
    act(() => {
      seedLoginState(app.scope, { userName: 'somchai.j', locations: [B] });
      seedAttendanceState(app.scope, {
        timeAttendance: [],
        serviceLocationByPoint: [B],
        LocationFromLatLong: 'B001',
        LocationFromLatLongDes: 'สาขาสุขุมวิท 24',
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'เข้างาน' }));
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    // The choice has the same text as the button that opened the question, so it is looked up
    // inside the dialog.
    fireEvent.click(within(dialog).getByLabelText('เข้างาน'));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'หมายเหตุ' }), {
      target: { value: 'เปิดร้านเช้า' },
    });
  },
  // The question stands under the camera and while its check-in is sent.
  button: () => within(checkInDialog()!).getByRole('button', { name: 'ยืนยัน', hidden: true }),
  // The one kept that has to wait: the dialog is searched without the hidden option, so it must be
  // back in the accessible tree, with whatever covered it gone.
  async kept() {
    // The question stands as it was left, for another try.
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' }, WAIT);
    expect((within(dialog).getByLabelText('เข้างาน') as HTMLInputElement).checked).toBe(true);
    expect((within(dialog).getByRole('textbox', { name: 'หมายเหตุ' }) as HTMLInputElement).value).toBe(
      'เปิดร้านเช้า',
    );
  },
};

/**
 * Names tell the rows apart, paths do not: the gas edit and receipt share OrderGas/edit, and the
 * spare-part return and spare request share SpareParts/txn/new. The two stock records are built
 * once, when the module loads; their screens are not rendered until fill runs.
 */
export const BRANCH_SAVES: SaveCase[] = [
  checkInCase,
  assetItemCase,
  assetStepCase,
  meterCase,
  exchangeCase,
  cleaningCase,
  guestEditCase,
  gasNewCase,
  gasEditCase,
  gasReceiptCase,
  supplyNewCase,
  supplyStepCase,
  stockCountCase,
  stockApproveCase,
  stockRecordCase('use'),
  stockRecordCase('refill'),
  stockCollectCase,
  poReceiptCase,
  sparePartNewCase,
  sparePartStepCase,
  sparePartReturnCase,
  sparePartInstallCase,
  spareRequestCase,
];
