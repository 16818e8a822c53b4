/*
 * Walks the rendered app from the collector home to the report of a batch, against a mocked back
 * office, and checks both what is shown and which operations were requested in which order. The
 * home helper mounts the navigator, seeds the login and hands back the recorders; the report
 * helper builds on it, clicks through the batch detail and then empties the recorded actions, so a
 * test starts from a quiet report. The first group covers the open batch, where the role level
 * decides whether a release is checked. The second covers batches already released, where the
 * report comes without the release button but its reset still works.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { CollectorState } from '../../cubit/collector/CollectorState';
import { erpRequests } from '../../mocks/erp';
import { erpBatches } from '../../mocks/erpBatches';
import type { StoredValues } from '../../test/app';
import { collectorSession, overrideErp, recordErpActions, watchErpMessages } from '../../test/erp';
import { seedLoginState } from '../../test/session';
import { B001, B002, B003 } from '../../test/stock';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import * as chain from './collectorScreens';

/**
 * Longer than Testing Library's default of one second, because these waits span screen changes and
 * chains of requests.
 */
const WAIT = { timeout: 8000 };
/**
 * The batch open at B001 in the mocked back office. A release must send this number, and the store
 * is searched by it afterwards.
 */
const BATCH = 'B001-000012';

/** The collector home with the user's branches, checked in at `working`. */
async function openHome(working: typeof B001 | null, stored: StoredValues = {}) {
  // The login can be seeded only after this call, since it needs the scope of the mounted app, but
  // it must be in place before the collector list is opened below.
  const boot = await renderInNavigator(collectorSession(stored));
  seedLoginState(boot.scope, { workingLocation: working, locations: [B001, B002, B003] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const messages = watchErpMessages();
  // Resolves at once in place of the real dialog, so code that waits for the success message goes
  // on without a tap, and a test can tell from the spy that the release got through.
  const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
  await act(() => locator(NavigationUtil).toCollectorListScreen());
  await screen.findByRole('heading', { name: 'Collector' });
  // The recorder is created last, after the heading has appeared, so a test that only visits the
  // home can expect an empty list until it acts.
  return { ...boot, messages, success, cubit: boot.scope.read(CollectorCubit), actions: recordErpActions() };
}

/** Home → "เก็บเงิน" at B001 → "สรุปรายการ": the report of the open batch. */
async function openReport(stored: StoredValues = {}) {
  const boot = await openHome(B001, stored);
  // The search is narrowed to B001's own card because three branches are seeded and the button's
  // text does not say which one it belongs to.
  fireEvent.click(
    within(screen.getByRole('article', { name: B001.description })).getByRole('button', { name: 'เก็บเงิน' }),
  );
  // The washer list comes half a second after the detail opens; its load is over before the report.
  await screen.findByRole('region', { name: 'เครื่องซักจำนวน' }, WAIT);
  // The region appears before its figures do. Waiting for 340 makes sure the load has ended;
  // otherwise its requests could still arrive after the list of actions is emptied below.
  await waitFor(
    () => expect(screen.getByRole('region', { name: 'เครื่องซักจำนวน' }).textContent).toContain('340'),
    WAIT,
  );
  fireEvent.click(screen.getByRole('button', { name: 'สรุปรายการ' }));
  await screen.findByRole('heading', { name: 'รายงาน' }, WAIT);
  // Emptied in place rather than replaced: the recorder goes on adding to this same array, and a
  // new one would stay empty whatever the report asks.
  boot.actions.length = 0;
  return boot;
}

/**
 * A function and not a stored element, so each check looks at the table as it stands after a
 * reload.
 */
const report = () => screen.getByRole('table', { name: 'สรุปรายการ' });
/**
 * Finds a row by its label and returns the text of its data cells, so "เครื่องซัก" gives 0, 1180,
 * 1180. The label is anchored at the start and must be followed by a space, which keeps it from
 * matching a longer label that begins the same way. Plus signs and parentheses are escaped because
 * they occur in labels and would otherwise be read as pattern syntax.
 */
const figures = (text: string) => {
  const row = within(report()).getByRole('row', { name: new RegExp(`^${text.replace(/[+()]/g, '\\$&')} `) });
  return [...row.querySelectorAll('td')].map((cell) => cell.textContent);
};
/**
 * Clicks and returns at once. What follows differs by role level and difference, so each test
 * waits for its own outcome: the red bar or the dialog.
 */
const release = () => fireEvent.click(screen.getByRole('button', { name: 'ยืนยันรายการ' }));

describe('the collection report', () => {
  it('shows today, the checked-in branch and the figures as the back office sent them', async () => {
    await openReport();
    expect(screen.getByText(format(clock.now(), 'dd/MM/yyyy'))).toBeTruthy();
    expect(screen.getByText(B001.description, { selector: 'p' })).toBeTruthy();
    expect(figures('เครื่องซัก')).toEqual(['0', '1180', '1180']);
    expect(figures('เครื่องขายน้ำยา')).toEqual(['0', '405', '405']);
    expect(figures('เหรียญคงเหลือ ยกมา')).toEqual(['', '', '2000']);
    // The expected total is 2075. The 1180 and the 405 in it are the last figures of the two rows
    // checked above.
    expect(figures('รวมเงินโอน')).toEqual(['', '', String(1180 + 490 + 405)]);
    expect(screen.getByRole('button', { name: 'กลับไปค่าเริ่มต้น' })).toBeTruthy();
  });

  it.each([
    [2, 'a difference of 405 stops', 'กรุณาตรวจสอบยอดเงินตู้น้ำยา'],
    [1, 'a difference of 405 stops', 'กรุณาตรวจสอบยอดเงินตู้น้ำยา'],
  ])('role level %i: %s with the red bar, nothing asked or sent', async (roleLevel, _case, message) => {
    const { actions } = await openReport({ roleLevel });
    release();
    expect((await screen.findByRole('status')).textContent).toBe(message);
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty list shows that the difference is judged from what is already loaded: the release
    // stops before anything is requested.
    expect(actions).toEqual([]);
  });

  it('role level 2 with the collected money entered passes the checks; cancel changes nothing', async () => {
    const { cubit, actions } = await openReport({ roleLevel: 2 });
    // 400 of the 405 the cabinet should hold: a difference of 5.
    await act(async () => {
      // The amount is entered through the cubit instead of the vending view. The journal is read
      // again right after, since the difference the check looks at comes from there and would
      // otherwise still be 405.
      await cubit.onSetComment(BATCH, 'VEND', '', '400');
      await cubit.onGetItemJournal('B001', BATCH);
    });
    release();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('ยืนยันรายการยืนยันบันทึกรายการ การเข้าเก็บเงิน');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Tested by absence and not against an empty list, because the two cubit calls above have left
    // their own operations in it.
    expect(actions).not.toContain('ReleaseBatch');
    expect(screen.getByRole('heading', { name: 'รายงาน' })).toBeTruthy();
  });

  it('role level 3 releases without checks: the report and the detail close, then the batch is released', async () => {
    const { cubit, navigator, actions, success } = await openReport({ roleLevel: 3 });
    release();
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    // The success message is the signal that the release has gone through; the checks below on
    // routes, requests and state would run too early without it.
    await waitFor(() => expect(success).toHaveBeenCalled(), WAIT);
    expect(screen.queryByRole('heading', { name: 'รายงาน' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'สรุปรายการ' })).toBeNull();
    // Counts the pages left on the stack, so a report or detail that is merely covered by another
    // page would still be noticed.
    expect(navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(2);
    expect(actions).toEqual(['ReleaseBatch', 'GetBranchList']);
    expect(erpRequests().find((r) => r.action === 'ReleaseBatch')?.parameters).toEqual([
      ['p_gBatchNo', BATCH],
    ]);
    // Read from the mocked store itself, which proves that the request took effect there and not
    // just that it was sent.
    expect(erpBatches.get().find((b) => b.no === BATCH)?.released).toBe(true);
    // The branch list is compared with itself and so left out of the check, since it has just been
    // reloaded. The remaining fields must be back at their initial values, with no trace of the
    // released batch.
    expect(cubit.state).toEqual({ ...CollectorState.initial, branchList: cubit.state.branchList });
  });

  it('a refused release keeps the report open with the warning and the batch as it was', async () => {
    const { cubit, messages } = await openReport({ roleLevel: 4 });
    // Set after the report is open, so that just the release meets the failure. The answer has no
    // body, which is why the warning expected below carries the words "null description".
    overrideErp('ReleaseBatch', () => new HttpResponse(null, { status: 500 }));
    release();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(messages.titled).toHaveBeenCalledWith('Warning', 'null description', 3), WAIT);
    expect(screen.getByRole('button', { name: 'ยืนยันรายการ' })).toBeTruthy();
    // A successful release returns the state to its initial values; here the batch number must
    // survive, so that the collector can try again from the same report.
    expect(cubit.state.no).toBe(BATCH);
  });

  it('the reset asks, clears the entries, reads the batch again, then the washers and dryers; cancel does nothing', async () => {
    const { actions } = await openReport();
    fireEvent.click(screen.getByRole('button', { name: 'กลับไปค่าเริ่มต้น' }));
    // Reassigned further down, because the dialog that opens the second time is a new element and
    // the cancelled one has left the page.
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(actions).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'กลับไปค่าเริ่มต้น' }));
    dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Resetยืนยันการล้างรายการยืนยันยกเลิก');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    // The washers and the dryers are each read with their own GetRevenue, so two of them mean that
    // the reload has reached its end.
    await waitFor(() => expect(actions.filter((a) => a === 'GetRevenue')).toHaveLength(2), WAIT);
    // The summary appears twice because a read of the journal is followed by a read of the
    // summary. Only the first four operations are compared in order; the revenue reads are covered
    // by the count above.
    expect(actions.slice(0, 4)).toEqual([
      'ResetTranstion',
      'GetLatestBatchSummary',
      'GetItemJournal',
      'GetLatestBatchSummary',
    ]);
    // The washers stood at 1180 before, so three zeros show that the table follows the reloaded
    // batch without being reopened.
    await waitFor(() => expect(figures('เครื่องซัก')).toEqual(['0', '0', '0']));
    expect(screen.getByRole('heading', { name: 'รายงาน' })).toBeTruthy();
  });

  it.each([
    [
      'เติมเงินตู้แลกเหรียญ',
      ['GetCoinExchange', 'GetBranchCash', 'GetComment', 'GetComment'],
      'CollectorAddMoneyScreen',
    ],
    ['ค่าใช้จ่ายอื่น', ['GetExpense'], 'CollectorExchangeScreen'],
  ])('the row "%s" loads in order, then opens its view read-only', async (row, loads, name) => {
    const { actions } = await openReport();
    // Replaced on the module, so the target view is never mounted and the requests it might make
    // cannot mix with those of the row. The name and the read-only flag it was called with are all
    // that is needed.
    const open = vi.spyOn(chain, 'openCollectorScreen').mockResolvedValue();
    fireEvent.click(within(report()).getByRole('button', { name: row }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(name, { readOnly: true }), WAIT);
    // The order matters: the view is to find its figures loaded when it opens. The top-up row
    // needs four reads, the last two both for comments, while the expenses need one.
    expect(actions).toEqual(loads);
  });
});

describe('the released batches tab', () => {
  const tab = () => fireEvent.click(screen.getByRole('button', { name: 'รายงาน' }));
  const today = () => format(clock.now(), 'dd/MM/yyyy');

  it("lists today's releases at the checked-in branch; a card opens its report without the release", async () => {
    const { actions } = await openHome(B002);
    tab();
    // The card numbers the release without the branch and the leading zeros: batch B002-000007 is
    // found as 7.
    const card = screen.getByRole('button', { name: /ครั้งที่ 7/ });
    expect(card.textContent).toContain(B002.description);
    expect(card.textContent).toContain('ชื่อ collector.dev');
    expect(card.textContent).toContain('เวลา 08:05');
    fireEvent.click(card);
    await screen.findByRole('heading', { name: 'รายงาน' }, WAIT);
    // Opening a released batch takes a single read by branch and batch number, unlike the open
    // batch, whose report is reached through the detail and its loads.
    expect(actions).toEqual(['GetBatchSummary']);
    expect(erpRequests().at(-1)?.parameters).toEqual([
      ['p_gBranch', 'B002'],
      ['p_gBatchNo', 'B002-000007'],
    ]);
    // The release is offered just when the report was opened from the open batch's detail, so it
    // must be missing here while the reset stays.
    expect(screen.queryByRole('button', { name: 'ยืนยันรายการ' })).toBeNull();
    expect(screen.getByRole('button', { name: 'กลับไปค่าเริ่มต้น' })).toBeTruthy();
    expect(figures('เครื่องซัก')).toEqual(['0', '200', '200']);
    // The reset there works on the released batch's number.
    fireEvent.click(screen.getByRole('button', { name: 'กลับไปค่าเริ่มต้น' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(actions).toContain('ResetTranstion'), WAIT);
    expect(erpRequests().find((r) => r.action === 'ResetTranstion')?.parameters).toEqual([
      ['p_gBatchNo', 'B002-000007'],
    ]);
  });

  it('a picked day sets its chip and reloads over the range; closing the calendar changes nothing', async () => {
    const { actions } = await openHome(B002);
    tab();
    const start = screen.getByRole('button', { name: `วันที่เริ่ม ${today()}` });
    fireEvent.click(start);
    let calendar = await screen.findByRole('dialog', { name: 'วันที่เริ่ม' });
    // A tap beside the calendar closes it without a choice. The empty list then proves that
    // opening and closing alone reload nothing.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(actions).toEqual([]);

    fireEvent.click(start);
    calendar = await screen.findByRole('dialog', { name: 'วันที่เริ่ม' });
    // Text is matched whole, so "1" finds the first day of the month and not 10 or 21.
    fireEvent.click(within(calendar).getByText('1', { selector: 'button' }));
    const first = new Date(clock.now().getFullYear(), clock.now().getMonth(), 1);
    await screen.findByRole('button', { name: `วันที่เริ่ม ${format(first, 'dd/MM/yyyy')}` });
    await waitFor(() => expect(actions).toEqual(['GetBatchSummaryReleased']));
    // The chips show days as dd/MM/yyyy, but the request takes yyyy-MM-dd. The end of the range is
    // still today, because only the start was picked.
    expect(erpRequests().at(-1)?.parameters).toEqual([
      ['p_gBranch', 'B002'],
      ['p_dStartDate', format(first, 'yyyy-MM-dd')],
      ['p_dEndDate', format(clock.now(), 'yyyy-MM-dd')],
    ]);
    expect(screen.getByRole('button', { name: `วันที่สิ้นสุด ${today()}` })).toBeTruthy();
  });

  it('"ไม่มีรายการ" without releases; not checked in, a pick asks nothing and the chip still moves', async () => {
    const { actions } = await openHome(null);
    tab();
    expect(screen.getByText('ไม่มีรายการ')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: `วันที่สิ้นสุด ${today()}` }));
    const calendar = await screen.findByRole('dialog', { name: 'วันที่สิ้นสุด' });
    fireEvent.click(within(calendar).getByText('1', { selector: 'button' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The chip no longer shows today, so the pick was taken even though there is no branch to ask
    // the back office about.
    expect(screen.queryByRole('button', { name: `วันที่สิ้นสุด ${today()}` })).toBeNull();
    expect(actions).toEqual([]);
  });

  it("every card shows the current branch's name, empty when none of the user's branches has it", async () => {
    const boot = await openHome(B002);
    // Seeded again before the tab is opened: the collector stays checked in at B002, but the
    // user's branches no longer include it, so looking up its name finds nothing.
    seedLoginState(boot.scope, { workingLocation: B002, locations: [B001] });
    tab();
    const card = screen.getByRole('button', { name: /ครั้งที่ 7/ });
    expect(card.textContent).not.toContain(B002.description);
    // The branch's name comes first on the card. With an empty name the text begins directly with
    // the label of the collector's name.
    expect(card.textContent?.startsWith('ชื่อ')).toBe(true);
  });
});
