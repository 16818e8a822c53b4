/*
 * Drives the supply-order detail screen through its buttons against mocked replies and checks what
 * it shows and what it sends. A test first sets the order's reply if it needs one, then opens the
 * screen with chosen rights, and starts recording requests only afterwards, so the recorded list
 * holds what the taps caused and not the loading. The clock is fixed, the camera is a fake and
 * photos land in an in-memory folder, which makes file names and dates predictable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import { dotenv } from '../../core/dotenv';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { OrderItem } from '../../models/order';
import type { MemoryPhotoFolder } from '../../platform/photoFolder';
import { platform } from '../../platform/platform';
import { B001, B002, renderManagerScreen } from '../../test/branchChecks';
import { fakeCamera, PHOTO_FOLDER } from '../../test/camera';
import { recordRequests, stopRecording } from '../../test/requests';
import { devConfigText } from '../../test/setup';
import { OrderDetailScreen } from './OrderDetailScreen';

const FOLDER = PHOTO_FOLDER;
/**
 * Looked up at each call, so it reads the folder of the platform in use at that moment.
 */
const photoFiles = () => (platform().photoFolder as MemoryPhotoFolder).files;

// Spies sit on shared objects such as `clock` and the `DialogUtil` prototype; left in place they
// would carry over into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * Must be called before `openDetail`, which fetches the order. Fields in `header` are spread last,
 * so they override the defaults, as the inline photo test does with the order code.
 */
function detailReply(header: Record<string, string>, details: unknown[] = []) {
  server.use(
    http.post(api('OrderStock/detail'), () =>
      HttpResponse.json({
        code: 200,
        content: {
          orderStock: {
            order_Stock_Code: 'OS1',
            location_Code: 'B002',
            created_By: 'wipa.s',
            order_DateStr: 'o-date',
            picking_DateStr: 'p-date',
            ...header,
          },
          details,
        },
      }),
    ),
  );
}

/**
 * Ordered 5 against approved 4 tells which of the two quantities a row shows; the second line
 * starts at 0 so that one tap gives a clear 1.
 */
const LINES = [
  { item_Code: 'SPY-001', item_Desc: 'น้ำยาซักผ้า', unit: 'แกลลอน', item_Qty: 5, approved_Qty: 4 },
  { item_Code: 'SPY-003', item_Desc: 'ถุงขยะ', unit: 'แพ็ค', item_Qty: 0, approved_Qty: 0 },
];

/** The detail screen for a member with these rights in a production build. */
async function openDetail(orderCode: string, rights: string[], { load = true, fromOrderList = true } = {}) {
  // Months count from 0 here, so 2 is March and a new order must read 14/03/2024.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  dotenv.loadFromText(devConfigText.replace('IS_DEV=Y', 'IS_DEV=N'));
  const app = await renderManagerScreen(
    () => <OrderDetailScreen orderCode={orderCode} fromOrderList={fromOrderList} locations={[B001, B002]} />,
    { directoryPath: FOLDER },
    { permissionAccess: rights },
  );
  const cubit = app.scope.read(OrderDetailCubit);
  // Skipped for a new order, which has nothing to fetch. Waiting inside `act` lets the reply be
  // drawn before a test looks at the screen.
  if (load && orderCode !== '') await act(() => cubit.onGetOrderDetail(orderCode));
  await screen.findByRole('heading', { name: 'รายละเอียดใบสั่งของ' });
  return { ...app, cubit };
}

/**
 * The header is found by being collapsed, so this throws once the photos are open; tests use it
 * before or for the opening tap.
 */
const header = () => screen.getByRole('button', { expanded: false });
/**
 * The pattern skips elements without text of their own, such as the wrapping spans. The photo hint
 * comes last, which is why several tests compare the first five texts only.
 */
const headerTexts = () =>
  within(header())
    .getAllByText(/./)
    .map((e) => e.textContent);

describe('the supply-order detail', () => {
  it('a new order: draft header with today, active steppers, no step, and the save once a line is in', async () => {
    const { cubit } = await openDetail('', []);
    expect(headerTexts()).toEqual([
      'รายการใหม่',
      'สาขา : สาขาสุขุมวิท 24',
      'สั่งโดย : somchai.j',
      'วันที่สั่ง : 14/03/2024',
      'สถานะ : ร่างรายการ',
      'กดดูรูป',
    ]);
    expect(screen.getByText('ไม่มีรายการสั่งของ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'สินค้า' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
    // Puts the line in through the cubit, so the item picker screen is not needed; the save button
    // appears only after this.
    act(() => cubit.addItemToCart(OrderItem.fromJSON({ item_Code: 'SPY-002', item_Desc: 'ปรับผ้านุ่ม' })));
    const minus = screen.getByRole('button', { name: 'ลดจำนวน ปรับผ้านุ่ม' });
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(screen.getByTestId('qty').textContent).toBe('0');
    const seen = recordRequests();
    // Resolves at once, so the save runs on without anyone closing the success dialog.
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(seen[0]?.path).toBe('OrderStock/order'));
    // A line brought down to 0 is still sent, not dropped from the order.
    expect(JSON.parse(seen[0]!.body).details).toEqual([{ item_Code: 'SPY-002', item_Qty: 0 }]);
  });

  it('while the order loads: bare labels, the empty text and no button', async () => {
    // All these rights are given on purpose: the missing buttons then come from the order not
    // being loaded, not from the member.
    await openDetail('OS1', ['Order_NEW', 'Order_SUB', 'Order_CFM', 'Order_DEL'], { load: false });
    expect(headerTexts().slice(0, 5)).toEqual(['เลขที่เอกสาร : ', 'สาขา : ', 'สั่งโดย : ', 'วันที่ : ', 'สถานะ : ']);
    expect(screen.getByText('ไม่มีรายการสั่งของ')).toBeTruthy();
    for (const name of ['สินค้า', 'บันทึก', 'ยืนยัน', 'ส่งของ', 'รับของ']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('a picked order shows the ordered and approved quantities, with grey steppers and no save', async () => {
    detailReply({ order_Status: 'PICK' }, LINES);
    await openDetail('OS1', ['Order_NEW', 'Order_SUB', 'Order_DEL']);
    expect(headerTexts().slice(0, 5)).toEqual([
      'เลขที่เอกสาร : OS1',
      'สาขา : สาขาอารีย์',
      'สั่งโดย : wipa.s',
      'เตรียมจัดส่ง : p-date',
      'สถานะ : รอจัดส่ง',
    ]);
    expect(screen.getByText('จำนวนที่สั่ง 5')).toBeTruthy();
    // The approved 4 stands in the stepper, while the ordered 5 has its own text above.
    expect(screen.getAllByTestId('qty').map((q) => q.textContent)).toEqual(['4', '0']);
    const plus = screen.getByRole('button', { name: 'เพิ่มจำนวน น้ำยาซักผ้า' }) as HTMLButtonElement;
    expect(plus.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'สินค้า' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ส่งของ' })).toBeTruthy();
  });

  it('a submitted order for a member with "Order_SUB" alone: editable and saved, no step', async () => {
    detailReply({ order_Status: 'SUB' }, LINES);
    const { cubit } = await openDetail('OS1', ['Order_SUB']);
    // The stepper goes through the holder: its other readers hear of the new cart, and the
    // record they were handed is not changed under them.
    const held = cubit.state;
    const listener = vi.fn();
    const stop = cubit.subscribe(listener);
    fireEvent.click(screen.getByRole('button', { name: 'เพิ่มจำนวน ถุงขยะ' }));
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    // The record taken before the tap still reads 5 and 0 although the screen shows 5 and 1, which
    // proves the step built a new cart.
    expect(held.orderListCustom?.map((l) => l.item_Qty)).toEqual([5, 0]);
    expect(screen.getAllByTestId('qty').map((q) => q.textContent)).toEqual(['5', '1']);
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
    const seen = recordRequests();
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(seen[0]?.path).toBe('OrderStock/edit'));
    // The whole cart goes, including the line that was not touched.
    expect(JSON.parse(seen[0]!.body).details).toEqual([
      { item_Code: 'SPY-001', item_Qty: 5 },
      { item_Code: 'SPY-003', item_Qty: 1 },
    ]);
  });

  it('inline delivery photos are written once under safe names; 300 characters is no photo', async () => {
    // Base64 turns 3 bytes into 4 characters, so 240 bytes give 320, above the 300 that the second
    // photo's text stays at.
    const inline = btoa('x'.repeat(240));
    expect(inline.length).toBe(320);
    // The code "../OS1" tests the naming: its two dots and slash each become an underscore, giving
    // "___OS1" before the photo's name.
    detailReply({
      order_Stock_Code: '../OS1',
      order_Status: 'DEL',
      del_Pic: inline,
      del_Pic2: 'y'.repeat(300),
    });
    await openDetail('OS1', []);
    await waitFor(() => expect(photoFiles().has(`___OS1del_Pic.jpg`)).toBe(true));
    // Exactly one file is expected: redraws add no copy, and the 300-character text wrote nothing.
    expect([...photoFiles().keys()].filter((k) => k.includes('del_Pic'))).toEqual([`___OS1del_Pic.jpg`]);
    // The file is written while the section is closed; opening it is needed only to see the tile.
    fireEvent.click(header());
    await waitFor(() =>
      expect(
        within(screen.getByTestId('delivery-photo-1')).queryByRole('button', { name: /./ }),
      ).toBeTruthy(),
    );
    // Without the delivery right there is no camera button.
    expect(screen.queryByRole('button', { name: /ถ่ายรูปการส่งของ/ })).toBeNull();
  });
});

describe('the delivery step', () => {
  const camera = () => fakeCamera();

  it('with only the second photo taken, the confirmed step uploads it and sends "" and its stored path', async () => {
    const shots = camera();
    detailReply({ order_Status: 'PICK' }, LINES);
    // Opened from elsewhere than the order list, which must not hide the delivery step.
    await openDetail('OS1', ['Order_DEL'], { fromOrderList: false });
    fireEvent.click(header());
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปการส่งของ 2' }));
    await waitFor(() =>
      expect(screen.getByTestId('delivery-photo-2').querySelector('[data-photo="file"]')).toBeTruthy(),
    );
    // The stem ends in the fixed clock's milliseconds, so it can be worked out here.
    expect(shots.mock.calls[0]?.[0]).toMatchObject({
      fileStem: `delivery2${new Date(2024, 2, 14, 9, 30).getTime()}`,
      caption: 'ถ่ายรูปการส่งของ',
      allowGallery: true,
    });
    const seen = recordRequests();
    // The status call is stubbed, so it leaves no request; the upload is the only path recorded
    // below.
    const update = vi.spyOn(OrderDetailCubit.prototype, 'onUpdateStatus').mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'ส่งของ' }));
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText('ยิืนยันส่งของ ?')).toBeTruthy();
    expect(within(confirm).getByText('หมายเหตุ :')).toBeTruthy();
    // Nothing goes up before the step is confirmed: a step turned down leaves no stray photo.
    expect(seen).toEqual([]);
    fireEvent.click(within(confirm).getByRole('button', { name: 'ยืนยัน' }));
    // The photo not taken goes as "", keeping the second photo in the second place.
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith('DEL', 'OS1', '', expect.stringMatching(/^ORDERSTOCK\//)),
    );
    expect(seen.map((s) => s.path)).toEqual(['File/upload/ORDERSTOCK']);
  });

  it('an upload lost in transport ends the confirmed step: no status goes, the photo stays', async () => {
    camera();
    // Fails the request itself instead of answering with an error status.
    server.use(http.post(api('File/upload/ORDERSTOCK'), () => HttpResponse.error()));
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    detailReply({ order_Status: 'PICK' }, LINES);
    await openDetail('OS1', ['Order_DEL']);
    fireEvent.click(header());
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปการส่งของ 1' }));
    await waitFor(() =>
      expect(screen.getByTestId('delivery-photo-1').querySelector('[data-photo="file"]')).toBeTruthy(),
    );
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'ส่งของ' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(network).toHaveBeenCalled());
    // Waits until the button is free again, so a status request sent after the dialog would
    // already be in the record.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'ส่งของ' }).getAttribute('aria-busy')).toBeNull(),
    );
    expect(seen.map((s) => s.path)).toEqual(['File/upload/ORDERSTOCK']);
    expect(screen.getByTestId('delivery-photo-1').querySelector('[data-photo="file"]')).toBeTruthy();
  });

  it('a cancelled confirmation of the submit step sends nothing', async () => {
    detailReply({ order_Status: 'NEW' }, LINES);
    await openDetail('OS1', ['Order_NEW', 'Order_SUB']);
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText(/"ผู้ดูแล"/)).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'ยกเลิก' }));
    // The dialog has to be gone first; checked earlier, the empty record would prove nothing about
    // the cancel.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen).toEqual([]);
  });
});
