/*
 * Drives the counter report through the real navigator against mocked endpoints, checking both
 * what is drawn and which POSSummary requests go out. Each case calls openReport with a working
 * branch, which logs in, opens the report tab and waits for its first load. From there pickDay
 * changes the period, and the recorded request bodies show what each step sent. The expected
 * figures depend on the reset mock data and on a clock fixed at 3 May 2025.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { resetDb } from '../../mocks/db';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';

const MANAGER = userByName('somchai.j')!;
const HQ = Locations.of({ value: 'HQ', description: 'สำนักงานใหญ่' });
const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
const B002 = Locations.of({ value: 'B002', description: 'สาขาอารีย์' });
const B003 = Locations.of({ value: 'B003', description: 'สาขาลาดพร้าว 71' });
/**
 * Allows for lazily imported screens and dialogs, which can outlast the library's default wait of
 * one second.
 */
const WAIT = { timeout: 10_000 };
// The first case also loads the counter's screens and the calendar.
const SLOW = { timeout: 60_000 };

// Only Date is faked. Timers stay real, because waitFor and the delayed mock reply need them to
// run. Months count from 0, so 4 is May.
beforeEach(() => {
  // The stand-in's closed orders lie on the two days before today: 1 and 2 May.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 3, 10) });
  resetDb();
});

// The recorder, the clock and the spies reach beyond a single case, so each is undone before the
// next one starts.
afterEach(() => {
  stopRecording();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the report for the given working branch. Recording starts before the navigation, so the
 * report's first request is caught, and the helper returns only once exactly one summary load has
 * gone out. Later counts in the cases therefore start from 1.
 */
async function openReport(working: Locations) {
  const boot = await renderInNavigator({ accessToken: MANAGER.token, userName: 'somchai.j', roleLevel: 1 });
  seedLoginState(boot.scope, {
    locations: [HQ, B001, B002, B003],
    workingLocation: working,
    customLocation: working,
  });
  const seen = recordRequests();
  await act(async () => {
    await locator(NavigationUtil).toWdfScreen();
  });
  fireEvent.click(await screen.findByRole('button', { name: 'รายงาน' }));
  // A function rather than a list, so that each call reads the requests recorded up to that
  // moment.
  const summaries = () =>
    seen.filter((r) => r.path === 'Dashboard/POSSummary').map((r) => JSON.parse(r.body));
  await waitFor(() => expect(summaries()).toHaveLength(1), WAIT);
  return { ...boot, summaries };
}

const card = (name: string) => screen.getByRole('region', { name }).textContent;
/**
 * Finds only buttons that carry aria-expanded, which the date entries do and the branch rows do
 * not. Collapsed entries come before expanded ones, so the result follows the page order only
 * while all are in the same state.
 */
const dateEntries = () =>
  screen
    .queryAllByRole('button', { expanded: false })
    .concat(screen.queryAllByRole('button', { expanded: true }));

/**
 * Picks a day as a user would. The field's button is found by its label together with the date it
 * shows, so a wrong displayed date fails right at the first tap. The calendar opens on the current
 * month, and monthsBack steps back from there.
 */
async function pickDay(field: string, shown: string, day: RegExp, monthsBack = 0) {
  fireEvent.click(screen.getByRole('button', { name: `${field} ${shown}` }));
  const calendar = await screen.findByRole('dialog', { name: field }, WAIT);
  for (let i = 0; i < monthsBack; i++) {
    fireEvent.click(within(calendar).getByRole('button', { name: 'ไปเดือนก่อนหน้า' }));
  }
  fireEvent.click(within(calendar).getByRole('button', { name: day }));
  // The dialog has to be gone before a case goes on, so the next pick starts from the report
  // itself.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: field })).toBeNull(), WAIT);
}

describe('the counter report', SLOW, () => {
  it('at "HQ" every date is a collapsed entry; its rows sum per branch; a row opens that branch\'s orders of the day', async () => {
    const { summaries, scope } = await openReport(HQ);
    // The first load covers the whole month up to 31 May, although the end field shows 3 May. The
    // working branch's code follows the full list of branches, so HQ is expected twice.
    expect(summaries()[0]).toEqual({
      location: ['HQ', 'B001', 'B002', 'B003', 'HQ'],
      sDate: '2025-05-01',
      eDate: '2025-05-31',
    });
    // One collapsed entry for each of 1, 2 and 3 May.
    await waitFor(() => expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(3), WAIT);
    expect(dateEntries().map((b) => b.getAttribute('aria-label'))).toEqual([
      '2025-05-01',
      '2025-05-02',
      '2025-05-03',
    ]);

    // Up to 2 May only: the totals of the four closed headers.
    await pickDay('จนถึงวันที่', '03/05/2025', /ที่ 2 พฤษภาคม 2025$/);
    // The picked end replaces the month's last day in the request, while the start keeps its first
    // value.
    await waitFor(() => expect(summaries()).toHaveLength(2), WAIT);
    expect(summaries()[1]).toMatchObject({ sDate: '2025-05-01', eDate: '2025-05-02' });
    expect(screen.getByRole('button', { name: 'จนถึงวันที่ 02/05/2025' })).toBeTruthy();
    // 2 May brings 3 orders and 100 baht, which leaves 2 orders and 300 baht for 1 May. The
    // trailing space belongs to the non-empty form of this card.
    await waitFor(() => expect(card('งานของคุณ')).toBe('งานของคุณ5 ออเดอร์ '), WAIT);
    expect(card('รายได้')).toBe('รายได้400 บาท');

    const second = screen.getByRole('button', { name: '2025-05-02' });
    expect(second.textContent).toBe('2025-05-02จำนวนออเดอร์ : 3ยอดรวม : 100');
    // Branch rows are absent from the page until their date is expanded, not merely hidden.
    expect(screen.queryByRole('button', { name: 'สาขาลาดพร้าว 71 2025-05-02' })).toBeNull();
    fireEvent.click(second);
    expect(second.getAttribute('aria-expanded')).toBe('true');
    const rows = ['สาขาอารีย์ 2025-05-02', 'สาขาลาดพร้าว 71 2025-05-02'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // The two rows add up to the header of the date: 1 + 2 = 3 orders and 30 + 70 = 100 baht.
    expect(rows.map((row) => row.textContent)).toEqual([
      'สาขาอารีย์2025-05-02จำนวนออเดอร์ : 1ยอดรวม : 30',
      'สาขาลาดพร้าว 712025-05-02จำนวนออเดอร์ : 2ยอดรวม : 70',
    ]);
    // Still two requests: expanding a date works from data already loaded.
    expect(summaries()).toHaveLength(2);

    fireEvent.click(rows[1]!);
    expect(await screen.findByRole('heading', { name: 'POS' }, WAIT)).toBeTruthy();
    const orders = () => screen.getAllByRole('article');
    // The number of cards matches the count of 2 on the tapped row.
    await waitFor(() => expect(orders()).toHaveLength(2), WAIT);
    const [first] = orders() as [HTMLElement];
    for (const text of ['สาขาลาดพร้าว 71', 'ลูกค้า : คุณปราณี สุขใจ', '60.00', 'พนักงาน : wipa.s']) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    expect(within(first).getByText(/^ออเดอร์ : WDFB003/)).toBeTruthy();
    expect(within(orders()[1]!).getByText('ลูกค้า : คุณพิมพ์ใจ ใจเย็น')).toBeTruthy();

    // A later load leaves the open drill-down as it was.
    const { PosCubit } = await import('../../cubit/pos/PosCubit');
    // Loads another branch and day into the shared cubit while the drill-down is on top. A screen
    // reading the cubit instead of its own props would change here.
    await act(async () => {
      await scope.read(PosCubit).onPOSSummary([B001], '2025-05-03', '2025-05-03');
    });
    expect(orders()).toHaveLength(2);
  });

  it("at a branch the dates are white cards of rows; a row's orders leave out new and cancelled ones", async () => {
    await openReport(B002);
    const rows = () => screen.queryAllByRole('button', { name: /^สาขาอารีย์ / });
    await waitFor(() => expect(rows()).toHaveLength(3), WAIT);
    // With a single working branch the rows stand open from the start, so there is no button to
    // expand.
    expect(screen.queryAllByRole('button', { expanded: false })).toHaveLength(0);
    // Of the 300 baht of 1 May in the all-branch case, this branch accounts for 200.
    expect(rows()[0]!.textContent).toBe('สาขาอารีย์2025-05-01จำนวนออเดอร์ : 1ยอดรวม : 200');
    fireEvent.click(screen.getByRole('button', { name: 'สาขาอารีย์ 2025-05-02' }));
    await screen.findByRole('heading', { name: 'POS' }, WAIT);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1), WAIT);
    expect(screen.getByText('ลูกค้า : คุณนงลักษณ์ ทองคำ')).toBeTruthy();
  });

  it('a pull ends before its reply and a failed load keeps the list; a start after the end goes out as picked', async () => {
    const { summaries } = await openReport(B002);
    const rows = () => screen.queryAllByRole('button', { name: /^สาขาอารีย์ / });
    await waitFor(() => expect(rows()).toHaveLength(3), WAIT);
    // The reply is held back for 300 ms so that the page can be looked at while the load is still
    // pending.
    server.use(
      http.post(api('Dashboard/POSSummary'), async () => {
        await delay(300);
        return new HttpResponse(null, { status: 500 });
      }),
    );
    // Stubbed so that the error is recorded without a real dialog covering the report.
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    // The pull gesture is made on the element around the list. The press starts there, and the
    // drag of 240 px and the release go to the window.
    const area = screen.getByRole('list', { name: 'รายงานตามวันที่' }).parentElement!;
    fireEvent.mouseDown(area, { clientY: 10, button: 0 });
    fireEvent.mouseMove(window, { clientY: 250 });
    fireEvent.mouseUp(window);
    await waitFor(() => expect(summaries()).toHaveLength(2), WAIT);
    // Checked as soon as the request is seen: the pull does not wait for the answer.
    expect(screen.queryByRole('progressbar', { name: 'กำลังรีเฟรช' })).toBeNull();
    expect(summaries()[1]).toEqual(summaries()[0]);
    await waitFor(() => expect(apiError).toHaveBeenCalledWith(500, 'POSSummary'), WAIT);
    // The failed load must not empty the list that was already there.
    expect(rows()).toHaveLength(3);

    // Drops the failing handler, so the next load gets the regular mock answer.
    server.resetHandlers();
    await pickDay('ตั้งแต่วันที่', '01/05/2025', /ที่ 20 พฤษภาคม 2025$/);
    await waitFor(() => expect(summaries()).toHaveLength(3), WAIT);
    // The end still goes out as 31 May because only the start was picked.
    expect(summaries()[2]).toMatchObject({ location: ['B002'], sDate: '2025-05-20', eDate: '2025-05-31' });
    // The closed orders lie before 20 May, so the range is empty. The empty form of the card has
    // no trailing space, unlike the filled one.
    await waitFor(() => expect(card('งานของคุณ')).toBe('งานของคุณ0 ออเดอร์'), WAIT);
    expect(card('รายได้')).toBe('รายได้0 บาท');
    expect(rows()).toHaveLength(0);
  });

  it("a range across a month's end: the start picked a month back, the end in this month", async () => {
    const { summaries } = await openReport(B002);
    await pickDay('ตั้งแต่วันที่', '01/05/2025', /ที่ 30 เมษายน 2025$/, 1);
    await pickDay('จนถึงวันที่', '03/05/2025', /ที่ 2 พฤษภาคม 2025$/);
    // The first load plus one for each picked day makes three. The last request must carry both
    // picks, which shows that the second did not reset the first.
    await waitFor(() => expect(summaries()).toHaveLength(3), WAIT);
    expect(summaries()[2]).toMatchObject({ sDate: '2025-04-30', eDate: '2025-05-02' });
    expect(screen.getByRole('button', { name: 'ตั้งแต่วันที่ 30/04/2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'จนถึงวันที่ 02/05/2025' })).toBeTruthy();
  });
});
