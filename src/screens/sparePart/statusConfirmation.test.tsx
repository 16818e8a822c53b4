import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import type { SparePartDetailState } from '../../models/SparePartDetailState';
import { SparePartItemCustom } from '../../models/sparePart';
import { recordRequests, stopRecording } from '../../test/requests';
import { technicianScreen } from '../../test/spareParts';
import { confirmStatusSparePartOrder } from './statusConfirmation';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/** A received order's cart with the return quantities the return screen set. */
function returning(...lines: [string, number][]): SparePartDetailState {
  return {
    sparePartItemCustom: lines.map(([item_Code, returnQty]) => {
      const line = SparePartItemCustom.fromJSON({ item_Code, item_Qty: 2 });
      line.returnQty = returnQty;
      return line;
    }),
    sparePartOrderDetail: null,
    total: 0,
    orderCode: 'SPO-0006',
  };
}

/** The order screen standing over a page, with the question asked over it. */
async function asked(target: string, orderId: string, detail: SparePartDetailState) {
  const boot = await technicianScreen(() => <p>order screen</p>);
  const orderScreen = boot.navigator.top!;
  const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
  const seen = recordRequests();
  const done = confirmStatusSparePartOrder(target, orderId, detail);
  const dialog = await screen.findByRole('dialog');
  const writes = () =>
    seen.filter((r) => r.path.startsWith('SpareParts/txn/new') || r.path === 'SpareParts/order/status');
  return { ...boot, orderScreen, success, dialog, done, writes };
}

const confirm = (dialog: HTMLElement) =>
  userEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));

describe('the order status confirmation', () => {
  it.each([
    ['SUB', '1002', 'ยืนยันการสั่งอะไหล่ ?', 'กรุณากดปุ่มบันทึกไว้ก่อน'],
    ['APV', '1003', 'ยืนยันการสั่งอะไหล่ ?', 'กรุณากดปุ่มบันทึกไว้ก่อน'],
    ['REV', '1005', 'ยืนยันการรับอะไหล่ ?', 'หมายเหตุ : รับของ'],
  ])('%s: closes the order screen and sends only the status', async (target, orderId, title, note) => {
    const asking = await asked(target, orderId, returning(['SP-BLT-024', 1]));
    expect(within(asking.dialog).getByText(title)).toBeTruthy();
    expect(within(asking.dialog).getByText(new RegExp(note))).toBeTruthy();
    await confirm(asking.dialog);
    await asking.done;
    expect(asking.orderScreen.popped).toBe(true);
    await waitFor(() => expect(asking.success).toHaveBeenCalledTimes(1));
    expect(asking.writes().map((r) => r.body)).toEqual([JSON.stringify({ orderStatus: [target], orderId })]);
  });

  it.each([['cancel'], ['outside']])('%s sends nothing and leaves the screen open', async (how) => {
    const asking = await asked('SUB', '1002', returning());
    if (how === 'cancel') await userEvent.click(within(asking.dialog).getByRole('button', { name: 'ยกเลิก' }));
    else fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await asking.done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asking.orderScreen.popped).toBe(false);
    expect(asking.writes()).toEqual([]);
  });

  it('CLR with 2, 0 and 1 posts two returns in order, then the status, and shows one success', async () => {
    const detail = returning(['SP-BLT-024', 2], ['SP-CAP-035', 0], ['SP-VLV-001', 1]);
    const asking = await asked('CLR', '1006', detail);
    expect(within(asking.dialog).getByText('ยืนยันการส่งคืนอะไหล่ ?')).toBeTruthy();
    await confirm(asking.dialog);
    await asking.done;
    const rt = (item_Code: string, item_Qty: number) =>
      JSON.stringify({
        item_Code,
        item_Qty,
        issue_Location_Code: 'KV0000',
        transaction_Location_Code: 'KV0000',
        transaction_Type: 'RT',
      });
    expect(asking.writes().map((r) => r.body)).toEqual([
      rt('SP-BLT-024', 2),
      rt('SP-VLV-001', 1),
      JSON.stringify({ orderStatus: ['CLR'], orderId: '1006' }),
    ]);
    expect(asking.orderScreen.popped).toBe(true);
    expect(asking.success).toHaveBeenCalledTimes(1);
  });

  it('CLR stops at a failed return, keeps the screen, and a second try posts only what is left', async () => {
    const detail = returning(['SP-BLT-024', 2], ['SP-VLV-001', 1]);
    let failNext = true;
    server.use(
      http.post(api('SpareParts/txn/new'), async ({ request }) => {
        const body = (await request.clone().json()) as { item_Code: string };
        if (body.item_Code === 'SP-VLV-001' && failNext) {
          failNext = false;
          return HttpResponse.json({ code: 500, content: [], description: 'ระบบขัดข้อง' });
        }
        return undefined;
      }),
    );
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const first = await asked('CLR', '1006', detail);
    await confirm(first.dialog);
    await first.done;
    expect(warning).toHaveBeenCalledWith('ระบบขัดข้อง');
    expect(first.writes().map((r) => r.path)).toEqual(['SpareParts/txn/new', 'SpareParts/txn/new']);
    expect(first.orderScreen.popped).toBe(false);
    expect(first.success).not.toHaveBeenCalled();
    expect(detail.sparePartItemCustom?.map((l) => l.returnQty)).toEqual([0, 1]);

    const seen = recordRequests();
    const again = confirmStatusSparePartOrder('CLR', '1006', detail);
    await confirm(await screen.findByRole('dialog'));
    await again;
    expect(
      seen
        .filter((r) => r.path === 'SpareParts/txn/new' || r.path === 'SpareParts/order/status')
        .map((r) => JSON.parse(r.body) as Record<string, unknown>),
    ).toEqual([
      expect.objectContaining({ item_Code: 'SP-VLV-001', item_Qty: 1 }),
      { orderStatus: ['CLR'], orderId: '1006' },
    ]);
    expect(first.orderScreen.popped).toBe(true);
    expect(first.success).toHaveBeenCalledTimes(1);
  });

  it('CLR with every quantity at 0 posts no return and still moves the order', async () => {
    const asking = await asked('CLR', '1006', returning(['SP-BLT-024', 0]));
    await confirm(asking.dialog);
    await asking.done;
    expect(asking.writes().map((r) => r.path)).toEqual(['SpareParts/order/status']);
    expect(asking.orderScreen.popped).toBe(true);
  });

  it('a refused CLR status change leaves the return screen open', async () => {
    server.use(
      http.post(api('SpareParts/order/status'), () =>
        HttpResponse.json({ code: 400, content: [], description: 'เปลี่ยนสถานะไม่ได้' }),
      ),
    );
    const asking = await asked('CLR', '1006', returning(['SP-BLT-024', 1]));
    await confirm(asking.dialog);
    await asking.done;
    expect(asking.orderScreen.popped).toBe(false);
    expect(asking.success).not.toHaveBeenCalled();
  });
});
