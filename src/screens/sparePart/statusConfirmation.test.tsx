/*
 * Drives the status question through its real dialog and checks what reaches the back end. A
 * shared helper boots a technician, fills the cart, opens the question and hands back the pending
 * answer with live views of the requests and the cart. Each test then confirms, cancels or taps
 * outside, and compares the recorded writes, their order and the resolved value. Handlers added by
 * a test hold or refuse a single call, and the default mocks answer the rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { SparePartItem } from '../../models/sparePart';
import { recordRequests, stopRecording } from '../../test/requests';
import { technicianScreen } from '../../test/spareParts';
import { showDialogConfirmStatusSparePartOrder } from './statusConfirmation';

// The spies sit on the shared `DialogUtil` prototype, so calls counted in one test would otherwise
// reach the next.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * The order screen standing over a page, its cart holding the return quantities given, with the
 * question asked over it.
 */
async function asked(target: string, orderId: string, ...lines: [string, number][]) {
  const boot = await technicianScreen(() => <p>order screen</p>);
  // Taken before the question opens, so it stays the page underneath and a test can tell whether
  // that page was popped.
  const orderScreen = boot.navigator.top!;
  const cart = boot.scope.read(SparePartDetailCubit);
  // Adding a part rebuilds the lines with no return: the quantities are set once all are in.
  for (const [item_Code] of lines)
    cart.addItemToCart(SparePartItem.fromJSON({ item_Code, item_Desc: item_Code }));
  for (const [item_Code, returnQty] of lines) {
    // Every line gets a quantity of 2, so the returns used here, 0 to 2, never exceed it.
    cart.setItemQty(item_Code, 2);
    cart.setReturnQty(item_Code, returnQty);
  }
  const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
  // Recording starts once the cart is ready, which keeps the requests of booting out of the list.
  const seen = recordRequests();
  // Not awaited: the promise settles only when the question closes, so waiting here would hang the
  // helper before any button is pressed.
  const done = showDialogConfirmStatusSparePartOrder(target, orderId);
  const dialog = await screen.findByRole('dialog');
  // A function, so each call filters the requests recorded up to that moment; other requests are
  // left out.
  const writes = () =>
    seen.filter((r) => r.path.startsWith('SpareParts/txn/new') || r.path === 'SpareParts/order/status');
  const returnQtys = () => cart.state.sparePartItemCustom?.map((l) => l.returnQty);
  return { ...boot, orderScreen, success, dialog, done, writes, returnQtys };
}

/**
 * `hidden` also matches a button outside the accessibility tree, so a second press can be tried
 * whatever stands over the dialog.
 */
const confirm = (dialog: HTMLElement) =>
  userEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน', hidden: true }));

/**
 * The expected body is compared as text, so the order of the keys counts too.
 */
const rt = (item_Code: string, item_Qty: number) =>
  JSON.stringify({
    item_Code,
    item_Qty,
    issue_Location_Code: 'KV0000',
    transaction_Location_Code: 'KV0000',
    transaction_Type: 'RT',
  });

describe('the order status confirmation', () => {
  it.each([
    ['SUB', '1002', 'ยืนยันการสั่งอะไหล่ ?', 'กรุณากดปุ่มบันทึกไว้ก่อน'],
    ['APV', '1003', 'ยืนยันการสั่งอะไหล่ ?', 'กรุณากดปุ่มบันทึกไว้ก่อน'],
    ['REV', '1005', 'ยืนยันการรับอะไหล่ ?', 'หมายเหตุ : รับของ'],
  ])('%s: sends only the status and closes once the order moved', async (target, orderId, title, note) => {
    const asking = await asked(target, orderId, ['SP-BLT-024', 1]);
    expect(within(asking.dialog).getByText(title)).toBeTruthy();
    expect(within(asking.dialog).getByText(new RegExp(note))).toBeTruthy();
    await confirm(asking.dialog);
    expect(await asking.done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The cart line has a return quantity of 1, yet the status is the only write: returns are
    // posted for CLR alone.
    expect(asking.writes().map((r) => r.body)).toEqual([JSON.stringify({ orderStatus: [target], orderId })]);
    // The order screen closes itself and shows the success where it stays seen.
    expect(asking.orderScreen.popped).toBe(false);
    expect(asking.success).not.toHaveBeenCalled();
  });

  it.each([['cancel'], ['outside']])('%s sends nothing', async (how) => {
    const asking = await asked('SUB', '1002');
    if (how === 'cancel') await userEvent.click(within(asking.dialog).getByRole('button', { name: 'ยกเลิก' }));
    else fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(await asking.done).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asking.writes()).toEqual([]);
  });

  it('stands while the step is under way: no second step, and neither a tap outside nor the back key closes it', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('SpareParts/order/status'), async () => {
        // Returning nothing lets the request fall through to the default handler, so the reply is
        // the usual one, only held back until `release` is called.
        await held;
      }),
    );
    const asking = await asked('SUB', '1002');
    await confirm(asking.dialog);
    // The first request must be out before the second press, so that the press meets a step
    // already under way.
    await waitFor(() => expect(asking.writes()).toHaveLength(1));
    await confirm(asking.dialog);
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    act(() => void asking.device.pressBack());
    expect(screen.getByRole('dialog', { hidden: true })).toBe(asking.dialog);
    // Released inside `act`, so the updates that follow the reply are applied before the checks go
    // on.
    await act(async () => release());
    expect(await asking.done).toBe(true);
    expect(asking.writes()).toHaveLength(1);
  });

  // The line at 0 is skipped, the others keep the cart's order, and the status goes last because
  // it is asked for only after every return has been taken.
  it('CLR with 2, 0 and 1 posts two returns in order, then the status', async () => {
    const asking = await asked('CLR', '1006', ['SP-BLT-024', 2], ['SP-CAP-035', 0], ['SP-VLV-001', 1]);
    expect(within(asking.dialog).getByText('ยืนยันการส่งคืนอะไหล่ ?')).toBeTruthy();
    await confirm(asking.dialog);
    expect(await asking.done).toBe(true);
    expect(asking.writes().map((r) => r.body)).toEqual([
      rt('SP-BLT-024', 2),
      rt('SP-VLV-001', 1),
      JSON.stringify({ orderStatus: ['CLR'], orderId: '1006' }),
    ]);
  });

  it('CLR stops at a failed return and stays open; another try posts only what is left', async () => {
    let failNext = true;
    server.use(
      http.post(api('SpareParts/txn/new'), async ({ request }) => {
        // A body can be read only once; reading a clone leaves the original for the handler that
        // the request falls through to.
        const body = (await request.clone().json()) as { item_Code: string };
        if (body.item_Code === 'SP-VLV-001' && failNext) {
          // Cleared before replying, so only the first posting of this part fails and the next try
          // succeeds.
          failNext = false;
          return HttpResponse.json({ code: 500, content: [], description: 'ระบบขัดข้อง' });
        }
        return undefined;
      }),
    );
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const asking = await asked('CLR', '1006', ['SP-BLT-024', 2], ['SP-VLV-001', 1]);
    await confirm(asking.dialog);
    await waitFor(() => expect(warning).toHaveBeenCalledWith('ระบบขัดข้อง'));
    // The warning alone does not show that the save has ended; a press while the button is still
    // busy would be ignored.
    await waitFor(() =>
      expect(
        within(asking.dialog).getByRole('button', { name: 'ยืนยัน', hidden: true }).getAttribute('aria-busy'),
      ).toBeNull(),
    );
    expect(asking.writes().map((r) => r.path)).toEqual(['SpareParts/txn/new', 'SpareParts/txn/new']);
    // The recorded return went back to 0 while the failed one keeps its 1, which is how the next
    // try knows what is left.
    expect(asking.returnQtys()).toEqual([0, 1]);
    expect(screen.getAllByRole('dialog', { hidden: true })).toContain(asking.dialog);

    await confirm(asking.dialog);
    expect(await asking.done).toBe(true);
    // Over both tries the first part is posted once, the second twice (refused, then taken), and
    // the status once at the end.
    expect(asking.writes().map((r) => JSON.parse(r.body) as Record<string, unknown>)).toEqual([
      expect.objectContaining({ item_Code: 'SP-BLT-024', item_Qty: 2 }),
      expect.objectContaining({ item_Code: 'SP-VLV-001', item_Qty: 1 }),
      expect.objectContaining({ item_Code: 'SP-VLV-001', item_Qty: 1 }),
      { orderStatus: ['CLR'], orderId: '1006' },
    ]);
  });

  it('CLR with every quantity at 0 posts no return and still moves the order', async () => {
    const asking = await asked('CLR', '1006', ['SP-BLT-024', 0]);
    await confirm(asking.dialog);
    expect(await asking.done).toBe(true);
    expect(asking.writes().map((r) => r.path)).toEqual(['SpareParts/order/status']);
  });

  it('a refused status change leaves the question up with the order not moved', async () => {
    server.use(
      http.post(api('SpareParts/order/status'), () =>
        HttpResponse.json({ code: 400, content: [], description: 'เปลี่ยนสถานะไม่ได้' }),
      ),
    );
    // The return of 1 goes out before the status is refused, so the answer false says only that
    // the order did not move, not that nothing was posted.
    const asking = await asked('CLR', '1006', ['SP-BLT-024', 1]);
    await confirm(asking.dialog);
    await screen.findByText('เปลี่ยนสถานะไม่ได้');
    expect(screen.getAllByRole('dialog', { hidden: true })).toContain(asking.dialog);
    await userEvent.click(within(asking.dialog).getByRole('button', { name: 'ยกเลิก', hidden: true }));
    expect(await asking.done).toBe(false);
  });
});
