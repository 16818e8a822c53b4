/*
 * Drives the gas order screen against the mock back end, from a new order through a submitted one
 * to its receipt. The tests act through visible controls, then compare the recorded requests, and
 * in places the mock's stored orders, with what was entered. Recording starts after the set-up
 * steps, so the loads and taps before it stay out of the lists. Saves are asynchronous, so a test
 * waits for a request, a message or the button's return before it asserts that nothing else was
 * sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { resetDb } from '../../mocks/db';
import { gasOrderNo, gasOrders } from '../../mocks/gas';
import { server } from '../../mocks/node';
import { api, MOCK_FILE_SERVER_URL } from '../../mocks/urls';
import { recordRequests, stopRecording } from '../../test/requests';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { ALL_RIGHTS, bodyOf, button, camera, openGas, successes, WAIT } from './gasOrder.fixtures';
import * as vendorOpener from './toVendorScreen';

/**
 * Matches the card's labelled section and throws when there is none, so checks for an absent card
 * use queryByRole instead.
 */
const card = (label: string) => screen.getByRole('region', { name: label });

/**
 * The test id is the same on all cards, so the search has to stay inside one of them.
 */
const count = (label: string) => within(card(label)).getByTestId('tank-count').textContent;

/** Takes the order document's photo n with the camera and waits until its tile shows the file. */
async function photographOrderDocument(n: 1 | 2) {
  // The file arrives after the click has returned. Saving without this wait could send the order
  // with no photo.
  fireEvent.click(button(`ถ่ายรูปเอกสารส่งแก็ส ${n}`));
  await waitFor(
    () =>
      expect(screen.getByTestId(`gas-photo-order_Pic${n}`).querySelector('[data-photo="file"]')).toBeTruthy(),
    WAIT,
  );
}

/**
 * Searches the mock's list anew on every call, so an assertion after a save sees the back end's
 * present record and not what the screen holds.
 */
const stored = (n: number) => gasOrders.get().find((o) => o.code === gasOrderNo(n))!;

// Puts back the spied vendor opener and clock, which would otherwise carry over into the next
// test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('a new order', () => {
  it('sends the tanks of one side, the urgent type and the photo, then closes', async () => {
    camera();
    successes();
    const app = await openGas('');
    expect(screen.getByText('สถานะ : รายการใหม่')).toBeTruthy();
    expect(screen.getByText('วันที่สั่ง : 14/03/2024')).toBeTruthy();
    expect(screen.getByText('เลขที่เอกสาร')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'เลขที่เอกสาร' })).toBeNull();
    fireEvent.click(button('เพิ่ม ฝั่งซ้าย'));
    fireEvent.click(button('เพิ่ม ฝั่งขวา'));
    fireEvent.click(button('เพิ่ม ฝั่งขวา'));
    // The left tank added first is back at 0: stepping another side moves the order there, so one
    // order carries tanks for a single side setting.
    expect([count('ฝั่งซ้าย'), count('ฝั่งขวา'), count('ทั้ง 2 ฝั่ง')]).toEqual(['0', '2', '0']);
    expect(card('ฝั่งขวา').dataset.selected).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'สั่งด่วน' }));
    await photographOrderDocument(1);
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(bodyOf(seen, 'OrderGas/new')).toHaveLength(1), WAIT);
    // The upload comes first because the order's body needs the path it returns; photo1 below
    // carries that path.
    expect(seen[0]?.path).toBe('File/upload/ORDERGAS');
    expect(bodyOf(seen, 'OrderGas/new')[0]).toMatchObject({
      orderCode: '',
      orderType: 'U',
      gasQty: 2,
      gasSide: 'R',
      photo1: expect.stringMatching(/^ORDERGAS\//),
      photo2: '',
    });
    // One route left means the order screen has closed itself.
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1), WAIT);
  });

  it('a second tap while the photos upload creates one order', async () => {
    camera();
    successes();
    await openGas('');
    // Replaces the upload's answer with a slow one, keeping the first save under way while the
    // second tap lands.
    server.use(
      http.post(api('File/upload/ORDERGAS'), async () => {
        await delay(300);
        return HttpResponse.json({ code: 200, content: [{ filePath: 'ORDERGAS/slow.jpg' }] });
      }),
    );
    fireEvent.click(button('เพิ่ม ทั้ง 2 ฝั่ง'));
    await photographOrderDocument(2);
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(bodyOf(seen, 'OrderGas/new')).toHaveLength(1), WAIT);
    // Waits 400 ms, longer than the 300 ms upload, so that a second save would have had time to
    // show. Without it the counts below could pass before a duplicate was sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(seen.filter((s) => s.path === 'File/upload/ORDERGAS')).toHaveLength(1);
    expect(bodyOf(seen, 'OrderGas/new')).toHaveLength(1);
  });

  it('with no tank counted uploads the photo and sends nothing else, without a word', async () => {
    camera();
    await openGas('');
    await photographOrderDocument(1);
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(seen.map((s) => s.path)).toEqual(['File/upload/ORDERGAS']), WAIT);
    // The button is enabled again only when the save has ended, which makes the repeated check of
    // the list final: the upload was not followed by an order.
    await waitFor(() => expect(button('บันทึก')).toHaveProperty('disabled', false), WAIT);
    expect(seen.map((s) => s.path)).toEqual(['File/upload/ORDERGAS']);
    // Level 1 picks the screen's own title. The form has a level 2 heading with the same text.
    expect(screen.getByRole('heading', { name: 'รายละเอียดการสั่งแก๊ส', level: 1 })).toBeTruthy();
  });

  it('a document number of blanks is sent empty and still marks the order "NW"', async () => {
    successes();
    // The added right turns the document number from plain text into a field.
    await openGas('', [...ALL_RIGHTS, 'InvoiceGas_Confirm']);
    fireEvent.change(screen.getByRole('textbox', { name: 'เลขที่เอกสาร' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'สั่งด่วน' }));
    fireEvent.click(button('เพิ่ม ฝั่งซ้าย'));
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(bodyOf(seen, 'OrderGas/new')).toHaveLength(1), WAIT);
    // Urgent is ticked as well, yet the type is "NW" and not "U": a typed number takes precedence,
    // even one that is blank once sent. No photo was taken, so a new order can go without one.
    expect(bodyOf(seen, 'OrderGas/new')[0]).toMatchObject({ orderCode: '', orderType: 'NW', gasSide: 'L' });
  });
});

describe('a submitted order', () => {
  /** The picker as the member uses it: the row chosen lands in the session store. */
  function vendorPicker(code: string, desc: string, price: string) {
    // Stands in for the picker by writing the three session keys the screen reads afterwards. It
    // must be installed before the vendor button is pressed. The price is stored as text, like the
    // other two.
    return vi.spyOn(vendorOpener, 'toVendorScreen').mockImplementation(async () => {
      const prefs = locator(SharedPreferencesService);
      await prefs.setString('customVendor', code);
      await prefs.setString('customVendorDesc', desc);
      await prefs.setString('customVendorPrice', price);
    });
  }

  it('a vendor at 350 on two tanks prices the order 700.0 and saves vendor and total', async () => {
    successes();
    await openGas(2);
    const price = () => (screen.getByRole('textbox', { name: 'ราคา' }) as HTMLInputElement).value;
    expect(price()).toBe('1400.0');
    // Two taps take the right side from four tanks to two, so the vendor's 350.0 gives 2 × 350 =
    // 700.0.
    fireEvent.click(button('ลด ฝั่งขวา'));
    fireEvent.click(button('ลด ฝั่งขวา'));
    vendorPicker('GV01', 'Siam Gas สยามแก๊ส', '350.0');
    fireEvent.click(button('vendor'));
    await waitFor(() => expect(price()).toBe('700.0'), WAIT);
    expect(screen.getByRole('button', { name: 'vendor' }).textContent).toContain('Siam Gas');
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(bodyOf(seen, 'OrderGas/edit')).toHaveLength(1), WAIT);
    expect(bodyOf(seen, 'OrderGas/edit')[0]).toMatchObject({
      gasQty: 2,
      gasSide: 'R',
      venderCode: 'GV01',
      price: 700,
    });
    await waitFor(() => expect(stored(2).price).toBe(700), WAIT);
    // The back end keeps the price of one tank beside the total: 700 over two tanks is 350.
    expect(stored(2).unitPrice).toBe(350);
  });

  it('a stepper goes through the holder: its readers hear of the new count, their record stays', async () => {
    const { cubit } = await openGas(2);
    // Keeps the state from before the tap, to show that a step replaces the record and does not
    // change it in place.
    const held = cubit.state;
    const listener = vi.fn();
    const stop = cubit.subscribe(listener);
    fireEvent.click(button('ลด ฝั่งขวา'));
    stop();
    // A single tap must notify exactly once. The held record still says 4 while the new one says
    // 3.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(held.gasItemDetail?.qtyGasR).toBe(4);
    expect(cubit.state.gasItemDetail?.qtyGasR).toBe(3);
    expect(count('ฝั่งขวา')).toBe('3');
  });

  it('asks for the other vendor first, then for a price that is a number', async () => {
    await openGas(2);
    vendorPicker('other', 'อื่นๆ', '0.0');
    fireEvent.click(button('vendor'));
    const priceField = await screen.findByRole('textbox', { name: 'ราคา' });
    // A vendor price of 0.0 leaves the field empty, so the member has to type one.
    await waitFor(() => expect((priceField as HTMLInputElement).value).toBe(''), WAIT);
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    expect(await screen.findByText('กรุณาระบุผู้จำหน่ายแก็ส', {}, WAIT)).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'ระบุผู้จำหน่ายแก็ส' }), {
      target: { value: 'ร้านแก๊สหน้าปากซอย' },
    });
    fireEvent.click(button('บันทึก'));
    expect(await screen.findByText('กรุณาระบุราคา', {}, WAIT)).toBeTruthy();
    // The field drops what is no digit or point; two points are still no number.
    fireEvent.change(priceField, { target: { value: '1a2.0.5' } });
    // Only the letter is dropped; both points stay, and the save must still refuse the text.
    expect((priceField as HTMLInputElement).value).toBe('12.0.5');
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(button('บันทึก')).toHaveProperty('disabled', false), WAIT);
    // Covers all three taps: missing vendor name, missing price and a price that is no number.
    // Each was stopped before any request.
    expect(seen).toEqual([]);
  });

  it('sends the stored photo links and remark back when the member left them alone', async () => {
    successes();
    // Months count from zero, so 2 is March. The clock is pinned before resetDb so the seeds are
    // built under that date, and the remark is changed after it, since a later reset would lose
    // the change.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
    resetDb();
    gasOrders.set(gasOrders.get().map((o) => (o.code === gasOrderNo(2) ? { ...o, remark: 'ส่งก่อนเที่ยง' } : o)));
    await openGas(2, ALL_RIGHTS, false);
    expect((screen.getByRole('textbox', { name: 'หมายเหตุ' }) as HTMLInputElement).value).toBe('ส่งก่อนเที่ยง');
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(bodyOf(seen, 'OrderGas/edit')).toHaveLength(1), WAIT);
    // An untouched photo goes back as its full stored link, whereas a fresh upload is sent as a
    // path starting with ORDERGAS/.
    expect(bodyOf(seen, 'OrderGas/edit')[0]).toMatchObject({
      photo1: `${MOCK_FILE_SERVER_URL}ORDERGAS/seed_order.jpg`,
      photo2: '',
      remark: 'ส่งก่อนเที่ยง',
    });
    await waitFor(
      () => expect(stored(2).orderPics[0]).toBe(`${MOCK_FILE_SERVER_URL}ORDERGAS/seed_order.jpg`),
      WAIT,
    );
    expect(stored(2).remark).toBe('ส่งก่อนเที่ยง');
  });
});

describe('the receipt', () => {
  it('checks the date, the count and the photo in that order, then sends the receipt and moves on', async () => {
    camera();
    successes();
    await openGas(3);
    expect(count('ทั้ง 2 ฝั่ง')).toBe('4');
    expect(within(card('ทั้ง 2 ฝั่ง')).getByText('สั่งไป 4 ถัง')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'ฝั่งซ้าย' })).toBeNull();
    const seen = recordRequests();
    // The count is already 4 but date and photo are both missing, so this message shows that the
    // date is checked before the photo.
    fireEvent.click(button('รับแก็ส'));
    expect(await screen.findByText('กรุณาระบุวันที่รับ', {}, WAIT)).toBeTruthy();

    fireEvent.click(button('วันที่รับ'));
    const picker = await screen.findByRole('dialog', { name: 'วันที่รับ' });
    // The pattern is tied to the end of the day's name, so whatever stands before the date does
    // not matter.
    fireEvent.click(within(picker).getByRole('button', { name: /ที่ 13 มีนาคม 2024$/ }));
    await waitFor(() => expect(screen.getByTestId('received-date').textContent).toBe('13/03/2024'), WAIT);
    for (let i = 0; i < 4; i++) fireEvent.click(button('ลด ทั้ง 2 ฝั่ง'));
    // The four taps above reach 0; this fifth one checks that the count does not go below it.
    fireEvent.click(button('ลด ทั้ง 2 ฝั่ง'));
    expect(count('ทั้ง 2 ฝั่ง')).toBe('0');
    fireEvent.click(button('รับแก็ส'));
    expect(await screen.findByText('กรุณาระบุจำนวนที่รับจริง', {}, WAIT)).toBeTruthy();

    // Five is one more than the four ordered: the received count is not capped by the order.
    for (let i = 0; i < 5; i++) fireEvent.click(button('เพิ่ม ทั้ง 2 ฝั่ง'));
    fireEvent.click(button('รับแก็ส'));
    expect(await screen.findByText('กรุณาถ่ายภาพ', {}, WAIT)).toBeTruthy();
    expect(seen).toEqual([]);

    // One photo is enough, and it keeps its place: the second slot is filled while rcvPhoto1 goes
    // out empty.
    fireEvent.click(button('ถ่ายรูปถังแก็ส 2'));
    await waitFor(
      () =>
        expect(
          screen.getByTestId('gas-photo-received_Pic2').querySelector('[data-photo="file"]'),
        ).toBeTruthy(),
      WAIT,
    );
    fireEvent.click(button('รับแก็ส'));
    await waitFor(() => expect(screen.getByText('สถานะ : รับแล้ว')).toBeTruthy(), WAIT);
    // An exact match, so an extra field would fail. The picked 13/03/2024 is sent as 2024-03-13.
    expect(bodyOf(seen, 'OrderGas/edit')[0]).toEqual({
      orderCode: gasOrderNo(3),
      rcvQty: 5,
      rcvSide: 'B',
      rcvPhoto1: '',
      rcvPhoto2: expect.stringMatching(/^ORDERGAS\//),
      rcvRemark: '',
      receivedDate: '2024-03-13',
    });
    // The move to received is a request of its own, taking a list of order codes.
    expect(bodyOf(seen, 'OrderGas/status')[0]).toEqual({ status: 'RCV', orderCode: [gasOrderNo(3)] });
    // Now received and open to the one who confirms receipts: correct it, or confirm it.
    expect(button('ยืนยัน')).toBeTruthy();
    expect(button('บันทึก')).toBeTruthy();
  });

  it('a received order corrected without a new date sends its stored date, which the back end takes', async () => {
    successes();
    await openGas(4);
    const storedDate = screen.getByTestId('received-date').textContent ?? '';
    // Also guards the fallback above: an empty text would fail here instead of being compared with
    // itself later.
    expect(storedDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    fireEvent.click(button('เพิ่ม ฝั่งซ้าย'));
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    // The detail is loaded again after the save, so its request shows that the edit has been
    // answered.
    await waitFor(() => expect(bodyOf(seen, 'OrderGas/detail')).toHaveLength(1), WAIT);
    // An untouched date is sent just as displayed, day first, unlike a picked one. The stored
    // count of 4 below shows that the mock accepted the edit.
    expect(bodyOf(seen, 'OrderGas/edit')[0]).toMatchObject({ rcvQty: 4, receivedDate: storedDate });
    expect(stored(4).status).toBe('RCV');
    expect(stored(4).receivedQty).toBe(4);
  });
});
