/*
 * Walks orders through the spare-part screen as a technician: creating one, opening one in
 * different states, moving it on, and handling lines that are late or refused. `onSparePartScreen`
 * mounts the list and loads the seeded orders, `openOrder` clicks one and waits for its header,
 * and `shown` tells which action buttons are on offer. The seeded orders differ in status, so the
 * order code picks the case, and the `stored` values set the member's role level. Requests are
 * recorded from the step of interest onwards, so the checks on paths and bodies leave out the
 * first loading.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/clock';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import type { SparePartOrder } from '../../models/sparePart';
import { recordRequests, stopRecording } from '../../test/requests';
import { answer, technicianScreen } from '../../test/spareParts';
import { imageCache } from '../../utils/ImageCache';
import { SparePartScreen } from './SparePartScreen';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

// Present in the page, even under a message that makes the page inert for a moment.
const button = (name: string) => screen.queryByRole('button', { name, hidden: true });
/**
 * The result follows this list and not the page, so expected values have to name the buttons in
 * this same order.
 */
const shown = () => ['เพิ่มอะไหล่', 'บันทึก', 'ยืนยัน', 'รับของ'].filter((name) => button(name) !== null);

/** The technician on the spare-part screen with the seeded order list loaded. */
async function onSparePartScreen(stored = {}) {
  const boot = await technicianScreen(() => <SparePartScreen locations={[]} />, stored);
  const login = boot.scope.read(LoginCubit);
  // The cast reaches `emit` to put a display name into the login state; the header of a new order
  // shows it as the one who ordered.
  (login as unknown as { emit(s: unknown): void }).emit({ ...login.state, displayName: 'ประสิทธิ์ มั่นคง' });
  await boot.scope.read(SparePartCubit).getSparePartsOrderList();
  // Looks in the loaded list at the moment of the call, so it is usable only after the load above.
  const order = (code: string) =>
    boot.scope.read(SparePartCubit).state.sparePartOrderList!.find((o) => o.spare_Parts_Order_Code === code)!;
  return { ...boot, order };
}

/**
 * The list row and the order's header use different words before the code, so finding the second
 * text proves that the order has opened. Its lines may still be loading by then.
 */
async function openOrder(order: SparePartOrder) {
  await userEvent.click(await screen.findByText(`เลขที่ : ${order.spare_Parts_Order_Code}`));
  await screen.findByText(`เลขที่เอกสาร : ${order.spare_Parts_Order_Code}`);
}

describe('a new order', () => {
  it('is dated today, grows from the catalogue, steps in place and is saved whole', async () => {
    // Months count from 0, so this is 5 March. Day and month differ, and a swapped format would
    // fail the "05/03/2024" check.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 5, 10, 0));
    const boot = await onSparePartScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'เบิกอะไหล่' }));
    expect(await screen.findByText('สถานะ : ร่างรายการ')).toBeTruthy();
    expect(screen.getByText('สั่งโดย : ประสิทธิ์ มั่นคง')).toBeTruthy();
    expect(screen.getByText('วันที่สั่ง : 05/03/2024')).toBeTruthy();
    // An empty new order can only be added to; the save button appears once there is a line, as
    // checked after the catalogue pick.
    expect(shown()).toEqual(['เพิ่มอะไหล่']);
    const orderScreen = boot.navigator.top!;

    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: 'เพิ่มอะไหล่' }));
    await userEvent.click(await screen.findByRole('button', { name: /^เพิ่ม วาล์วน้ำเข้า/ }));
    expect(seen[0]?.path).toBe('SpareParts/lookup');
    await screen.findByText('SP-VLV-001');
    expect(shown()).toEqual(['เพิ่มอะไหล่', 'บันทึก']);

    // Inside a row the texts sit in spans, so the nearest `div` is the row itself, and the buttons
    // found in it belong to this part.
    const line = screen.getByText('SP-VLV-001').closest('div')!;
    const minus = within(line).getByRole('button', { name: 'ลดจำนวน SP-VLV-001' });
    const plus = within(line).getByRole('button', { name: 'เพิ่มจำนวน SP-VLV-001' });
    await userEvent.click(minus);
    await userEvent.click(minus);
    expect(within(line).getByText('0')).toBeTruthy();
    // Counted from 0, three taps give 3, the same quantity the saved body has to carry.
    for (let i = 0; i < 3; i++) await userEvent.click(plus);
    expect(within(line).getByText('3')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(orderScreen.popped).toBe(true));
    expect(screen.getAllByText('Success')).toHaveLength(1);
    const saved = seen.find((r) => r.path === 'SpareParts/order/new')!;
    expect(JSON.parse(saved.body).details).toEqual([
      expect.objectContaining({ item_Code: 'SP-VLV-001', item_Qty: 3 }),
    ]);
    // Saving is followed by a reload of the list, which may start after the screen has closed;
    // hence the wait, and the check on the last two paths in order.
    await waitFor(() =>
      expect(seen.map((r) => r.path).slice(-2)).toEqual(['SpareParts/order/new', 'SpareParts/order/list']),
    );
  });
});

describe('an existing order', () => {
  // The columns are the order, the stored role level, the buttons offered and the status line.
  // "SPO-0003" comes twice: with no stored level it offers nothing, with level 2 it offers all
  // three editing buttons.
  it.each([
    ['SPO-0001', {}, ['เพิ่มอะไหล่', 'บันทึก'], 'สถานะ : '],
    ['SPO-0002', {}, ['เพิ่มอะไหล่', 'บันทึก', 'ยืนยัน'], 'สถานะ : รายการใหม่'],
    ['SPO-0003', {}, [], 'สถานะ : รออนุมัติ'],
    ['SPO-0003', { customRoleLevel: 2 }, ['เพิ่มอะไหล่', 'บันทึก', 'ยืนยัน'], 'สถานะ : รออนุมัติ'],
    ['SPO-0005', {}, ['รับของ'], 'สถานะ : พร้อมรับ'],
    ['SPO-0004', { customRoleLevel: 2 }, [], 'สถานะ : รอจัดของ'],
    ['SPO-0008', {}, [], 'สถานะ : สำเร็จ'],
  ])('%s with %j offers %j', async (code, stored, offered, statusLine) => {
    const { order } = await onSparePartScreen(stored);
    await openOrder(order(code));
    // The buttons depend on the order's own lines, which can arrive after the header, so the set
    // is waited for.
    await waitFor(() => expect(shown()).toEqual(offered));
    // By default the query trims text before matching, and "สถานะ : " with its end space would not
    // be found. The identity normalizer compares the text as it stands.
    expect(screen.getByText(statusLine, { normalizer: (t) => t })).toBeTruthy();
  });

  // The last column holds the status asked for and the order's id, which differs from its code:
  // "SPO-0002" is sent as "1002".
  it.each([
    ['SPO-0002', {}, 'ยืนยัน', 'ยืนยันการสั่งอะไหล่ ?', ['SUB', '1002']],
    ['SPO-0003', { customRoleLevel: 2 }, 'ยืนยัน', 'ยืนยันการสั่งอะไหล่ ?', ['APV', '1003']],
    ['SPO-0005', {}, 'รับของ', 'ยืนยันการรับอะไหล่ ?', ['REV', '1005']],
  ])(
    '%s: "%s" asks for %s, moves it and the success is seen',
    async (code, stored, label, title, [target, id]) => {
      const { order, navigator } = await onSparePartScreen(stored);
      await openOrder(order(code));
      const orderScreen = navigator.top!;
      await userEvent.click(await screen.findByRole('button', { name: label }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(title)).toBeTruthy();
      const seen = recordRequests();
      // Searched within the dialog, because the order screen can have a button with the same name.
      await userEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
      await waitFor(() => expect(seen.map((r) => r.path)).toContain('SpareParts/order/status'));
      expect(JSON.parse(seen.find((r) => r.path === 'SpareParts/order/status')!.body)).toEqual({
        orderStatus: [target],
        orderId: id,
      });
      await waitFor(() => expect(screen.queryByText(`เลขที่เอกสาร : ${code}`)).toBeNull());
      // The order screen goes, and the one success card stays up over the list.
      expect(orderScreen.popped).toBe(true);
      expect(screen.getAllByText('Success')).toHaveLength(1);
    },
  );

  it('the steppers of a picked order do nothing', async () => {
    const { order } = await onSparePartScreen();
    await openOrder(order('SPO-0005'));
    const plus = await screen.findByRole('button', { name: 'เพิ่มจำนวน SP-CAP-035' });
    // The button is still drawn but disabled, so a quantity stays readable on an order that can no
    // longer be edited.
    expect((plus as HTMLButtonElement).disabled).toBe(true);
  });

  // The first handler never answers; the second answers at once, with a refusing `code` in a body
  // whose HTTP status is 200. Both leave the holder without lines for the order opened second.
  it.each([
    ['delayed', () => http.post(api('SpareParts/order/detail'), () => delay('infinite'))],
    [
      'refused',
      () => http.post(api('SpareParts/order/detail'), () => HttpResponse.json({ code: 500, content: [] })),
    ],
  ])(
    'after order A, order B whose lines are %s shows none of A and offers no write',
    async (_how, handler) => {
      const { order, navigator } = await onSparePartScreen();
      await openOrder(order('SPO-0002'));
      await screen.findByText('SP-CAP-035');
      // The route is removed directly and not by a click, so `act` is needed to let React finish
      // the update before the next step.
      act(() => navigator.remove(navigator.top!));
      // Put in place only now, since order A needs the normal reply to fill the cart first.
      server.use(handler());
      await openOrder(order('SPO-0001'));
      // Nothing on the page marks a reply that brings no lines, so a short real wait gives wrong
      // ones time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('SP-CAP-035')).toBeNull();
      expect(screen.queryByText('SP-BLT-024')).toBeNull();
      // With its lines in, "SPO-0001" would offer two buttons; here even adding is held back, as
      // it would write to a cart that is not this order's.
      expect(shown()).toEqual([]);
    },
  );

  it('clears the image cache on opening and on a pull', async () => {
    const clear = vi.spyOn(imageCache, 'clear');
    const { order } = await onSparePartScreen();
    await openOrder(order('SPO-0002'));
    expect(clear).toHaveBeenCalledTimes(1);
    // The touch events go to the parent of the list, the area that handles the pull.
    const area = screen.getByRole('list', { name: 'รายการอะไหล่ในใบเบิก' }).parentElement!;
    const seen = recordRequests();
    // A downward drag of 200 pixels, from 100 to 300, counts as a pull. It clears the images but
    // sends no request.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(clear).toHaveBeenCalledTimes(2));
    expect(seen).toEqual([]);
  });

  it('a failed edit keeps the stepped quantities for another try', async () => {
    const { order, scope } = await onSparePartScreen();
    await openOrder(order('SPO-0002'));
    await userEvent.click(await screen.findByRole('button', { name: 'เพิ่มจำนวน SP-CAP-035' }));
    // Set after the order has opened, so the lines load normally and just the edit is refused.
    answer('SpareParts/order/edit', { code: 400, content: [], description: 'รายการนี้แก้ไขไม่ได้แล้ว' });
    await userEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await screen.findByText('รายการนี้แก้ไขไม่ได้แล้ว');
    const { SparePartDetailCubit } = await import('../../cubit/sparePart/SparePartDetailCubit');
    // The cubit must still hold the stepped quantities, so a second tap on save would send the
    // same edit again.
    expect(scope.read(SparePartDetailCubit).state.sparePartItemCustom?.map((l) => l.item_Qty)).toEqual([
      1, 3,
    ]);
    expect(screen.getByText('เลขที่เอกสาร : SPO-0002')).toBeTruthy();
  });
});
