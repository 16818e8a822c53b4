// The gas order's stored photos sent inline, and its status steps.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gasOrderNo } from '../../mocks/gas';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import type { MemoryPhotoFolder } from '../../platform/photoFolder';
import { platform } from '../../platform/platform';
import { recordRequests, stopRecording } from '../../test/requests';
import { bodyOf, button, openGas, successes, WAIT } from './gasOrder.fixtures';

// The opening fixture spies on the shared clock and some tests stub DialogUtil's prototype, so
// both must be put back or they would leak into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * The folder is read at each call, so an assertion sees the files written by then. The cast holds
 * only while the platform's folder is the in-memory one.
 */
const photoFiles = () => (platform().photoFolder as MemoryPhotoFolder).files;

describe('stored photos sent inline', () => {
  // Must run before the order is opened, because opening loads the detail. The reply ignores which
  // order was asked for, so seeded order 5 arrives with the code "../OG/1", whose dots and slashes
  // each become an underscore in the file name: "___OG_1".
  function detailWith(received_Pic1: string, received_Pic2: string) {
    server.use(
      http.post(api('OrderGas/detail'), () =>
        HttpResponse.json({
          code: 200,
          content: {
            gas_Order_Code: '../OG/1',
            gas_Status: 'POD',
            gas_Side: 'L',
            gas_Qty: 2,
            received_Qty: 2,
            received_Pic1,
            received_Pic2,
          },
        }),
      ),
    );
  }

  it('a 400-character text becomes a file named by the order code; one of exactly 300 is no photo', async () => {
    // The second text sits exactly on the limit, so a comparison that let 300 through would fail
    // here.
    detailWith('A'.repeat(400), 'A'.repeat(300));
    await openGas(5);
    // The later checks read the folder and the page once, without retrying, so the drawn file has
    // to be awaited first.
    await waitFor(
      () =>
        expect(
          screen.getByTestId('gas-photo-received_Pic1').querySelector('[data-photo="file"]'),
        ).toBeTruthy(),
      WAIT,
    );
    // The code comes from the reply: its separators cannot lead the file out of the folder.
    expect([...photoFiles().keys()]).toContain('___OG_1received_Pic1.jpg');
    expect(screen.getByTestId('gas-photo-received_Pic2').querySelector('[data-photo="none"]')).toBeTruthy();
    // A received order with receipt confirmed is closed to everybody.
    expect(button('ถ่ายรูปถังแก็ส 2')).toHaveProperty('disabled', true);
    // The member holds both rights here, so it is the POD status that leaves the footer empty.
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
  });
});

describe('the status steps', () => {
  // The names keep their quotation marks because the first is also the ending of the second;
  // unquoted, row 1 would match the other note too.
  it.each([
    [1, 'ยืนยันการสั่งแก็ส ?', '"ผู้ดูแล"', 'SUB'],
    [2, 'ยืนยันการสั่งแก็ส ?', '"หัวหน้าผู้ดูแล"', 'CFM'],
  ])('order %d asks "%s" naming %s and moves to %s', async (n, title, who, target) => {
    successes();
    await openGas(n);
    const seen = recordRequests();
    fireEvent.click(button('ยืนยัน'));
    const question = await screen.findByRole('dialog', {}, WAIT);
    expect(within(question).getByText(title)).toBeTruthy();
    expect(within(question).getByText(new RegExp(who))).toBeTruthy();
    // The footer's button carries the same label, so the search is limited to the dialog.
    fireEvent.click(within(question).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(
      () => expect(bodyOf(seen, 'OrderGas/status')).toEqual([{ status: target, orderCode: [gasOrderNo(n)] }]),
      WAIT,
    );
  });

  it('a confirmed step holds the screen until it is answered: no second question, no leaving', async () => {
    successes();
    const { navigator } = await openGas(1);
    // Does nothing until the handler below replaces it, so it must be called after the request has
    // arrived; called earlier, the reply would stay held.
    let release = () => {};
    server.use(
      http.post(api('OrderGas/status'), async () => {
        // Once released, the handler returns nothing, so msw passes the request on to the next
        // matching handler, which gives the reply.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      }),
    );
    const seen = recordRequests();
    fireEvent.click(button('ยืนยัน'));
    fireEvent.click(
      within(await screen.findByRole('dialog', {}, WAIT)).getByRole('button', { name: 'ยืนยัน' }),
    );
    await waitFor(() => expect(bodyOf(seen, 'OrderGas/status')).toHaveLength(1), WAIT);
    // With the first question gone, any dialog found later must be a second one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), WAIT);
    const routes = navigator.routes.length;
    fireEvent.click(button('ยืนยัน'));
    fireEvent.click(button('ย้อนกลับ'));
    // Lets pending work settle, so that a question wrongly opened by the taps would be on the page
    // before its absence is checked.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(routes);
    release();
    await waitFor(() => expect(screen.getByText('สถานะ : รอยืนยัน')).toBeTruthy(), WAIT);
    // Still one request after the reply: the tap made during the wait was dropped, not queued.
    expect(bodyOf(seen, 'OrderGas/status')).toHaveLength(1);
  });

  it('confirming a receipt moves it to POD, after which no button remains; a cancel sends nothing', async () => {
    successes();
    await openGas(4);
    // Recording starts after the order has loaded, so the empty list below means the cancel caused
    // no request of any kind.
    const seen = recordRequests();
    fireEvent.click(button('ยืนยัน'));
    let question = await screen.findByRole('dialog', {}, WAIT);
    fireEvent.click(within(question).getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), WAIT);
    expect(seen).toEqual([]);
    fireEvent.click(button('ยืนยัน'));
    question = await screen.findByRole('dialog', {}, WAIT);
    expect(within(question).getByText('ยิืนยันรับแก๊ส ?')).toBeTruthy();
    fireEvent.click(within(question).getByRole('button', { name: 'ยืนยัน' }));
    // The new status must be drawn before the absence checks, which do not wait.
    await waitFor(() => expect(screen.getByText('สถานะ : ยืนยันรับ')).toBeTruthy(), WAIT);
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
  });

  it('a member who only prices orders sees no footer on a NEW order and cannot change its tanks', async () => {
    await openGas(1, ['InvoiceGas_Submit_POD']);
    // Shows that the order has loaded, so the missing buttons come from the member's rights and
    // not from an empty status.
    expect(screen.getByText('สถานะ : รายการใหม่')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    expect(button('เพิ่ม ฝั่งซ้าย')).toHaveProperty('disabled', true);
  });
});
