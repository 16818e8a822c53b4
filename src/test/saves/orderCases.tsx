/*
 * Builds the save rows for gas and supply orders, new ones and seeded ones, in the shape the
 * shared save test runs. A `fill` fixes the clock at 14 March 2024, 09:30, renders the order
 * screen with the rights the step needs, brings the order into its cubit and then edits it. The
 * matching `kept` checks the edited values and, for seeded orders, that the order has not moved to
 * its next step. Two gas rows write to the same path and differ in the order's status and the
 * button pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { clock } from '../../core/clock';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { resetDb } from '../../mocks/db';
import { gasOrderNo } from '../../mocks/gas';
import { userByName } from '../../mocks/users';
import { OrderItem } from '../../models/order';
import { OrderGasDetailScreen } from '../../screens/gas/OrderGasDetailScreen';
import { OrderDetailScreen } from '../../screens/order/OrderDetailScreen';
import { renderScreen } from '../app';
import { B001, B002, renderManagerScreen } from '../branchChecks';
import { PHOTO_FOLDER } from '../camera';
import { seedLoginState } from '../session';
import { byRole, confirmWith, field, hasFilePhoto, type SaveCase, shoot, WAIT } from './saveCase';

const gasNewCase: SaveCase = {
  name: 'new gas order, "บันทึก", OrderGas/new',
  path: 'OrderGas/new',
  uploads: 'ORDERGAS',
  async fill() {
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
    resetDb();
    // An empty order code opens the screen for a new order, so there is nothing to fetch.
    const app = await renderManagerScreen(
      () => <OrderGasDetailScreen orderCode="" locations={[B001, B002]} />,
      { roleLevel: 1, directoryPath: PHOTO_FOLDER },
      { permissionAccess: ['InvoiceGas_Create_Recive', 'InvoiceGas_Submit_POD'] },
    );
    // Called directly on the cubit, where the rows with a seeded order call `onGetOrderGasDetail`
    // instead. It comes before the tank buttons are used.
    app.scope.read(GasDetailCubit).setGasQTY();
    await screen.findByRole('heading', { name: 'รายละเอียดการสั่งแก๊ส', level: 1 });
    fireEvent.change(screen.getByLabelText('เลขที่เอกสาร'), { target: { value: 'G-777' } });
    // Limited to the left side's region, because the add buttons of other regions may match the
    // same pattern. One press gives the tank count of "1" that `kept` expects.
    fireEvent.click(
      within(screen.getByRole('region', { name: 'ฝั่งซ้าย' })).getByRole('button', { name: /เพิ่ม/ }),
    );
    fireEvent.change(screen.getByLabelText('หมายเหตุ'), { target: { value: 'ด่วนก่อนเที่ยง' } });
    // The photo appears in a tile of its own, not in the button, so the tile is passed as a
    // function and looked up again on each poll.
    await shoot(byRole('ถ่ายรูปเอกสารส่งแก็ส 1'), () => screen.getByTestId('gas-photo-order_Pic1'));
  },
  button: () => byRole('บันทึก'),
  // The heading is searched among visible elements only, so the page must be usable again, not
  // just present under a loader.
  kept() {
    expect(screen.getByRole('heading', { name: 'รายละเอียดการสั่งแก๊ส', level: 1 })).toBeTruthy();
    expect(field('เลขที่เอกสาร')).toBe('G-777');
    expect(field('หมายเหตุ')).toBe('ด่วนก่อนเที่ยง');
    expect(within(screen.getByRole('region', { name: 'ฝั่งซ้าย' })).getByTestId('tank-count').textContent).toBe(
      '1',
    );
    expect(hasFilePhoto(screen.getByTestId('gas-photo-order_Pic1'))).toBe(true);
  },
};

/** The manager on the screen of seeded gas order n, loaded. */
async function openGasOrder(n: number) {
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  resetDb();
  // The same code goes to the screen and to the load below; if they differed, the screen would
  // show one order and the cubit hold another.
  const code = gasOrderNo(n);
  const app = await renderManagerScreen(
    () => <OrderGasDetailScreen orderCode={code} locations={[B001, B002]} />,
    { roleLevel: 1, directoryPath: PHOTO_FOLDER },
    { permissionAccess: ['InvoiceGas_Create_Recive', 'InvoiceGas_Submit_POD'] },
  );
  // Ends when the cubit's load is done, yet callers still wait for the status text before they
  // touch the form.
  await act(() => app.scope.read(GasDetailCubit).onGetOrderGasDetail(code));
}
/**
 * Returns the text as shown, so counts are compared as strings such as "5".
 */
const tankCount = (side: string) =>
  within(screen.getByRole('region', { name: side, hidden: true })).getByTestId('tank-count').textContent;

const gasEditCase: SaveCase = {
  name: 'gas order in NEW, "บันทึก", OrderGas/edit',
  path: 'OrderGas/edit',
  uploads: 'ORDERGAS',
  async fill() {
    await openGasOrder(1);
    await screen.findByText('สถานะ : รายการใหม่', undefined, WAIT);
    // One press must bring the left side to the "5" in `kept`. That number rests on the seeded
    // order, so a change to the seed has to be carried over there.
    fireEvent.click(byRole('เพิ่ม ฝั่งซ้าย'));
    fireEvent.change(screen.getByLabelText('หมายเหตุ'), { target: { value: 'เพิ่มอีกหนึ่งถัง' } });
    await shoot(byRole('ถ่ายรูปเอกสารส่งแก็ส 2'), () => screen.getByTestId('gas-photo-order_Pic2'));
  },
  button: () => byRole('บันทึก'),
  kept() {
    // The status must still be the new-order one: a refused save may not move the order on.
    expect(screen.getByText('สถานะ : รายการใหม่')).toBeTruthy();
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
    await openGasOrder(3);
    await screen.findByText('สถานะ : รอจัดส่ง', undefined, WAIT);
    fireEvent.click(byRole('วันที่รับ'));
    const picker = await screen.findByRole('dialog', { name: 'วันที่รับ' }, WAIT);
    // The pattern is anchored at the end, so the label has to finish with the full date. The 13th
    // is the day before the fixed clock's 14 March, so the picked date can be told apart from the
    // current day.
    fireEvent.click(within(picker).getByRole('button', { name: /ที่ 13 มีนาคม 2024$/ }));
    // Waits for the picker's choice to reach the form before the next edit, so that `kept` later
    // compares a date that was really taken over.
    await waitFor(() => expect(screen.getByTestId('received-date').textContent).toBe('13/03/2024'), WAIT);
    fireEvent.click(byRole('ลด ทั้ง 2 ฝั่ง'));
    await shoot(byRole('ถ่ายรูปถังแก็ส 2'), () => screen.getByTestId('gas-photo-received_Pic2'));
  },
  button: () => byRole('รับแก็ส'),
  kept() {
    expect(screen.getByText('สถานะ : รอจัดส่ง')).toBeTruthy();
    expect(screen.getByTestId('received-date').textContent).toBe('13/03/2024');
    // The count left after the single press on the reduce button; like the date, it must survive
    // the refused receipt.
    expect(tankCount('ทั้ง 2 ฝั่ง')).toBe('3');
    expect(hasFilePhoto(screen.getByTestId('gas-photo-received_Pic2'))).toBe(true);
  },
};

/**
 * Reads the quantities of all lines in order, so comparing with a one-element list also proves
 * that there is exactly one line.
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
    // The item is put into the cart through the cubit, without going through an item picker; `act`
    // lets its line render before the quantity buttons are searched.
    act(() =>
      app.scope
        .read(OrderDetailCubit)
        .addItemToCart(OrderItem.fromJSON({ item_Code: 'SPY-002', item_Desc: 'ปรับผ้านุ่ม' })),
    );
    // Two presses take the line from 1 to the "3" that `kept` expects: 1 + 1 + 1.
    fireEvent.click(byRole('เพิ่มจำนวน ปรับผ้านุ่ม'));
    fireEvent.click(byRole('เพิ่มจำนวน ปรับผ้านุ่ม'));
  },
  button: () => byRole('บันทึก'),
  kept() {
    expect(screen.getByRole('heading', { name: 'รายละเอียดใบสั่งของ', hidden: true })).toBeTruthy();
    expect(orderQty()).toEqual(['3']);
  },
};

const deliveryTile = () => screen.getByTestId('delivery-photo-1');
const supplyStepCase: SaveCase = {
  name: 'supply-order detail, the step "ส่งของ", OrderStock/status',
  path: 'OrderStock/status',
  uploads: 'ORDERSTOCK',
  async fill() {
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
    resetDb();
    // The seeded order of the branch waiting for its delivery.
    const code = 'OS2403-0006';
    // The warehouse's staff: the stand-in lets only a holder of the delivery right deliver.
    const app = await renderScreen(
      { accessToken: userByName('thana.w')!.token, userName: 'thana.w', directoryPath: PHOTO_FOLDER },
      () => <OrderDetailScreen orderCode={code} fromOrderList={false} locations={[B001, B002]} />,
    );
    // The rights are seeded before the order is loaded, and the delivery button is waited for only
    // after both.
    act(() => {
      seedLoginState(app.scope, {
        userName: 'thana.w',
        locations: [B001, B002],
        workingLocation: B001,
        customLocation: B001,
        permissionAccess: ['Order_DEL'],
      });
    });
    await act(() => app.scope.read(OrderDetailCubit).onGetOrderDetail(code));
    await screen.findByRole('button', { name: 'ส่งของ' }, WAIT);
    // Opens the collapsed part of the page before the photo is taken. `getByRole` throws on more
    // than one match, so the page may have just one collapsed button at this point.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    await shoot(byRole('ถ่ายรูปการส่งของ 1'), deliveryTile);
  },
  button: () => byRole('ส่งของ'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    // The delivery step is still on offer, so the refused write did not advance the order, and the
    // photo taken for it has not been dropped.
    expect(byRole('ส่งของ')).toBeTruthy();
    expect(hasFilePhoto(deliveryTile())).toBe(true);
  },
};

/** The saves of the gas and supply orders. */
export const ORDER_SAVES: SaveCase[] = [
  gasNewCase,
  gasEditCase,
  gasReceiptCase,
  supplyNewCase,
  supplyStepCase,
];
