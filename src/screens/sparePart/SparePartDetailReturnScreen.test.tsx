/*
 * Checks the return screen of a received order: how far a quantity can be stepped, what a
 * confirmed return sends, and what happens while the lines are still on their way. `returning`
 * feeds both sources the screen combines, the order's lines and the held balances, and hands back
 * the row's buttons with a reader of the stored quantity. The limits are tested by tapping past
 * them and reading the cubit. The last test skips the helper, since it needs a detail reply that
 * never comes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { SparePartItem } from '../../models/sparePart';
import { recordRequests, stopRecording } from '../../test/requests';
import { answer, technicianScreen } from '../../test/spareParts';
import { SparePartDetailReturnScreen } from './SparePartDetailReturnScreen';
import * as statusQuestion from './statusConfirmation';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * `orderCode` selects the lines to load and is shown in the header; `orderId` is what the status
 * change sends.
 */
const ORDER = {
  orderCode: 'SPO-0006',
  orderId: '1006',
  orderBy: 'prasit.m',
  orderDate: '01/05/2024',
  status: 'REV',
};

/** The order's one line, ordered `ordered`, beside the balance rows given (code, quantity). */
async function returning(ordered: number, balances: [string, number][]) {
  answer('SpareParts/order/detail', {
    code: 200,
    content: {
      info: {},
      details: [{ item_Code: 'SP-BLT-024', item_Qty: ordered, item_Desc: 'สายพานเครื่องอบ 24 นิ้ว' }],
    },
  });
  answer('SpareParts/balance', {
    code: 200,
    content: balances.map(([item_Code, item_Qty]) => ({ issued_Location: 'KV0000', item_Code, item_Qty })),
  });
  const boot = await technicianScreen(() => <SparePartDetailReturnScreen {...ORDER} />);
  await boot.scope.read(SparePartCubit).getSparePartsBalance();
  // This code has to equal `ORDER.orderCode`: the screen shows the holder's lines only when the
  // two match, and the wait for the row below would otherwise fail.
  await boot.scope.read(SparePartDetailCubit).getSparePartsOrderDetail('SPO-0006');
  const row = await screen.findByTestId('return-SP-BLT-024');
  const plus = within(row).getByRole('button', { name: 'เพิ่มจำนวนคืน SP-BLT-024' });
  const minus = within(row).getByRole('button', { name: 'ลดจำนวนคืน SP-BLT-024' });
  // Reads the state afresh at each call, from the first line, which is the sole line `returning`
  // sets up.
  const returnQty = () => boot.scope.read(SparePartDetailCubit).state.sparePartItemCustom![0]!.returnQty;
  return { ...boot, row, plus, minus, returnQty };
}

/**
 * Each click is awaited, so the next one starts from the quantity the last one left.
 */
const tap = async (button: HTMLElement, times: number) => {
  for (let i = 0; i < times; i++) await userEvent.click(button);
};

describe('the order return screen', () => {
  // After the name come the ordered quantity, the balance rows, the held quantity shown and the
  // most that can be returned. Ordered 5 with 3 held gives 3, ordered 2 with 10 held gives 2, and
  // no row for the part gives 0. When the part is listed twice, the first row counts: 1, not the
  // sum 5.
  it.each([
    ['ordered 5, held 3', 5, [['SP-BLT-024', 3]], 3, 3],
    ['ordered 2, held 10', 2, [['SP-BLT-024', 10]], 10, 2],
    ['no balance row for the part', 2, [['SP-VLV-001', 4]], 0, 0],
    [
      'two rows of the part, 1 then 4',
      5,
      [
        ['SP-BLT-024', 1],
        ['SP-BLT-024', 4],
      ],
      1,
      1,
    ],
  ] as const)(
    '"+" stops at the smaller of ordered and held: %s',
    async (_case, ordered, rows, held, most) => {
      // The table is `as const`, so its readonly pairs are copied into the mutable ones
      // `returning` accepts.
      const { row, plus, minus, returnQty } = await returning(
        ordered,
        rows.map(([c, q]) => [c, q]),
      );
      expect(within(row).getByText(`จำนวนที่เบิก : ${ordered}`)).toBeTruthy();
      expect(within(row).getByText(`จำนวนที่มีทั้งหมด : ${held}`)).toBeTruthy();
      // Twelve taps go past the highest limit in the table, which is 3, and past the 10 held in
      // the second case.
      await tap(plus, 12);
      expect(returnQty()).toBe(most);
      expect(within(row).getByText(String(most))).toBeTruthy();
      // The two extra taps fall at 0 and must not take the quantity below it.
      await tap(minus, most + 2);
      expect(returnQty()).toBe(0);
    },
  );

  it('a reload that lowers the held quantity leaves a set quantity as it was and refuses further "+"', async () => {
    const { plus, returnQty, scope } = await returning(5, [['SP-BLT-024', 4]]);
    await tap(plus, 3);
    answer('SpareParts/balance', {
      code: 200,
      content: [{ issued_Location: 'KV0000', item_Code: 'SP-BLT-024', item_Qty: 1 }],
    });
    await scope.read(SparePartCubit).getSparePartsBalance();
    expect(await screen.findByText('จำนวนที่มีทั้งหมด : 1')).toBeTruthy();
    // The limit is now the smaller of 5 and 1, while 3 is already set. The tap must neither raise
    // it to 4 nor pull it down to 1.
    await tap(plus, 1);
    expect(returnQty()).toBe(3);
  });

  it('returns what it set; once the order moved the screen goes and one success is seen', async () => {
    const { plus, navigator } = await returning(2, [['SP-BLT-024', 2]]);
    expect(screen.getByText('เลขที่เอกสาร : SPO-0006')).toBeTruthy();
    expect(screen.getByText('สถานะ : รับแล้ว')).toBeTruthy();
    // Kept before the return, because `top` changes once the screen has gone.
    const returnScreen = navigator.top!;
    await tap(plus, 1);
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: 'ยืนยันคืนของ' }));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('ยืนยันการส่งคืนอะไหล่ ?')).toBeTruthy();
    await userEvent.click(within(question).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(returnScreen.popped).toBe(true));
    expect(screen.getAllByText('Success')).toHaveLength(1);
    // Other requests may be recorded too, so the two writes are picked out; their order matters,
    // as the parts are posted before the order moves to "CLR".
    const writes = seen.filter((r) => ['SpareParts/txn/new', 'SpareParts/order/status'].includes(r.path));
    expect(writes.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      ['SpareParts/txn/new', expect.objectContaining({ item_Code: 'SP-BLT-024', item_Qty: 1 })],
      ['SpareParts/order/status', { orderStatus: ['CLR'], orderId: '1006' }],
    ]);
  });

  it("shows no line and asks nothing until this order's own lines have arrived", async () => {
    // The detail reply never arrives, which holds the screen in its waiting state for the whole
    // test.
    server.use(
      http.post(api('SpareParts/order/detail'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const boot = await technicianScreen(() => <SparePartDetailReturnScreen {...ORDER} />);
    const detail = boot.scope.read(SparePartDetailCubit);
    // The cart still holds the order opened before.
    detail.addItemToCart(SparePartItem.fromJSON({ item_Code: 'SP-VLV-001', item_Desc: 'วาล์ว' }));
    // Not awaited, since this call cannot finish; awaiting it would hang the test.
    void detail.getSparePartsOrderDetail('SPO-0006');
    const asked = vi.spyOn(statusQuestion, 'showDialogConfirmStatusSparePartOrder');
    const confirm = await screen.findByRole('button', { name: 'ยืนยันคืนของ' });
    // The click is made before the disabled state is checked, so the test covers the outcome of a
    // tap as well as the look of the button.
    await userEvent.click(confirm);
    expect(screen.queryByText('วาล์ว')).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    await waitFor(() => expect(confirm).toHaveProperty('disabled', true));
  });
});
