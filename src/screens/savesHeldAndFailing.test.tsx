/*
 * Runs a table of saves through two shared tests, one with a held reply and one with three kinds
 * of failure. A case's `open` brings up the app with the form filled in and hands back the sending
 * control and a check of what must survive. Only then does the test put `intercept` in front of
 * the mock back end, so requests made while opening are neither counted nor failed. After that it
 * works the control, answers a question where the case has one, waits for the request and checks
 * the outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { PosCubit } from '../cubit/pos/PosCubit';
import { faultResponse } from '../mocks/erp';
import { server } from '../mocks/node';
import { api, MOCK_BC_URL } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { platform } from '../platform/platform';
import type { standInPlatform } from '../platform/standIns';
import { renderApp } from '../test/app';
import { B001, B002 } from '../test/branchChecks';
import { collectorSession, erpJson } from '../test/erp';
import { machineManagerSession } from '../test/machines';
import { seedLoginState } from '../test/session';
import { renderInNavigator } from '../test/views';
import { writeCollectionPhoto } from '../utils/inlinePhoto';
import { appContext, NavigationUtil } from '../utils/NavigationUtil';
import { collectorAtOpenBatch } from './collector/collector.fixtures';
import { openCollectorScreen } from './collector/collectorScreens';
import { showDialogCoinCollecMachine } from './collector/DialogCoinCollecMachine';
import { showDialogCoinCollecVending } from './collector/DialogCoinCollecVending';
import { toCollectorReportDetailScreen } from './collector/toCollectorReportDetailScreen';
import { toPosDetailScreen } from './pos/toPosDetailScreen';
import { showDialogPartialVend } from './remoteMachine/RemoteCommandDialogs';

/*
 * Every save of revenue collection, the counter and the remote machines: while its reply is held,
 * more taps and Enter send nothing more; a failed one (HTTP 500, a refusal, a cut connection)
 * leaves the form or dialog open with everything entered.
 */

const SLOW = { timeout: 5000 };

/**
 * ERP operations share one URL and differ by their SOAPAction header, while an API call has a path
 * of its own; the two shapes tell `intercept` how to match.
 */
type Target = { erp: string } | { api: string };

/**
 * Both members are functions, so the elements are looked up when needed; a node kept from before a
 * render could be stale.
 */
interface Opened {
  /** The control that sends: a button, or a field whose Enter sends. */
  control: () => HTMLElement;
  /** Checks that the form is still there with what was entered. */
  kept: () => void;
}

/**
 * One row of the table. `target` must be the request the control itself causes, since the tests
 * expect exactly one of it after `open` has finished.
 */
interface SaveCase {
  name: string;
  target: Target;
  /** The refusal of the back end: "code" other than 200, or the ERP's fault. */
  refusal: () => Response;
  /**
   * Runs anew in each of the four tests of a case, so it must build its whole session and cannot
   * rely on an earlier run.
   */
  open: () => Promise<Opened>;
  /** Answers the question the control raises before it sends, when it raises one. */
  confirm?: () => Promise<void>;
}

/** Counts the requests to `target` and answers each with `answer` (undefined: the stand-in's own). */
function intercept(target: Target, answer: () => Promise<Response | undefined> | Response | undefined) {
  // Counts on arrival, before the answer is awaited, so a request whose reply is held is already
  // included.
  let count = 0;
  if ('erp' in target) {
    server.use(
      http.post(MOCK_BC_URL, async ({ request }) => {
        // Returning undefined makes msw go on to the next matching handler, so other operations at
        // the same URL still get their usual answer.
        if (request.headers.get('SOAPAction') !== target.erp) return undefined;
        count++;
        return answer();
      }),
    );
  } else {
    // `server.use` puts this handler ahead of those already registered. An undefined answer falls
    // through to them, which lets a held save end in the mock's own reply.
    server.use(
      http.post(api(target.api), async () => {
        count++;
        return answer();
      }),
    );
  }
  // Hands out a getter, because the number itself would be a copy taken at 0.
  return () => count;
}

const byLabel = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const typeInto = async (label: string, text: string) => {
  const field = byLabel(label);
  // Typing adds to the present content, so a field that opens with a value has to be emptied
  // first.
  await userEvent.clear(field);
  await userEvent.type(field, text);
};

const BATCH = 'B001-000012';
/**
 * Shared by the typing and the check of the refund case, so the two cannot drift apart.
 */
const refundRemark = 'ลูกค้าขอคืน';

/**
 * The one order in the list that the "อบเสร็จ" case serves. Its status matches the 'DRY' list
 * requested there, and its `service_No` opens the detail.
 */
const DRY_ORDER = {
  orderNo: 1,
  serviceType: 'WDF',
  service_No: 'WDFB0012403050ABCD',
  customer_Name: 'คุณมานี',
  customer_Tel: '0812345678',
  status: 'DRY',
  finish: 'Y',
  dry_Attempt: 0,
  pgkType: 'ถุงใหญ่',
  estimate_Finish: '2024-03-05 14:30',
};

const FOLDER = '/data/tovessa/files/';
/**
 * `btoa` takes one character per byte, hence the `fromCharCode` call; the result is the base64
 * text given to `writeCollectionPhoto`.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9));

/** The revenue camera: every shot a new photo file. */
function bcCamera() {
  // The spy sits on the prototype, so it also covers an instance that the locator hands out. The
  // file name comes from the caller's stem, as the screen asked for it.
  vi.spyOn(NavigationUtil.prototype, 'toCameraBcScreen').mockImplementation(async ({ fileStem }) =>
    writeCollectionPhoto(JPEG, [fileStem]),
  );
}

/** How many requests of an ERP operation are sent from now on. */
function countErp(operation: string) {
  let count = 0;
  // Only listens and answers nothing, so it can run beside `intercept`. Requests sent before the
  // call are not in the count.
  server.events.on('request:start', ({ request }) => {
    if (request.url === MOCK_BC_URL && request.headers.get('SOAPAction') === operation) count++;
  });
  return () => count;
}

/** The open batch's top-up screen, then cabinet X1, as its opener leaves it. */
async function openCabinet() {
  const { cubit } = await collectorAtOpenBatch({ directoryPath: FOLDER });
  // Both loads finish before the screen opens, so its first render already finds the exchange and
  // cash data in the cubit.
  await act(async () => {
    await cubit.onGetCoinExchange(BATCH);
    await cubit.onGetBranchCash(BATCH);
  });
  // `void` drops the opener's promise, which keeps `act` synchronous; the `findBy` calls that
  // follow wait for the screen.
  act(() => void openCollectorScreen('CollectorAddMoneyScreen'));
  await userEvent.click(await screen.findByRole('button', { name: 'X1' }, SLOW));
  await screen.findByRole('heading', { name: 'ตู้แลกเหรียญ X1' }, SLOW);
}

/** The exchange expense with an amount and a remark; with the photo the back office stores, if told. */
async function openExpense(storedPhoto = false) {
  await collectorAtOpenBatch({ directoryPath: FOLDER });
  // Written before the screen opens, under batch, 'EXPENSE', '1' and '1', so that the photo is
  // there when the screen looks for it.
  if (storedPhoto) await writeCollectionPhoto(JPEG, [BATCH, 'EXPENSE', '1', '1']);
  act(() => void openCollectorScreen('CollectorExchangeScreen'));
  await screen.findByRole('region', { name: 'แลกเหรียญเข้าสาขา' }, SLOW);
  await typeInto('จำนวนเงิน', '1500');
  await typeInto('หมายเหตุ', 'แลกเหรียญ 10');
}

/** The open batch's report over its detail, for a role that releases without the figure checks. */
async function openReport(button: 'ยืนยันรายการ' | 'กลับไปค่าเริ่มต้น'): Promise<Opened> {
  const { cubit } = await collectorAtOpenBatch({ roleLevel: 3 });
  // Puts a page beneath the report. `kept` looks for its text too, so a failure that closed more
  // than it should would show.
  act(() => void appContext().navigator.push(() => <p>รอบเก็บเงิน</p>));
  await act(() => cubit.onGetBatchSummary('B001', BATCH));
  act(() => void toCollectorReportDetailScreen(true));
  await screen.findByRole('heading', { name: 'รายงาน' }, SLOW);
  return {
    // Role queries skip what is hidden from assistive technology. `hidden: true` still finds the
    // button while a dialog stands over the report.
    control: () => screen.getByRole('button', { name: button, hidden: true }),
    kept: () => {
      expect(screen.getByRole('heading', { name: 'รายงาน', hidden: true })).toBeTruthy();
      expect(screen.getByText('รอบเก็บเงิน')).toBeTruthy();
    },
  };
}

/** "ยืนยัน" in the question standing on top. */
async function answerYes() {
  // `findByRole` rejects when several dialogs match, so this also fails if the repeated taps had
  // opened the question twice.
  const question = await screen.findByRole('dialog', {}, SLOW);
  await userEvent.click(within(question).getByRole('button', { name: 'ยืนยัน' }));
}

/** The manager of B001 at the counter, at the role level given (3 or more may cancel). */
async function counterOfB001(roleLevel: number) {
  const manager = userByName('somchai.j')!;
  // The token belongs to the mock user, while the role level comes from the caller; the two
  // counter cases use 1 and 3.
  const boot = await renderInNavigator({ accessToken: manager.token, userName: 'somchai.j', roleLevel });
  const b001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
  // The branch is set as the list, the working and the custom location alike, so whichever of them
  // a screen reads leads to B001.
  seedLoginState(boot.scope, { locations: [b001], workingLocation: b001, customLocation: b001 });
  return boot;
}

/**
 * Each row becomes a `describe` titled by its name, with one held-reply test and three failure
 * tests. To add a save, add a row; the tests below need no change.
 */
const cases: SaveCase[] = [
  {
    name: 'customer refund, "บันทึกรายการ"',
    target: { erp: 'SetCustomerReturn' },
    refusal: () => faultResponse('ไม่สามารถบันทึกการคืนเงินได้'),
    async open() {
      const { cubit } = await collectorAtOpenBatch();
      // Awaiting the two loads inside `act` lets their state updates settle before the refund
      // screen is opened.
      await act(async () => {
        await cubit.onGetRevenue(BATCH, 'WASH');
        await cubit.onGetCustomerReturn(BATCH);
      });
      act(() => void openCollectorScreen('CollectorRefundScreen'));
      await userEvent.click(await screen.findByRole('button', { name: 'สร้างรายการใหม่' }, SLOW));
      await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' }, SLOW);
      await typeInto('หมายเหตุ', refundRemark);
      return {
        control: () => screen.getByRole('button', { name: 'บันทึกรายการ', hidden: true }),
        kept: () => {
          expect(screen.getByRole('heading', { name: 'รายละเอียดการคืนเงิน', hidden: true })).toBeTruthy();
          // The heading alone would not do: a form that was rebuilt after the failure would have
          // it too, but with an empty remark.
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
      act(() => void showDialogCoinCollecMachine('W01', '340', 'WASH', 1));
      const dialog = await screen.findByRole('dialog', { name: 'เครื่องซัก W01' }, SLOW);
      await typeInto('จำนวนเหรียญ', '355');
      return {
        // The search stays inside this dialog, since "ยืนยัน" is the label of buttons in other
        // dialogs as well.
        control: () => within(dialog).getByRole('button', { name: 'ยืนยัน' }),
        kept: () => {
          // Looked up again with `hidden: true`, because a failure message may stand over the
          // dialog and hide it from a plain role query.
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
      await act(async () => {
        await cubit.onGetCoinExchange(BATCH);
        await cubit.onGetBranchCash(BATCH);
      });
      act(() => void openCollectorScreen('CollectorAddMoneyScreen'));
      await screen.findByRole('region', { name: 'Stock เหรียญสาขา' }, SLOW);
      await typeInto('เติมเงิน สนญ >สาขา', '999');
      return {
        // The control is the field itself, so the tests send with Enter and do not look for a busy
        // mark while the reply is held.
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
      // The screen is imported here and pushed straight onto the navigator, without going through
      // `openCollectorScreen`.
      const { CollectorDetailScreen } = await import('./collector/CollectorDetailScreen');
      act(() => void appContext().navigator.push(() => <CollectorDetailScreen />));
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
      // The working location is B002, and `collectorAtOpenBatch` is not used, so that the tap has
      // to ask for a new batch.
      seedLoginState(boot.scope, { workingLocation: Locations.of({ value: 'B002', description: 'B002' }) });
      await act(() => locator(NavigationUtil).toCollectorListScreen());
      await screen.findByRole('heading', { name: 'Collector' }, SLOW);
      const collect = () => screen.getByRole('button', { name: 'เก็บเงิน', hidden: true });
      return {
        control: collect,
        kept: () => {
          expect(collect()).toBeTruthy();
          // The washer summary must be absent: a refused batch may not lead on into the
          // collection.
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
      const box = () => screen.getByRole('checkbox', { name: 'รีเซ็ตมิเตอร์', hidden: true }) as HTMLInputElement;
      // The box is an input but is tapped, not typed into. After a failed save it must read
      // unchecked, so it never shows a reset that was not stored.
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
      // Starts after both fields are typed, so the count covers just what the Enter and its failed
      // save set off.
      const meterWrites = countErp('SetCoinExchangeMeter');
      return {
        control: () => byLabel('เติมเหรียญ'),
        kept: () => {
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
    // Here the refusal is a JSON result with its error flag set, not a fault; the screen has to
    // read the body to notice it.
    refusal: () => erpJson('SetLineImage2', { 'Error Status': true, 'Error Message': 'ไฟล์เสีย' }),
    async open() {
      await openCabinet();
      // Replaces the camera before the control is used, so a tap yields a photo at once and goes
      // on to the upload.
      bcCamera();
      const slot = () => screen.getByRole('region', { name: 'รูปที่ 2', hidden: true });
      return {
        control: () => within(slot()).getByRole('button', { name: 'ถ่ายรูปที่ 2', hidden: true }),
        // The slot must still be empty: a photo whose upload failed may not be shown as if it were
        // stored.
        kept: () => expect(slot().querySelector('[data-photo="none"]')).not.toBeNull(),
      };
    },
  },
  {
    name: 'exchange expense, its photo',
    target: { erp: 'SetLineImage2' },
    refusal: () => erpJson('SetLineImage2', { 'Error Status': true, 'Error Message': 'ไฟล์เสีย' }),
    async open() {
      // Opens without a stored photo, so the slot starts at "none" and the check can tell a failed
      // shot from a taken one.
      await openExpense();
      bcCamera();
      const photo = () => screen.getByTestId('expense-photo');
      return {
        control: () => within(photo()).getByRole('button', { name: 'ถ่ายรูปแลกเหรียญ', hidden: true }),
        kept: () => {
          expect(photo().querySelector('[data-photo="none"]')).not.toBeNull();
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
      // This case saves the expense itself, so the photo is in place beforehand and the camera is
      // not needed.
      await openExpense(true);
      // The photo appears some time after the form. Waiting for it makes sure that the later check
      // compares with a state that was really reached.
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
      bcCamera();
      const boot = await renderInNavigator(collectorSession({ directoryPath: FOLDER }));
      seedLoginState(boot.scope, { workingLocation: Locations.of({ value: 'B001', description: 'B001' }) });
      await act(() => locator(NavigationUtil).toCollectorListScreen());
      await userEvent.click(await screen.findByRole('button', { name: 'โอนเงิน' }, SLOW));
      // The first check box is found anew at each call, so `kept` reads its present state and not
      // that of an old node.
      const box = () => screen.getAllByRole('checkbox', { hidden: true })[0] as HTMLInputElement;
      await userEvent.click(box());
      await userEvent.click(screen.getByRole('button', { name: 'ยืนยันการโอน' }));
      // Matches a part of the text, which leaves the rest of the question, such as an amount,
      // unpinned.
      const dialog = await screen.findByText(/ยืนยันการโอนยอดเงิน/, undefined, SLOW);
      return {
        control: () => screen.getByRole('button', { name: 'ยืนยัน' }),
        kept: () => {
          // Asks for the very node found before, so a dialog that closed and opened again would
          // not pass.
          expect(dialog.isConnected).toBe(true);
          expect(box().checked).toBe(true);
        },
      };
    },
  },
  {
    name: 'collection report, "ยืนยันรายการ"',
    target: { erp: 'ReleaseBatch' },
    refusal: () => erpJson('ReleaseBatch', { 'Error Status': true, 'Error Message': 'ยอดไม่ตรง' }),
    // Tapping this button only raises a question; the request goes out once `answerYes` has
    // confirmed it, which is why the row has a `confirm`.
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
    // For a sign-in the refusal is the HTTP status 401 with an empty body, not a fault or an error
    // flag.
    refusal: () => new HttpResponse('', { status: 401 }),
    async open() {
      // Takes `accessTokenBc` out of the session, so the app starts without an ERP token.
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
          expect(byLabel('Username').value).toBe('collector.dev');
        },
      };
    },
  },
  {
    name: 'counter order, "อบเสร็จ"',
    target: { api: 'POS/Washing' },
    refusal: () => HttpResponse.json({ code: 500, description: 'บันทึกไม่สำเร็จ' }),
    async open() {
      // Serves a list with the one dry order. It stays in force under the later `intercept`, which
      // matches another path.
      server.use(
        http.get(api('POS/GetPOSByLocation2/:code'), () =>
          HttpResponse.json({ code: 200, content: [DRY_ORDER] }),
        ),
      );
      const manager = userByName('somchai.j')!;
      const boot = await renderInNavigator({
        accessToken: manager.token,
        userName: 'somchai.j',
        roleLevel: 1,
      });
      const b001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
      seedLoginState(boot.scope, { locations: [b001], workingLocation: b001, customLocation: b001 });
      // The list is loaded first, so the order is in the cubit's state when the detail is opened
      // by its number.
      await act(() => boot.scope.read(PosCubit).onGetPOS('DRY'));
      await act(() => toPosDetailScreen(DRY_ORDER.service_No, 'DRY'));
      await screen.findByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ' }, SLOW);
      return {
        control: () => screen.getByRole('button', { name: 'อบเสร็จ', hidden: true }),
        kept: () =>
          expect(screen.getByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ', hidden: true })).toBeTruthy(),
      };
    },
  },
  {
    name: 'counter order, receive "รับผ้า" then "ยืนยัน"',
    target: { api: 'POS/UpdateRCVStatus' },
    refusal: () => HttpResponse.json({ code: 500, description: 'รับผ้าไม่สำเร็จ' }),
    async open() {
      const { scope } = await counterOfB001(1);
      await act(() => scope.read(PosCubit).onGetPOS('WASH'));
      // Takes the first order with status 'PMT' from the loaded list and not a fixed number. The
      // `!` relies on the mock data holding one; without it the next line throws.
      const paid = scope.read(PosCubit).state.posCustomList!.find((order) => order.status === 'PMT')!;
      await act(() => toPosDetailScreen(paid.service_No, 'WASH'));
      await userEvent.click(await screen.findByRole('button', { name: 'รับผ้า' }, SLOW));
      const question = await screen.findByRole('dialog', {}, SLOW);
      return {
        // The question was already raised by `open`, so its own button is the control and the row
        // needs no `confirm`.
        control: () => within(question).getByRole('button', { name: 'ยืนยัน', hidden: true }),
        kept: () => {
          // Compares with the node found before the failure, so the same question must still
          // stand, not a new copy.
          expect(screen.getAllByRole('dialog', { hidden: true })).toContain(question);
          expect(within(question).getByText('ยืนยันรับผ้า?')).toBeTruthy();
        },
      };
    },
  },
  {
    name: 'counter list, swipe to cancel then "ใช่"',
    target: { api: 'POS/Washing' },
    refusal: () => HttpResponse.json({ code: 500, description: 'ยกเลิกไม่สำเร็จ' }),
    async open() {
      await counterOfB001(3);
      await act(() => locator(NavigationUtil).toWdfScreen());
      // Retries until the list has loaded and has a card of status PMT; the `expect` inside is
      // what makes `waitFor` try again.
      const paid = await waitFor(() => {
        const card = screen.getAllByRole('article').find((c) => c.querySelector('[data-status="PMT"]'));
        expect(card).toBeTruthy();
        return card!;
      }, SLOW);
      // A swipe to the left by one finger: x goes from 300 to 150 while y moves by only 2, so it
      // reads as horizontal. The same `pointerId` ties the three events into one gesture.
      fireEvent.pointerDown(paid, { clientX: 300, clientY: 100, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerMove(paid, { clientX: 150, clientY: 102, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerUp(paid, { clientX: 150, clientY: 102, pointerId: 1, pointerType: 'touch' });
      const question = await screen.findByRole('dialog', { name: 'ยกเลิกรายการซักอบพับ ?' }, SLOW);
      return {
        control: () => within(question).getByRole('button', { name: 'ใช่', hidden: true }),
        // The question stands for another try, over the list as it was.
        kept: () => {
          expect(screen.getAllByRole('dialog', { hidden: true })).toContain(question);
          expect(paid.isConnected).toBe(true);
        },
      };
    },
  },
  {
    name: 'machine QR change, "เปลี่ยน"',
    target: { api: 'mc/change/qr' },
    refusal: () => HttpResponse.json({ code: 500, description: 'QR ซ้ำ' }),
    async open() {
      const boot = await renderInNavigator(machineManagerSession());
      seedLoginState(boot.scope, {
        userName: 'somchai.j',
        locations: [B001, B002],
        workingLocation: B001,
        customLocation: B001,
      });
      await act(() => locator(NavigationUtil).toQrCodeMachineScreen());
      await screen.findByText('เปลียน QR', {}, SLOW);
      const scan = async (which: 'เดิม' | 'ใหม่', read: string) => {
        await userEvent.click(screen.getByRole('button', { name: `สแกน เลข QR Code ${which}` }));
        await screen.findByText('Back', {}, SLOW);
        act(() => (platform() as ReturnType<typeof standInPlatform>).barcodeScanner.show(read));
        // The scanner closes itself half a second after a read.
        await waitFor(() => expect(screen.queryByText('Back')).toBeNull(), SLOW);
      };
      await scan('เดิม', 'TVS-MC100231');
      // The machine of the old code has to be found before the second scan begins, so the two
      // steps do not overlap.
      await screen.findByText('หมายเลขเครื่อง : W01', {}, SLOW);
      await scan('ใหม่', '100299');
      const code = (which: string) =>
        screen.getByLabelText(`เลข QR Code ${which}`, { selector: 'output' }).textContent;
      return {
        control: () => screen.getByRole('button', { name: 'เปลี่ยน', hidden: true }),
        kept: () => {
          // The first code was read as 'TVS-MC100231' and shows as '100231', without its prefix;
          // the second was read bare and stays '100299'.
          expect([code('เดิม'), code('ใหม่')]).toEqual(['100231', '100299']);
          // The history stays on show until a change is taken.
          const history = screen.getByRole('list', { name: 'ประวัติการเปลี่ยน', hidden: true });
          expect(within(history).getAllByRole('listitem', { hidden: true }).length).toBeGreaterThan(0);
        },
      };
    },
  },
  {
    name: 'remote vend, "ยืนยัน"',
    target: { api: 'mc/remote/partial' },
    refusal: () => HttpResponse.json({ code: 500, description: 'เครื่องไม่ตอบสนอง' }),
    async open() {
      const app = await renderApp({ accessToken: userByName('somchai.j')!.token, userName: 'somchai.j' });
      act(() => {
        // Gives the dialog a page to stand on, in place of the control screen it is normally
        // opened from.
        void app.navigator.push(() => <p>หน้าควบคุม</p>);
        void showDialogPartialVend('FA0001101', '100231', 20, app.scope);
      });
      const dialog = await screen.findByRole('dialog', {}, SLOW);
      await typeInto('จำนวนเงิน', '10');
      return {
        control: () => within(dialog).getByRole('button', { name: 'ยืนยัน' }),
        kept: () => expect(byLabel('จำนวนเงิน').value).toBe('10'),
      };
    },
  },
];

// Undoes the spies on the camera and on `console.log`, so that a case without them runs with the
// real ones.
afterEach(() => vi.restoreAllMocks());

/** A control that sends by Enter: a text field (a check box is tapped, like a button). */
const typedIn = (control: HTMLElement) => control instanceof HTMLInputElement && control.type !== 'checkbox';

/** Taps the control twice and presses Enter on it (for a field, Enter three times). */
async function tapTwiceAndEnter(control: HTMLElement) {
  // One `user` for all steps keeps the pointer and keyboard state between them, as for one person
  // at the screen.
  const user = userEvent.setup();
  if (typedIn(control)) {
    control.focus();
    // Three presses match the two taps and one Enter that a button gets below.
    await user.keyboard('{Enter}{Enter}{Enter}');
    return;
  }
  await user.click(control);
  await user.click(control);
  // The clicks may have moved the focus, for instance into a question; setting it back aims Enter
  // at the control itself.
  control.focus();
  await user.keyboard('{Enter}');
}

/**
 * Finds the control anew at each try and waits until its busy mark is gone, which is when the
 * failed save has run its course.
 */
const settled = (control: () => HTMLElement) =>
  waitFor(() => expect(control().getAttribute('aria-busy')).toBeNull(), SLOW);

describe.each(cases)('$name', ({ target, refusal, open, confirm }) => {
  it('sends once under a held reply, however often it is tapped or Enter is pressed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The promise's executor runs at once, so `release` is the real resolver before anything uses
    // it. The empty function only gives the variable a value to start from.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // `open` must finish before `intercept` is installed; otherwise a request made while opening
    // could be held and the form would not come up.
    const { control } = await open();
    const count = intercept(target, async () => {
      await held;
      // Once let go, the request falls through to the mock's own handler, so this test ends with
      // an ordinary reply.
      return undefined;
    });
    await tapTwiceAndEnter(control());
    await confirm?.();
    // Reaching 1 shows that the save was sent; a second request that comes later is caught by the
    // check after the release.
    await waitFor(() => expect(count()).toBe(1), SLOW);
    // Enter is the field's own way; a button's pending state shows on it.
    if (!(control() instanceof HTMLInputElement)) expect(control().getAttribute('aria-busy')).toBe('true');
    // Letting the reply go inside an async `act` gives React the chance to apply the updates that
    // follow from it.
    await act(async () => release());
    // Counts again after the reply: a tap that had been queued while the save was pending would
    // now show as 2.
    expect(count()).toBe(1);
  });

  it.each([
    ['HTTP 500', () => new HttpResponse('', { status: 500 })],
    ['a refusal', refusal],
    ['a cut connection', () => HttpResponse.error()],
  ])('%s leaves it open with every entry kept', async (_failure, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { control, kept } = await open();
    // The counter starts at 0 after the form is filled, so the single send below must bring it to
    // exactly 1.
    const count = intercept(target, reply);
    // A field is sent with one Enter and anything else with one click, as repeated taps belong to
    // the test above.
    if (typedIn(control())) {
      control().focus();
      await userEvent.keyboard('{Enter}');
    } else {
      await userEvent.click(control());
    }
    await confirm?.();
    // Has to come before `settled`: until the request is out, the busy mark may not be set yet and
    // its absence would mean nothing.
    await waitFor(() => expect(count()).toBe(1), SLOW);
    await settled(control);
    // After a failed save the network dialog's "ลองอีกครั้ง" closes only itself.
    const retry = screen.queryByRole('button', { name: 'ลองอีกครั้ง' });
    // `queryBy` is used because the dialog need not appear for each failure. Where it does, it is
    // closed first, so the entries are checked after the user has dismissed it.
    if (retry) await userEvent.click(retry);
    kept();
  });
});
