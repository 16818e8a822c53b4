/*
 * Drives the receive tab and the receipt screen through the rendered UI, against mocked stock
 * endpoints and a seeded order list. Tests boot a signed-in manager, open the tab, open an order
 * by its position in the seed, and then type, tap and read back fields or recorded request bodies.
 * Order 1 already has recorded receipts and three lines, while orders 0 and 2 still offer a first
 * receipt. Recording starts just before the action under test, so the loads that opened the screen
 * stay out of the counts. Spies and recordings are shared between tests and are undone after each
 * one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { StockCubit } from '../../cubit/stock/StockCubit';
import { envelope } from '../../mocks/envelope';
import { SEED_INLINE_PHOTO_BASE64 } from '../../mocks/meterPhotos';
import { server } from '../../mocks/node';
import { purchaseOrders } from '../../mocks/stockSeed';
import { api } from '../../mocks/urls';
import { platform } from '../../platform/platform';
import { pullDown } from '../../test/gestures';
import { recordRequests, stopRecording } from '../../test/requests';
import { prodConfigText } from '../../test/setup';
import { managerInNavigator } from '../../test/stock';
import { stockTable } from './openers';

afterEach(() => {
  // Both resets matter because the spies sit on shared prototypes and on the platform object: a
  // silenced warning or a running recording would otherwise reach the next test.
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * Reads the seed store at call time, so it follows changes a test makes with `purchaseOrders.set`.
 * The index must exist, since the `!` hides a missing order from the compiler only.
 */
const number = (i: number) => purchaseOrders.get()[i]!.pO_Number;

/** The demo manager at B001 on the stock screen's receive tab. */
async function openReceiveTab(rights?: string[]) {
  // An empty array is truthy, so `[]` loads the production settings too, with no right granted.
  // Leaving the argument out skips them, and tests that do so still find the confirm button
  // without any listed right.
  if (rights)
    dotenv.loadFromText(
      prodConfigText.replace(/^API_URL=.*$/m, 'API_URL=https://api.tovessa-demo.test/api/'),
    );
  // The settings are loaded before this boot, so the app starts with them already in place.
  const boot = await managerInNavigator({}, { permissionAccess: rights ?? [] });
  await act(() => stockTable.openers!.toStockScreen!(0, 0));
  act(() => boot.scope.read(StockCubit).onSelectedIndex(4));
  // The orders arrive asynchronously. Waiting for the first card lets callers query or tap cards
  // at once.
  await screen.findByRole('button', { name: `ใบสั่งซื้อ ${number(0)}` });
  return boot;
}

async function openOrder(i: number) {
  fireEvent.click(screen.getByRole('button', { name: `ใบสั่งซื้อ ${number(i)}` }));
  // This heading is the receipt screen's title, so its presence means the screen is open and its
  // absence, in later tests, that it has closed.
  await screen.findByRole('heading', { name: 'รายการสินค้า' });
}

/** Taps `button` and waits for the receipt's question; what is sent is recorded from the tap on. */
async function askToReceive(button: string) {
  // Must come before the tap: requests sent from the tap onwards are then in `seen`, and the
  // earlier list and detail loads are not.
  const seen = recordRequests();
  fireEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByRole('dialog', { name: 'ยืนยันการรับสินค้า' });
  return { seen, dialog };
}

const fieldText = (element: HTMLElement) => (element as HTMLInputElement).value;
const docField = () => screen.getByRole('textbox', { name: 'เลขที่ No.' });
const quantity = (desc: string) => screen.getByRole('textbox', { name: `จำนวนรับ ${desc}` });
const total = () => screen.getByRole('status', { name: 'จำนวนรวม' });
const typeDoc = (text: string) => fireEvent.change(docField(), { target: { value: text } });
/**
 * Matches the path exactly, so uploads and reloads are ignored, and keeps the recorded order. It
 * is evaluated anew at each call, which lets `waitFor` poll a growing list.
 */
const itemCalls = (seen: { path: string; body: string }[]) =>
  seen.filter((r) => r.path === 'Stock/Received/Item').map((r) => JSON.parse(r.body));

describe('the receive tab', () => {
  it('lists every open order with its badge, never a finished one', async () => {
    await openReceiveTab();
    const cards = screen.getAllByRole('button', { name: /^ใบสั่งซื้อ / });
    // Comparing the whole array checks the number and order of the cards as well as their badges,
    // so a finished order that slipped in would fail here.
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('รอจัดส่ง'),
      expect.stringContaining('รับแล้ว'),
      expect.stringContaining('รับบางส่วน'),
    ]);
    expect(cards[0]!.textContent).toContain(`เลขที่ : ${number(0)}`);
  });
});

describe('the receipt screen', () => {
  it('starts from the recorded quantities, else the remaining ones; an edit keeps digits and sums', async () => {
    await openReceiveTab();
    await openOrder(2);
    expect(fieldText(quantity('ผงซักฟอก'))).toBe('20');
    expect(fieldText(quantity('น้ำยาปรับผ้านุ่ม'))).toBe('20');
    expect(total().textContent).toBe('40');
    // Only the non-digit is dropped, so "3.5" becomes "35" rather than 3 or 4, and the total is 35
    // + 20 = 55.
    fireEvent.change(quantity('ผงซักฟอก'), { target: { value: '3.5' } });
    expect(fieldText(quantity('ผงซักฟอก'))).toBe('35');
    expect(total().textContent).toBe('55');
    // An emptied field counts as 0 in the total, leaving the other line's 20.
    fireEvent.change(quantity('ผงซักฟอก'), { target: { value: '' } });
    expect(total().textContent).toBe('20');
  });

  it('takes the delivery number of the order while the field is empty', async () => {
    await openReceiveTab();
    await openOrder(1);
    await waitFor(() => expect(fieldText(docField())).toBe('DO2'));
    // Clearing the field does not leave it empty: the screen puts the order's own delivery number
    // back.
    typeDoc('');
    await waitFor(() => expect(fieldText(docField())).toBe('DO2'));
  });

  // The first row meets all three conditions for the confirm button; each later row breaks exactly
  // one: the right, the order's status, or the quantities being untouched.
  it.each([
    { rights: ['confirm_stock_po'], order: 1, edit: false, shown: true },
    { rights: [], order: 1, edit: false, shown: false },
    { rights: ['confirm_stock_po'], order: 2, edit: false, shown: false },
    { rights: ['confirm_stock_po'], order: 1, edit: true, shown: false },
  ])(
    '"ยืนยัน" with rights $rights on order $order, edited $edit: $shown',
    async ({ rights, order, edit, shown }) => {
      await openReceiveTab(rights);
      await openOrder(order);
      if (edit) {
        // Typed back to what it was: the button stays away all the same.
        fireEvent.change(quantity('ผงซักฟอก'), { target: { value: '1' } });
        fireEvent.change(quantity('ผงซักฟอก'), { target: { value: '10' } });
      }
      expect(screen.queryByRole('button', { name: 'ยืนยัน' }) !== null).toBe(shown);
      // The other button is there in every row, and its label shows the status: order 1 is being
      // corrected, order 2 received.
      expect(screen.getByRole('button', { name: order === 1 ? 'แก้ไข' : 'รับสินค้า' })).toBeTruthy();
    },
  );

  // Both buttons apply the same minimum length but word the warning differently, so each is
  // checked with its own text.
  it.each([
    { button: 'แก้ไข', warning: 'กรุณากรอก เลขที่ No.' },
    { button: 'ยืนยัน', warning: 'กรุณากรอกเลขใบกำกับภาษี' },
  ])('"$button" refuses a document number of 4 characters and takes 5', async ({ button, warning }) => {
    await openReceiveTab();
    await openOrder(1);
    const warn = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    // The space counts: "DO 1" is 4 characters and is refused, "DO 12" is 5 and opens the
    // question.
    typeDoc('DO 1');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith(warning));
    expect(screen.queryByRole('dialog', { name: /ยืนยันการรับสินค้า/ })).toBeNull();
    expect(fieldText(docField())).toBe('DO 1');
    typeDoc('DO 12');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await screen.findByRole('dialog', { name: 'ยืนยันการรับสินค้า' });
  });
});

describe('pull-to-refresh', () => {
  it('reloads the stock and the orders, not the lines, and keeps what was typed', async () => {
    await openReceiveTab();
    await openOrder(0);
    fireEvent.change(quantity('ผงซักฟอก'), { target: { value: '3' } });
    const seen = recordRequests();
    // The gesture goes to the list's parent, the element that scrolls and listens, not to the list
    // itself.
    pullDown(screen.getByRole('list', { name: 'รายละเอียดสินค้า' }).parentElement!);
    // The two reloads are started without waiting for one another, so the paths are sorted before
    // comparing. An exact match also proves that the lines were not requested again.
    await waitFor(() => expect(seen.map((r) => r.path).sort()).toEqual(['Stock/location', 'Stock/po']));
    expect(fieldText(quantity('ผงซักฟอก'))).toBe('3');
  });
});

describe('the item dialog', () => {
  it('three lines send three calls, each with its "Success"', async () => {
    await openReceiveTab();
    await openOrder(1);
    // A spy without a replacement, so the success cards really appear while being counted.
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    typeDoc('DO12345');
    const { seen, dialog } = await askToReceive('แก้ไข');
    // With unchanged quantities no reason is asked for, which is also why the remarks sent below
    // are empty.
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    expect(dialog.textContent).toContain('"B001"');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(3));
    expect(itemCalls(seen).map((b) => [b.productCode, b.itemReceived, b.remark])).toEqual([
      ['SA001', 10, ''],
      ['SA002', 10, ''],
      ['SA003', 10, ''],
    ]);
    expect(screen.queryByRole('heading', { name: 'รายการสินค้า' })).toBeNull();
  });

  it.each(['the same question', 'a new question'])(
    'a line refused: another try from %s sends only that line, then both close',
    async (retry) => {
      await openReceiveTab();
      await openOrder(1);
      // No self-closing cards over the screen: its buttons stay reachable for the next try.
      vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
      vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
      // Read by the handler at request time, so switching it later lets the same line through
      // without installing another handler.
      let refuse = true;
      // A handler that returns nothing hands the request on to the stand-in's own.
      server.use(
        http.post(api('Stock/Received/Item'), async ({ request }) => {
          // A request body can be read only once. Reading a clone leaves the original intact for
          // the handler that takes over when this one returns nothing.
          const { productCode } = (await request.clone().json()) as { productCode: string };
          if (refuse && productCode === 'SA002') return envelope([], 400, 'ระบบไม่รับรายการ');
        }),
      );
      typeDoc('DO12345');
      const first = await askToReceive('แก้ไข');
      fireEvent.click(within(first.dialog).getByRole('button', { name: 'ยืนยัน' }));
      // Three calls although the second is refused: a refusal does not stop the lines after it.
      await waitFor(() => expect(itemCalls(first.seen)).toHaveLength(3));
      // The refusal leaves the question and the screen standing.
      await waitFor(() =>
        expect(
          (within(first.dialog).getByRole('button', { name: 'ยืนยัน' }) as HTMLButtonElement).getAttribute(
            'aria-busy',
          ),
        ).not.toBe('true'),
      );
      // The open question may hide the screen behind it from the accessibility tree, hence
      // `hidden: true`.
      expect(screen.getByRole('heading', { name: 'รายการสินค้า', hidden: true })).toBeTruthy();
      refuse = false;
      // A fresh recording, so the three calls of the first try are not counted with the second.
      const seen = recordRequests();
      if (retry === 'the same question') {
        fireEvent.click(within(first.dialog).getByRole('button', { name: 'ยืนยัน' }));
      } else {
        // Cancelling discards the question but not the screen, and the screen is what remembers
        // the lines already taken. The new question must therefore also send SA002 alone.
        fireEvent.click(within(first.dialog).getByRole('button', { name: 'ยกเลิก' }));
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ยืนยันการรับสินค้า' })).toBeNull());
        const again = await askToReceive('แก้ไข');
        fireEvent.click(within(again.dialog).getByRole('button', { name: 'ยืนยัน' }));
      }
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'รายการสินค้า' })).toBeNull());
      // SA001 and SA003 were taken at the first try; sending them again would record their
      // quantities twice.
      expect(itemCalls(seen).map((b) => [b.productCode, b.itemReceived])).toEqual([['SA002', 10]]);
    },
  );

  it('a changed quantity needs a reason of 6 characters; the note stays once shown', async () => {
    await openReceiveTab();
    await openOrder(0);
    typeDoc('DO12345');
    fireEvent.change(quantity('ผงซักฟอก'), { target: { value: '0' } });
    const { seen, dialog } = await askToReceive('รับสินค้า');
    const reason = within(dialog).getByRole('textbox', { name: 'สาเหตุ' });
    // Five characters, the space included, so one short of the minimum.
    fireEvent.change(reason, { target: { value: 'ขาด 2' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect(within(dialog).getByText('กรุณาระบุสาเหตุ')).toBeTruthy();
    // The trailing space makes it six. That is enough, and the remark is later sent with the
    // space, so the text is not trimmed. The note stays although the reason is now long enough.
    fireEvent.change(reason, { target: { value: 'ขาด 2 ' } });
    expect(within(dialog).getByText('กรุณาระบุสาเหตุ')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(itemCalls(seen)).toHaveLength(2));
    // The line set to 0 is sent like the other, and the one reason goes with both, including the
    // line left at 16.
    expect(itemCalls(seen).map((b) => [b.itemReceived, b.remark])).toEqual([
      [0, 'ขาด 2 '],
      [16, 'ขาด 2 '],
    ]);
  });

  it.each(['ยกเลิก', 'outside'])('%s sends nothing and keeps the values', async (how) => {
    await openReceiveTab();
    await openOrder(0);
    typeDoc('DO12345');
    fireEvent.change(quantity('ผงซักฟอก'), { target: { value: '5' } });
    const { seen, dialog } = await askToReceive('รับสินค้า');
    if (how === 'ยกเลิก') fireEvent.click(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    else {
      const barriers = screen.getAllByTestId('dialog-barrier');
      // Several barriers can be stacked; the last one belongs to the topmost dialog.
      fireEvent.click(barriers[barriers.length - 1]!);
    }
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ยืนยันการรับสินค้า' })).toBeNull());
    expect(itemCalls(seen)).toEqual([]);
    expect(fieldText(quantity('ผงซักฟอก'))).toBe('5');
    expect(fieldText(docField())).toBe('DO12345');
  });

  it('an order without lines sends nothing and closes dialog and screen', async () => {
    await openReceiveTab();
    // Installed before the order is opened, because opening it is what loads the lines.
    server.use(http.post(api('Stock/po/detail'), () => envelope([])));
    await openOrder(0);
    typeDoc('DO12345');
    const { seen, dialog } = await askToReceive('รับสินค้า');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'รายการสินค้า' })).toBeNull());
    // With no lines there is nothing to send and nothing to fail, so the save counts as done and
    // closes both.
    expect(itemCalls(seen)).toEqual([]);
  });

  it("a failed detail load never lets the previous order's lines be received", async () => {
    await openReceiveTab();
    // Opening order 1 first leaves its three lines in the shared stock state, which is what the
    // failed load for order 0 must not show.
    await openOrder(1);
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'รายการสินค้า' })).toBeNull());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.post(api('Stock/po/detail'), () => envelope([], 500, 'ขัดข้อง')));
    await openOrder(0);
    // The screen picks lines by order number, so the leftovers of order 1 give no fields here and
    // no calls below.
    expect(screen.queryByRole('textbox', { name: /^จำนวนรับ/ })).toBeNull();
    typeDoc('DO12345');
    const { seen, dialog } = await askToReceive('รับสินค้า');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'รายการสินค้า' })).toBeNull());
    expect(itemCalls(seen)).toEqual([]);
  });
});

describe('the confirmations', () => {
  it('all equal: the whole receipt "CMP"; the order leaves the tab', async () => {
    await openReceiveTab(['confirm_stock_po']);
    await openOrder(1);
    typeDoc('DO12345');
    const { seen, dialog } = await askToReceive('ยืนยัน');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: `ใบสั่งซื้อ ${number(1)}` })).toBeNull());
    // Checks the status and the document number only; `toMatchObject` lets the body carry other
    // fields.
    expect(JSON.parse(seen.find((r) => r.path === 'Stock/Received/PO')!.body)).toMatchObject({
      postatus: 'CMP',
      donumber: 'DO12345',
    });
  });

  it('a stored photo is written inside the photo folder, whatever the order number holds', async () => {
    const write = vi.spyOn(platform().photoFolder, 'write');
    const boot = await openReceiveTab();
    const orders = purchaseOrders.get();
    purchaseOrders.set(
      orders.map((o, i) =>
        i === 0 ? { ...o, pO_Number: '../../etc/x', received_Pic: SEED_INLINE_PHOTO_BASE64 } : o,
      ),
    );
    // Changing the seed does not touch what the app has loaded. This reload brings the altered
    // order into the state before its card is looked for.
    await act(() =>
      boot.scope.read(StockCubit).onGetPoByLocation(boot.scope.read(LoginCubit).state.locations),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'ใบสั่งซื้อ ../../etc/x' }));
    await screen.findByRole('heading', { name: 'รายการสินค้า' });
    // The screen waits 500 ms before storing an inline photo, which leaves too little of the
    // default one-second wait, so it is raised to two.
    await waitFor(() => expect(write).toHaveBeenCalled(), { timeout: 2000 });
    const folder = await platform().photoFolder.directoryPath();
    const path = write.mock.calls[0]![0];
    expect(path.startsWith(folder)).toBe(true);
    // What follows the folder must be a bare file name: a slash or ".." from the order number
    // would lead out of the folder.
    expect(path.slice(folder.length)).not.toMatch(/\.\.|\//);
  });
});
