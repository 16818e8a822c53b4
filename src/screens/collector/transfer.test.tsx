/*
 * Drives the transfer tab through its buttons, inside a real navigator and against the mocked back
 * office. A test opens the tab with openTransfers, marks branches, confirms in the dialog, and
 * then compares what is on screen with the requests the mock received. The camera is replaced
 * before the confirm tap, since a transfer needs a slip before it is sent. The clock stands still
 * at one moment, which fixes the default date, the default time and the slip's file name. The
 * seeded branches last only until the list is read again; from then on the mock's own branches
 * count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import { erpRequests } from '../../mocks/erp';
import { erpPayments } from '../../mocks/erpLines';
import { server } from '../../mocks/node';
import { MOCK_BC_URL } from '../../mocks/urls';
import type { BranchList } from '../../models/collector';
import { Locations } from '../../models/login';
import { platform } from '../../platform/platform';
import { collectorSession, overrideErp, recordErpActions, watchErpMessages } from '../../test/erp';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';

const FOLDER = '/data/tovessa/files/';
/**
 * Months count from 0, so this is 5 March 2025, 09:05 local time. The one-digit hour tells the
 * padded time on the button, "09:05", from the unpadded one that is sent, "9:05".
 */
const OPENED = new Date(2025, 2, 5, 9, 5);
/**
 * Two of the bytes lie above 0x7f, so a slip that passed through a text decoding on its way to
 * base64 would no longer match.
 */
const SLIP = new Uint8Array([0xff, 0xd8, 42]);

const branch = (code: string, name: string, outstandingAmount: number): BranchList => ({
  code,
  name,
  userRole: 1,
  outstandingAmount,
  outstandingOver: 0,
  isOpen: false,
  openOver: 0,
  revenue: 0,
});

/**
 * B002 owes 0 and B004 is below 0, so neither may be offered. B006 and B007 are there for their
 * sum: 0.1 + 0.2 in plain floating point gives 0.30000000000000004.
 */
const SEEDED = [
  branch('B001', 'สาขาสุขุมวิท 24', 1500),
  branch('B002', 'สาขาอารีย์', 0),
  branch('B004', 'สาขาลาดพร้าว', -20),
  branch('B005', 'สาขาบางนา', 250.5),
  branch('B006', 'สาขาขอนแก่น', 0.1),
  branch('B007', 'สาขาพระราม 9', 0.2),
];

/** The revenue camera: a shot writes the stem's file, a back writes none. */
function camera(shots: boolean[]) {
  // Each call takes the next entry of the array, and an array that has run out counts as a back.
  // The photo is really written to the folder, because the upload needs the bytes and not just the
  // path.
  return vi.spyOn(NavigationUtil.prototype, 'toCameraBcScreen').mockImplementation(async ({ fileStem }) => {
    if (!shots.shift()) return undefined;
    const path = `${FOLDER}${fileStem}.jpg`;
    await platform().photoFolder.write(path, new Blob([SLIP]));
    return path;
  });
}

/** The collector home on its transfer tab, with these branches listed. */
async function openTransfers(branches: BranchList[] = SEEDED) {
  // Only the app's clock is fixed; timers keep running, so waitFor and the short pauses in these
  // tests still work.
  vi.spyOn(clock, 'now').mockReturnValue(OPENED);
  const boot = await renderInNavigator(collectorSession({ directoryPath: FOLDER }));
  seedLoginState(boot.scope, { workingLocation: Locations.of({ value: 'B001', description: 'B001' }) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const messages = watchErpMessages();
  await act(() => locator(NavigationUtil).toCollectorListScreen());
  await screen.findByRole('heading', { name: 'Collector' });
  const cubit = boot.scope.read(CollectorCubit);
  // The cast gets at emit, which the cubit's type does not offer to callers. The rest of the state
  // is spread in unchanged. This has to come after the screen has opened, so that the seeded list
  // replaces what is there.
  act(() =>
    (cubit as unknown as { emit(s: CollectorState): void }).emit({ ...cubit.state, branchList: branches }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'โอนเงิน' }));
  await screen.findByRole('button', { name: 'ยืนยันการโอน' });
  return { ...boot, cubit, messages };
}

/**
 * A click toggles, so a second call with the same name takes the mark off. The name is a pattern
 * matched against the whole card's text; it must fit exactly one card, or getByRole throws.
 */
const mark = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(name) }));
const total = () => screen.getByRole('status', { name: 'ยอดโอน' }).textContent;
/**
 * The parameters of each request of one operation, in the order they were received, as plain
 * objects.
 */
const sent = (operation: string) =>
  erpRequests()
    .filter((r) => r.action === operation)
    .map((r) => Object.fromEntries(r.parameters));

describe('the branches to transfer', () => {
  it('lists the branches that owe, each with its amount; marks add up exactly and unmark exactly', async () => {
    await openTransfers();
    const cards = within(screen.getByRole('list', { name: 'รายการโอน' })).getAllByRole('checkbox');
    // The card's text nodes are joined without spaces, so name, status and amount run together.
    // The order is that of the list, with B002 and B004 left out, and a whole amount still shows
    // one decimal.
    expect(cards.map((c) => c.closest('label')?.textContent)).toEqual([
      'สาขาสุขุมวิท 24ยังไม่ได้โอนยอด 1500.0 บาท',
      'สาขาบางนายังไม่ได้โอนยอด 250.5 บาท',
      'สาขาขอนแก่นยังไม่ได้โอนยอด 0.1 บาท',
      'สาขาพระราม 9ยังไม่ได้โอนยอด 0.2 บาท',
    ]);
    expect(total()).toBe('ยอดโอน0.0 บาท');
    mark('สุขุมวิท');
    mark('บางนา');
    expect(total()).toBe('ยอดโอน1750.5 บาท');
    // Unmarking has to subtract exactly: 1750.5 less 1500 leaves 250.5.
    mark('สุขุมวิท');
    expect(total()).toBe('ยอดโอน250.5 บาท');
    mark('บางนา');
    mark('ขอนแก่น');
    mark('พระราม');
    // Adding as plain numbers would leave a tail of digits here instead of 0.3.
    expect(total()).toBe('ยอดโอน0.3 บาท');
    // A tap on the card itself, not its box, toggles too.
    fireEvent.click(screen.getByText('สาขาขอนแก่น'));
    fireEvent.click(screen.getByText('สาขาพระราม 9'));
    expect(total()).toBe('ยอดโอน0.0 บาท');
  });

  it('"ยืนยันการโอน" with nothing marked opens nothing', async () => {
    await openTransfers();
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    // Nothing can be awaited for a dialog that must not come, so the test gives it 50 ms to appear
    // before looking.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(/ยืนยันการโอนยอดเงิน/)).toBeNull();
  });

  it('the dialog takes the total; "ยกเลิก" sends nothing and leaves the marks', async () => {
    await openTransfers();
    mark('สุขุมวิท');
    mark('บางนา');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    expect(await screen.findByText('ยืนยันการโอนยอดเงินทั้งทั้งหมด 1750.5 บาท')).toBeTruthy();
    // The pickers start at the fixed clock's moment, shown as day/month/year, while the request
    // carries the date as year-month-day.
    expect(screen.getByRole('button', { name: 'วันที่โอน' }).textContent).toBe('05/03/2025');
    expect(screen.getByRole('button', { name: 'เวลาที่โอน' }).textContent).toBe('09:05');
    fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByText(/ยืนยันการโอนยอดเงิน/)).toBeNull());
    expect(sent('NewPayment')).toEqual([]);
    // The marks are kept until a transfer is recorded.
    expect(screen.getByRole('status', { name: 'ยอดโอน' }).textContent).toBe('ยอดโอน1750.5 บาท');
  });

  it('untouched pickers send the opening moment, "9:05"; the slip follows and the branches reload', async () => {
    camera([true]);
    const { cubit } = await openTransfers();
    mark('สุขุมวิท');
    mark('บางนา');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    await screen.findByText(/ยืนยันการโอนยอดเงิน/);
    // Recording starts once the dialog is open, so the exact list expected further down covers the
    // confirm alone.
    const actions = recordErpActions();
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(screen.queryByText(/ยืนยันการโอนยอดเงิน/)).toBeNull(), { timeout: 5000 });
    // The file stem is made from the clock's milliseconds, which can be foretold only because the
    // clock stands still.
    expect(NavigationUtil.prototype.toCameraBcScreen).toHaveBeenCalledWith({
      fileStem: `collector${OPENED.getTime()}`,
      caption: 'สลิปโอนเงิน',
      allowGallery: true,
      overDialog: true,
    });
    // The branch list is compared as text, including the space after the comma; JSON.stringify on
    // its own would write none. The amount is the exact sum, 1500 + 250.5.
    expect(sent('NewPayment')).toEqual([
      {
        p_xAmount: '1750.5',
        p_dPayDate: '2025-03-05',
        p_tPayTime: '9:05',
        p_gBankAcc: 'KBANK',
        p_gComment: '',
        p_gJSONArrBranchList: '["B001", "B005"]',
      },
    ]);
    // The order matters: the slip is filed under the number that the payment's answer gives,
    // PAY-00001, and the branches are read last so that they show the new amounts.
    await waitFor(() => expect(actions).toEqual(['NewPayment', 'UploadPaymentSlip2', 'GetBranchList']));
    expect(sent('UploadPaymentSlip2')[0]).toMatchObject({
      p_gPaymentNo: 'PAY-00001',
      p_gBase64ImageText: btoa(String.fromCharCode(...SLIP)),
    });
    // The stand-in's branches, read again: B001 owes nothing now.
    await waitFor(() =>
      expect(cubit.state.branchList?.find((b) => b.code === 'B001')?.outstandingAmount).toBe(0),
    );
    // With 0 owed, the branch drops out of the cards by the same rule that hides B002.
    expect(screen.queryByRole('checkbox', { name: /สุขุมวิท/ })).toBeNull();
  });

  it('a picked date and time are sent as picked', async () => {
    camera([true]);
    await openTransfers();
    mark('สุขุมวิท');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    await screen.findByText(/ยืนยันการโอนยอดเงิน/);
    fireEvent.click(screen.getByRole('button', { name: 'วันที่โอน' }));
    const day = await screen.findByRole('dialog', { name: 'เลือกวันที่' });
    // Only the day changes, from 5 to 4; month and year must come through from the opening date.
    fireEvent.change(within(day).getByLabelText('วัน'), { target: { value: '4' } });
    fireEvent.click(within(day).getByRole('button', { name: 'OK' }));
    fireEvent.click(await screen.findByRole('button', { name: 'เวลาที่โอน' }));
    const time = await screen.findByRole('dialog', { name: 'เลือกเวลา' });
    fireEvent.change(within(time).getByLabelText('ชั่วโมง'), { target: { value: '14' } });
    fireEvent.change(within(time).getByLabelText('นาที'), { target: { value: '30' } });
    fireEvent.click(within(time).getByRole('button', { name: 'OK' }));
    // The chosen time has to reach the button before the next picker opens, so that the cancelled
    // one is tried on settled values.
    await waitFor(() => expect(screen.getByRole('button', { name: 'เวลาที่โอน' }).textContent).toBe('14:30'));
    // A spinner cancelled changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'วันที่โอน' }));
    const again = await screen.findByRole('dialog', { name: 'เลือกวันที่' });
    fireEvent.change(within(again).getByLabelText('วัน'), { target: { value: '20' } });
    fireEvent.click(within(again).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'เลือกวันที่' })).toBeNull());
    expect(screen.getByRole('button', { name: 'วันที่โอน' }).textContent).toBe('04/03/2025');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(sent('NewPayment')).toHaveLength(1));
    expect(sent('NewPayment')[0]).toMatchObject({ p_dPayDate: '2025-03-04', p_tPayTime: '14:30' });
  });

  it('no slip sends nothing and the dialog stays for another try', async () => {
    // The first confirm ends in a back and the second in a photo.
    camera([false, true]);
    await openTransfers();
    mark('สุขุมวิท');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    await screen.findByText(/ยืนยันการโอนยอดเงิน/);
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    // Waiting for the camera call first makes sure the pause below starts after the back, not
    // before the confirm has done anything.
    await waitFor(() => expect(NavigationUtil.prototype.toCameraBcScreen).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('NewPayment')).toEqual([]);
    expect(screen.getByText(/ยืนยันการโอนยอดเงิน/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(sent('NewPayment')).toHaveLength(1));
  });

  it('a refused transfer warns and keeps the dialog, the marks and the slip for another try', async () => {
    // One shot only: if the second confirm asked for a photo again, it would get none and the
    // transfer would not go out.
    camera([true]);
    const { messages } = await openTransfers();
    // The first call fails with a 500. From the second on, undefined leaves the answer to the
    // ordinary mock; the cast is there only for the type.
    overrideErp('NewPayment', (count) =>
      count === 0 ? new HttpResponse('', { status: 500 }) : (undefined as never),
    );
    mark('สุขุมวิท');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    await screen.findByText(/ยืนยันการโอนยอดเงิน/);
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(messages.titled).toHaveBeenCalledWith('Warning', 'null description', 3), {
      timeout: 5000,
    });
    expect(screen.getByText(/ยืนยันการโอนยอดเงิน/)).toBeTruthy();
    // The dialog may hide the list behind it from the accessibility tree, so the query has to
    // include hidden elements to find the marks.
    expect(
      screen.getAllByRole('checkbox', { hidden: true }).some((c) => (c as HTMLInputElement).checked),
    ).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(screen.queryByText(/ยืนยันการโอนยอดเงิน/)).toBeNull(), { timeout: 5000 });
    // Still one call after two confirms, which shows that the slip of the refused try was used
    // again.
    expect(NavigationUtil.prototype.toCameraBcScreen).toHaveBeenCalledTimes(1);
    // The refused try must leave no payment behind, so the two confirms come to a single one.
    expect(erpPayments.get()).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'ยอดโอน' }).textContent).toBe('ยอดโอน0.0 บาท'),
    );
  });
});

describe('a transfer being booked', () => {
  it('the dialog stays under the back key and a tap outside; once booked its branches are neither marked nor offered', async () => {
    camera([true]);
    const { navigator } = await openTransfers();
    // The promise's function runs at once, so answer is the real resolver before anything uses it.
    // The empty function only gives the variable a value that the type check accepts.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // This handler is asked before the standing ones. It holds back NewPayment until the test lets
    // go and then returns undefined, which passes the request on to the usual mock; other
    // operations go straight through.
    server.use(
      http.post(MOCK_BC_URL, async ({ request }) => {
        if (request.headers.get('SOAPAction') === 'NewPayment') await answered;
        return undefined;
      }),
    );
    mark('สุขุมวิท');
    mark('บางนา');
    mark('ขอนแก่น');
    // The second call takes the mark off again, so the total below is 1750.5 and not 1750.6.
    mark('ขอนแก่น');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    await screen.findByText('ยืนยันการโอนยอดเงินทั้งทั้งหมด 1750.5 บาท');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    // The back key and the outside tap prove something only while the dialog's route is held.
    // Before that moment they could close it in the ordinary way.
    await waitFor(() => expect(navigator.routes.some((r) => navigator.isHeld(r))).toBe(true));
    act(() => void navigator.handleBack());
    // Dialogs can lie on top of each other, so the last barrier is the one that belongs to the
    // topmost.
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(screen.getByText(/ยืนยันการโอนยอดเงิน/)).toBeTruthy();
    // Lets the waiting payment through; until this line the transfer cannot finish.
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText(/ยืนยันการโอนยอดเงิน/)).toBeNull(), { timeout: 5000 });
    expect(erpPayments.get()).toHaveLength(1);
    await waitFor(() => expect(total()).toBe('ยอดโอน0.0 บาท'));
    expect(screen.queryByRole('checkbox', { name: /สุขุมวิท|บางนา/ })).toBeNull();
    expect(screen.getAllByRole('checkbox').some((c) => (c as HTMLInputElement).checked)).toBe(false);
    // A total of 0.0 could hide marks left on branches that are no longer listed. Confirming once
    // more shows there are none, since the dialog opens only with something marked.
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(/ยืนยันการโอนยอดเงิน/)).toBeNull();
  });

  it('a mark stays with its branch when the list is read again', async () => {
    const { cubit } = await openTransfers();
    mark('บางนา');
    // Without B001 the cards move up: B005 goes from second place to first, and B006 takes the
    // second. A mark kept by position would land on B006 and the total would read 0.1.
    act(() =>
      (cubit as unknown as { emit(s: CollectorState): void }).emit({
        ...cubit.state,
        branchList: SEEDED.filter((b) => b.code !== 'B001'),
      }),
    );
    const checked = screen
      .getAllByRole('checkbox')
      .filter((c) => (c as HTMLInputElement).checked)
      .map((c) => c.closest('label')?.textContent);
    expect(checked).toEqual(['สาขาบางนายังไม่ได้โอนยอด 250.5 บาท']);
    expect(total()).toBe('ยอดโอน250.5 บาท');
  });

  it('a booked transfer whose slip did not go up leaves its branches out all the same', async () => {
    camera([true]);
    await openTransfers();
    // Only the slip fails here; the payment before it is booked as usual.
    overrideErp('UploadPaymentSlip2', () => new HttpResponse('', { status: 500 }));
    mark('สุขุมวิท');
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
    await screen.findByText(/ยืนยันการโอนยอดเงิน/);
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(screen.queryByText(/ยืนยันการโอนยอดเงิน/)).toBeNull(), { timeout: 5000 });
    // The money is already booked at this point, so a card that stayed would offer the same amount
    // for a second transfer.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: /สุขุมวิท/ })).toBeNull());
    expect(total()).toBe('ยอดโอน0.0 บาท');
  });
});

describe('the transfer history', () => {
  it('is read only when asked for, for today; a row opens the transfer with its slip', async () => {
    const { cubit } = await openTransfers();
    await act(async () => {
      // The payment is booked through the cubit directly, since the history is the subject here
      // and needs no dialog or camera.
      await cubit.onNewPayment(
        { amount: '1500.0', payDate: '2025-03-05', payTime: '9:05', branchCodes: ['B001'] },
        btoa(String.fromCharCode(...SLIP)),
      );
      // The slip arrives after the payment; opening the detail before it is stored would find no
      // picture to show.
      await waitFor(() => expect(erpPayments.get()[0]?.slip).toBeDefined());
    });
    const actions = recordErpActions();
    fireEvent.click(screen.getByRole('button', { name: 'ประวัติการโอน' }));
    const list = await screen.findByRole('list', { name: 'ประวัติการโอน' });
    // A single request in all shows that opening the tab and booking the payment read no history.
    // Both ends of the range are the fixed clock's day.
    expect(sent('GetPaymentList')).toEqual([{ p_dStartDate: '2025-03-05', p_dEndDate: '2025-03-05' }]);
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(1));
    // Date, amount and arrow run together as one text. The amount was sent as "1500.0" and shows
    // here without its decimal.
    expect(within(list).getByRole('button').textContent).toBe('2025-03-051500 บาท›');
    fireEvent.click(within(list).getByRole('button'));
    await screen.findByRole('heading', { name: 'ประวัติการโอนเงิน' });
    // Only the last two actions are compared, because the history's own list request was recorded
    // before them. The slip's entries are read first, then the slip itself.
    expect(actions.slice(-2)).toEqual(['PaymentSlipImageEntries', 'GetPaymentSlip']);
    const detail = screen.getByRole('region', { name: 'ประวัติการโอนเงิน' });
    // The branch name ends in 24 and the amount 1500 follows it without a space.
    expect(detail.textContent).toContain('สาขาสุขุมวิท 241500');
    expect(detail.textContent).toContain('รวม1500 บาท');
    expect(detail.textContent).toContain('เวลาที่โอน9:05');
    expect(detail.textContent).toContain('ธนาคารที่โอนธนาคารกสิกรไทย');
    await waitFor(() =>
      expect(screen.getByTestId('transfer-slip').querySelector('[data-photo="file"]')).not.toBeNull(),
    );
  });

  it('with no transfers shows the two date chips alone; a picked day reads its range again', async () => {
    await openTransfers();
    fireEvent.click(screen.getByRole('button', { name: 'ประวัติการโอน' }));
    const list = await screen.findByRole('list', { name: 'ประวัติการโอน' });
    expect(list.textContent).toBe('');
    expect(screen.getByRole('button', { name: 'วันที่เริ่มต้น' }).textContent).toBe('05/03/2025');
    fireEvent.click(screen.getByRole('button', { name: 'วันที่เริ่มต้น' }));
    const calendar = await screen.findByRole('dialog', { name: 'วันที่เริ่มต้น' });
    // It opens on this month with no day marked.
    expect(within(calendar).queryByRole('button', { name: /เลือกแล้ว$/ })).toBeNull();
    // The word before the 1 keeps the pattern from matching 11, 21 or 31, and the end anchor keeps
    // it from matching a day with a further note after its date.
    fireEvent.click(within(calendar).getByRole('button', { name: /ที่ 1 มีนาคม 2025$/ }));
    await waitFor(() => expect(sent('GetPaymentList')).toHaveLength(2));
    // Only the start moves to the 1st; the end stays on today, and the new range is read without
    // another tap.
    expect(sent('GetPaymentList')[1]).toEqual({ p_dStartDate: '2025-03-01', p_dEndDate: '2025-03-05' });
    expect(screen.getByRole('button', { name: 'วันที่เริ่มต้น' }).textContent).toBe('01/03/2025');
    // "รายการ" goes back to the branches without reading anything.
    fireEvent.click(screen.getByRole('button', { name: 'รายการ' }));
    await screen.findByRole('button', { name: 'ยืนยันการโอน' });
    // Still the two reads from before: one on opening the history and one for the picked day.
    expect(sent('GetPaymentList')).toHaveLength(2);
  });
});
