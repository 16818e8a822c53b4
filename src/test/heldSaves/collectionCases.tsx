/*
 * Lists the revenue-collection saves as cases: the ERP operation to refuse, the refusing reply,
 * and an `open` that boots a session, brings up the screen or dialog and fills it in. `open` hands
 * back `control`, the element that sets the save off, and `kept`, the assertions on what must
 * still stand after a refusal. Both are functions, so they look at the page as it is when called.
 * Figures are loaded into the cubit before the screen that shows them opens. The two report cases
 * add `confirm`, because their buttons raise a question first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { expect, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { faultResponse } from '../../mocks/erp';
import { server } from '../../mocks/node';
import { MOCK_BC_URL } from '../../mocks/urls';
import { Locations } from '../../models/login';
import { collectorAtOpenBatch } from '../../screens/collector/collector.fixtures';
import { openCollectorScreen } from '../../screens/collector/collectorScreens';
import { showDialogCoinCollecMachine } from '../../screens/collector/DialogCoinCollecMachine';
import { showDialogCoinCollecVending } from '../../screens/collector/DialogCoinCollecVending';
import { toCollectorReportDetailScreen } from '../../screens/collector/toCollectorReportDetailScreen';
import { writeCollectionPhoto } from '../../utils/inlinePhoto';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { collectorSession, erpJson } from '../erp';
import { seedLoginState } from '../session';
import { renderInNavigator } from '../views';
import { byLabel, type HeldSaveCase, type Opened, SLOW, typeInto } from './describeHeldSaves';

/**
 * The loads below ask for this batch, and the stored expense photo carries it in its name, so data
 * and photo belong together.
 */
const BATCH = 'B001-000012';
const refundRemark = 'ลูกค้าขอคืน';

/**
 * Handed over as the stored `directoryPath` by the openers whose screens deal with photos.
 */
const FOLDER = '/data/tovessa/files/';
/**
 * Base64 text, not bytes. `btoa` reads one byte from each character, so the nine values are packed
 * into a string first; JPEG start and end markers frame them, with no real picture between.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9));

/** The revenue camera: every shot a new photo file. */
function bcCamera() {
  // The spy sits on the prototype, so it also serves instances made earlier. It may therefore be
  // set after a screen has opened, as long as that is before the camera button is pressed.
  vi.spyOn(NavigationUtil.prototype, 'toCameraBcScreen').mockImplementation(async ({ fileStem }) =>
    writeCollectionPhoto(JPEG, [fileStem]),
  );
}

/** How many requests of an ERP operation are sent from now on. */
function countErp(operation: string) {
  // Counting starts when this is called, so requests sent while a case was being opened are left
  // out.
  let count = 0;
  server.events.on('request:start', ({ request }) => {
    // All ERP operations share one URL and differ only in the SOAPAction header, so both are
    // compared.
    if (request.url === MOCK_BC_URL && request.headers.get('SOAPAction') === operation) count++;
  });
  // Returns a reader, not a number: the count has to be taken after the save was tried, when later
  // requests are in.
  return () => count;
}

/** The open batch's top-up screen, then cabinet X1, as its opener leaves it. */
async function openCabinet() {
  // Both figures are loaded inside one awaited act, so the cubit holds them before the top-up
  // screen is opened.
  const { cubit } = await collectorAtOpenBatch({ directoryPath: FOLDER });
  await act(async () => {
    await cubit.onGetCoinExchange(BATCH);
    await cubit.onGetBranchCash(BATCH);
  });
  // The opener's promise is dropped on purpose; the `findByRole` after it is what waits for the
  // screen to appear.
  act(() => void openCollectorScreen('CollectorAddMoneyScreen'));
  await userEvent.click(await screen.findByRole('button', { name: 'X1' }, SLOW));
  await screen.findByRole('heading', { name: 'ตู้แลกเหรียญ X1' }, SLOW);
}

/** The exchange expense with an amount and a remark; with the photo the back office stores, if told. */
async function openExpense(storedPhoto = false) {
  await collectorAtOpenBatch({ directoryPath: FOLDER });
  // Written before the screen opens. The expense save case asks for it and then waits until the
  // photo slot shows a file.
  if (storedPhoto) await writeCollectionPhoto(JPEG, [BATCH, 'EXPENSE', '1', '1']);
  act(() => void openCollectorScreen('CollectorExchangeScreen'));
  await screen.findByRole('region', { name: 'แลกเหรียญเข้าสาขา' }, SLOW);
  await typeInto('จำนวนเงิน', '1500');
  await typeInto('หมายเหตุ', 'แลกเหรียญ 10');
}

/** The open batch's report over its detail, for a role that releases without the figure checks. */
async function openReport(button: 'ยืนยันรายการ' | 'กลับไปค่าเริ่มต้น'): Promise<Opened> {
  const { cubit } = await collectorAtOpenBatch({ roleLevel: 3 });
  // A plain page beneath the report. `kept` looks for its text too, so a refusal that closed more
  // than the report would also be noticed.
  act(() => void appContext().navigator.push(() => <p>รอบเก็บเงิน</p>));
  // The summary is loaded before the report is pushed over the page.
  await act(() => cubit.onGetBatchSummary('B001', BATCH));
  act(() => void toCollectorReportDetailScreen(true));
  await screen.findByRole('heading', { name: 'รายงาน' }, SLOW);
  return {
    // Role queries skip elements hidden from the accessibility tree. `hidden: true` still finds
    // the button when a dialog on top hides the report.
    control: () => screen.getByRole('button', { name: button, hidden: true }),
    kept: () => {
      expect(screen.getByRole('heading', { name: 'รายงาน', hidden: true })).toBeTruthy();
      expect(screen.getByText('รอบเก็บเงิน')).toBeTruthy();
    },
  };
}

/** "ยืนยัน" in the question standing on top. */
async function answerYes() {
  // `findByRole` fails when several dialogs match, so this needs exactly one question to be
  // exposed. The button is then sought inside it, apart from buttons of the report below.
  const question = await screen.findByRole('dialog', {}, SLOW);
  await userEvent.click(within(question).getByRole('button', { name: 'ยืนยัน' }));
}

/** Every save of revenue collection. */
export const COLLECTION_SAVES: HeldSaveCase[] = [
  {
    name: 'customer refund, "บันทึกรายการ"',
    target: { erp: 'SetCustomerReturn' },
    // Refused with a fault; the photo and release cases are refused inside an ordinary 200 reply
    // instead.
    refusal: () => faultResponse('ไม่สามารถบันทึกการคืนเงินได้'),
    async open() {
      const { cubit } = await collectorAtOpenBatch();
      // Washer revenue and existing refunds are both loaded before the refund screen opens.
      await act(async () => {
        await cubit.onGetRevenue(BATCH, 'WASH');
        await cubit.onGetCustomerReturn(BATCH);
      });
      act(() => void openCollectorScreen('CollectorRefundScreen'));
      await userEvent.click(await screen.findByRole('button', { name: 'สร้างรายการใหม่' }, SLOW));
      await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' }, SLOW);
      // The remark is the typed input that `kept` looks for, so a form that was cleared or rebuilt
      // empty fails the case.
      await typeInto('หมายเหตุ', refundRemark);
      return {
        control: () => screen.getByRole('button', { name: 'บันทึกรายการ', hidden: true }),
        kept: () => {
          expect(screen.getByRole('heading', { name: 'รายละเอียดการคืนเงิน', hidden: true })).toBeTruthy();
          // Label queries do not filter by visibility, so no `hidden` option is needed here,
          // unlike for the heading.
          expect((screen.getByLabelText('หมายเหตุ') as HTMLInputElement).value).toBe(refundRemark);
        },
      };
    },
  },
  {
    name: 'washer count, "ยืนยัน"',
    target: { erp: 'SetRevenue' },
    refusal: () => faultResponse('ไม่สามารถบันทึกจำนวนเหรียญได้'),
    async open() {
      await collectorAtOpenBatch();
      // Opens with the count 340, and 355 is typed over it. Finding 355 afterwards shows that the
      // member's figure stayed, where a dialog reset to its opening value would show 340.
      act(() => void showDialogCoinCollecMachine('W01', '340', 'WASH', 1));
      const dialog = await screen.findByRole('dialog', { name: 'เครื่องซัก W01' }, SLOW);
      await typeInto('จำนวนเหรียญ', '355');
      return {
        control: () => within(dialog).getByRole('button', { name: 'ยืนยัน' }),
        kept: () => {
          // The dialog is looked up again, with `hidden: true`, so it is found even when a message
          // covers it.
          const still = screen.getByRole('dialog', { name: 'เครื่องซัก W01', hidden: true });
          expect((within(still).getByLabelText('จำนวนเหรียญ') as HTMLInputElement).value).toBe('355');
        },
      };
    },
  },
  {
    name: 'top-up, Enter in "เติมเงิน สนญ >สาขา"',
    target: { erp: 'SetCashTransfer' },
    refusal: () => faultResponse('ไม่สามารถบันทึกการเติมเงินได้'),
    async open() {
      const { cubit } = await collectorAtOpenBatch();
      // Coin stock and branch cash are fetched first; the wait for the stock region below then
      // shows that the screen is up before anything is typed.
      await act(async () => {
        await cubit.onGetCoinExchange(BATCH);
        await cubit.onGetBranchCash(BATCH);
      });
      act(() => void openCollectorScreen('CollectorAddMoneyScreen'));
      await screen.findByRole('region', { name: 'Stock เหรียญสาขา' }, SLOW);
      await typeInto('เติมเงิน สนญ >สาขา', '999');
      return {
        // The field itself is the control, because Enter in it sets the save off and there is no
        // button to press.
        control: () => byLabel('เติมเงิน สนญ >สาขา'),
        kept: () => expect(byLabel('เติมเงิน สนญ >สาขา').value).toBe('999'),
      };
    },
  },
  // Revenue collection: the saves of the batch, its cabinets and photos, the transfer, the
  // release and the sign-in.
  {
    name: 'vending cabinet, Enter in "เงินที่เก็บได้"',
    target: { erp: 'SetComment' },
    refusal: () => faultResponse('ไม่สามารถบันทึกหมายเหตุได้'),
    async open() {
      await collectorAtOpenBatch();
      // The module is loaded only when this case opens. The screen is pushed straight onto the
      // navigator, with no opener function in between.
      const { CollectorDetailScreen } = await import('../../screens/collector/CollectorDetailScreen');
      act(() => void appContext().navigator.push(() => <CollectorDetailScreen />));
      // The detail screen needs this button pressed before the cabinet's region, and with it the
      // amount field, is there.
      await userEvent.click(await screen.findByRole('button', { name: 'น้ำยา' }, SLOW));
      await screen.findByRole('region', { name: 'ตู้ขายน้ำยา' }, SLOW);
      await typeInto('เงินที่เก็บได้', '400');
      return {
        control: () => byLabel('เงินที่เก็บได้'),
        kept: () => expect(byLabel('เงินที่เก็บได้').value).toBe('400'),
      };
    },
  },
  {
    name: 'vending slot count, "ยืนยัน"',
    target: { erp: 'SetItemJournal' },
    refusal: () => faultResponse('ไม่สามารถบันทึกจำนวนได้'),
    async open() {
      await collectorAtOpenBatch();
      // Opens with 12 sold and 7 is typed, so the 7 found in `kept` can only be the member's own
      // entry.
      act(() => void showDialogCoinCollecVending(1, '12'));
      const dialog = await screen.findByRole('dialog', { name: 'น้ำยา V1' }, SLOW);
      await typeInto('จำนวนที่ขาย', '7');
      return {
        control: () => within(dialog).getByRole('button', { name: 'ยืนยัน' }),
        kept: () => {
          const still = screen.getByRole('dialog', { name: 'น้ำยา V1', hidden: true });
          expect((within(still).getByLabelText('จำนวนที่ขาย') as HTMLInputElement).value).toBe('7');
        },
      };
    },
  },
  {
    name: 'collector home, "เก็บเงิน" at a branch without an open batch',
    target: { erp: 'NewBatch' },
    refusal: () => faultResponse('ไม่สามารถเปิดรอบเก็บเงินได้'),
    async open() {
      const boot = await renderInNavigator(collectorSession());
      // The working branch is B002, where the other collection cases work at B001; this save is
      // about opening a batch, so it needs a branch that has none open.
      seedLoginState(boot.scope, { workingLocation: Locations.of({ value: 'B002', description: 'B002' }) });
      await act(() => locator(NavigationUtil).toCollectorListScreen());
      await screen.findByRole('heading', { name: 'Collector' }, SLOW);
      // Serves as the control and, in `kept`, as proof that the home screen is still there.
      const collect = () => screen.getByRole('button', { name: 'เก็บเงิน', hidden: true });
      return {
        control: collect,
        kept: () => {
          expect(collect()).toBeTruthy();
          // A refused batch must not lead on to the collection screen. `hidden: true` makes the
          // absence strict: a region merely covered by a message would be found and fail the
          // check.
          expect(screen.queryByRole('region', { name: 'สรุปผลเครื่องซัก', hidden: true })).toBeNull();
        },
      };
    },
  },
  {
    name: 'cabinet, the box "รีเซ็ตมิเตอร์"',
    target: { erp: 'SetCoinExchangeMeter' },
    refusal: () => faultResponse('ไม่สามารถบันทึกมิเตอร์ได้'),
    async open() {
      await openCabinet();
      // The box is found anew on each call. It must read unchecked after the refusal, so a tick
      // that stays although the ERP took nothing fails the case.
      const box = () => screen.getByRole('checkbox', { name: 'รีเซ็ตมิเตอร์', hidden: true }) as HTMLInputElement;
      return { control: box, kept: () => expect(box().checked).toBe(false) };
    },
  },
  {
    name: 'cabinet, Enter in "เติมเหรียญ"',
    target: { erp: 'SetCoinExchangeCoin' },
    refusal: () => faultResponse('ไม่สามารถบันทึกการเติมเหรียญได้'),
    async open() {
      await openCabinet();
      await typeInto('เลขมิเตอร์', '150');
      await typeInto('เติมเหรียญ', '200');
      // Started after both fields are filled in, so a meter write seen by `kept` can only come
      // from the coin save or what follows it.
      const meterWrites = countErp('SetCoinExchangeMeter');
      return {
        control: () => byLabel('เติมเหรียญ'),
        kept: () => {
          // Both fields are compared as one pair: the coins 200 and the meter 150 must survive
          // together.
          expect([byLabel('เติมเหรียญ').value, byLabel('เลขมิเตอร์').value]).toEqual(['200', '150']);
          // A count not taken writes no meter on its strength.
          expect(meterWrites()).toBe(0);
        },
      };
    },
  },
  {
    name: 'cabinet, the camera of photo 2',
    target: { erp: 'SetLineImage2' },
    // The refusal travels in a 200 reply: `erpJson` puts this object into the result as JSON text,
    // so the transport succeeds and only "Error Status" tells that the photo was not taken over.
    refusal: () => erpJson('SetLineImage2', { 'Error Status': true, 'Error Message': 'ไฟล์เสีย' }),
    async open() {
      await openCabinet();
      bcCamera();
      // The slot is looked up on each call, so `kept` examines the one on the page after the
      // refusal.
      const slot = () => screen.getByRole('region', { name: 'รูปที่ 2', hidden: true });
      return {
        control: () => within(slot()).getByRole('button', { name: 'ถ่ายรูปที่ 2', hidden: true }),
        // The slot must still say it has no photo, although the camera did write a file.
        kept: () => expect(slot().querySelector('[data-photo="none"]')).not.toBeNull(),
      };
    },
  },
  {
    name: 'exchange expense, its photo',
    target: { erp: 'SetLineImage2' },
    refusal: () => erpJson('SetLineImage2', { 'Error Status': true, 'Error Message': 'ไฟล์เสีย' }),
    async open() {
      // No stored photo here: the slot starts empty, and `kept` expects it empty again.
      await openExpense();
      bcCamera();
      const photo = () => screen.getByTestId('expense-photo');
      return {
        control: () => within(photo()).getByRole('button', { name: 'ถ่ายรูปแลกเหรียญ', hidden: true }),
        kept: () => {
          expect(photo().querySelector('[data-photo="none"]')).not.toBeNull();
          // The amount typed before the photo must not be lost when the upload is refused.
          expect(byLabel('จำนวนเงิน').value).toBe('1500');
        },
      };
    },
  },
  {
    name: 'exchange expense, "บันทึกการแลกเหรียญ"',
    target: { erp: 'SetExpense' },
    refusal: () => faultResponse('ไม่สามารถบันทึกค่าใช้จ่ายได้'),
    async open() {
      await openExpense(true);
      // The stored photo reaches the slot some time after the screen opens. Waiting for it means
      // the save is pressed with amount, remark and photo all in place.
      await waitFor(
        () => expect(screen.getByTestId('expense-photo').querySelector('[data-photo="file"]')).not.toBeNull(),
        SLOW,
      );
      return {
        control: () => screen.getByRole('button', { name: 'บันทึกการแลกเหรียญ', hidden: true }),
        kept: () => {
          expect([byLabel('จำนวนเงิน').value, byLabel('หมายเหตุ').value]).toEqual(['1500', 'แลกเหรียญ 10']);
          expect(screen.getByTestId('expense-photo').querySelector('[data-photo="file"]')).not.toBeNull();
        },
      };
    },
  },
  {
    name: 'transfer to head office, "ยืนยัน"',
    target: { erp: 'NewPayment' },
    refusal: () => faultResponse('ไม่สามารถบันทึกการโอนได้'),
    async open() {
      // Set before the boot, so the real camera screen cannot be opened at any point of this case.
      bcCamera();
      const boot = await renderInNavigator(collectorSession({ directoryPath: FOLDER }));
      seedLoginState(boot.scope, { workingLocation: Locations.of({ value: 'B001', description: 'B001' }) });
      await act(() => locator(NavigationUtil).toCollectorListScreen());
      await userEvent.click(await screen.findByRole('button', { name: 'โอนเงิน' }, SLOW));
      // Takes the first payable row's checkbox, found anew each time because the list may have
      // been drawn again.
      const box = () => screen.getAllByRole('checkbox', { hidden: true })[0] as HTMLInputElement;
      await userEvent.click(box());
      await userEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
      // Keeps the element holding the question's text. `kept` asks whether this very node is still
      // attached, so a question closed and opened again would not pass.
      const dialog = await screen.findByText(/ยืนยันการโอนยอดเงิน/, undefined, SLOW);
      return {
        // A string name has to match in full, so the "ยืนยันการโอน" button beneath is not taken
        // for this one.
        control: () => screen.getByRole('button', { name: 'ยืนยัน' }),
        kept: () => {
          expect(dialog.isConnected).toBe(true);
          expect(box().checked).toBe(true);
        },
      };
    },
  },
  {
    name: 'collection report, "ยืนยันรายการ"',
    target: { erp: 'ReleaseBatch' },
    // As with the photos, the release is refused inside a 200 reply, by its "Error Status".
    refusal: () => erpJson('ReleaseBatch', { 'Error Status': true, 'Error Message': 'ยอดไม่ตรง' }),
    open: () => openReport('ยืนยันรายการ'),
    confirm: answerYes,
  },
  {
    name: 'collection report, "กลับไปค่าเริ่มต้น"',
    target: { erp: 'ResetTranstion' },
    refusal: () => faultResponse('ไม่สามารถล้างรายการได้'),
    open: () => openReport('กลับไปค่าเริ่มต้น'),
    confirm: answerYes,
  },
  {
    name: 'ERP sign-in, "ยืนยัน"',
    target: { erp: 'GetUserName' },
    // A bare 401 with an empty body, as opposed to the faults and JSON errors of the other cases.
    refusal: () => new HttpResponse('', { status: 401 }),
    async open() {
      // Takes the ERP credential out of the session and keeps the rest, so the member is signed in
      // to the main back end only.
      const { accessTokenBc: _signedOut, ...signedOut } = collectorSession();
      await renderInNavigator(signedOut);
      act(() => void new DialogUtil().showDialogLoginBc());
      const dialog = await screen.findByRole('dialog', { name: 'Login BC' }, SLOW);
      await typeInto('Username', 'collector.dev');
      await typeInto('Password', 'ผิด');
      return {
        control: () => within(dialog).getByRole('button', { name: 'ยืนยัน' }),
        kept: () => {
          expect(screen.getByRole('dialog', { name: 'Login BC', hidden: true })).toBeTruthy();
          // The user name must still be in the field, ready for another try; the password is not
          // checked.
          expect(byLabel('Username').value).toBe('collector.dev');
        },
      };
    },
  },
];
