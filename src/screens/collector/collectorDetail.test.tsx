/*
 * Drives the detail of one open batch and the dialog that counts its machines. The detail opens
 * with a summary over an empty panel, and half a second later a timer loads the revenue lines and
 * shows the chosen section. Tapping a machine opens the count dialog, where each confirm saves one
 * machine and moves to the next, until the last reloads the summary and the lines. Recording
 * starts after the batch has been opened, so the batch load itself is absent from `actions`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DialogGlobalProcessing } from '../../components/DialogGlobalProcessing';
import { locator } from '../../core/locator';
import { erpRequests } from '../../mocks/erp';
import { erpBatches } from '../../mocks/erpBatches';
import { erpJson, overrideErp, recordErpActions } from '../../test/erp';
import { appContext } from '../../utils/NavigationUtil';
import { CollectorDetailScreen } from './CollectorDetailScreen';
import { collectorAtOpenBatch } from './collector.fixtures';

const BATCH = 'B001-000012';

/**
 * Returns as soon as the heading is there, which is before the opening timer is due. Tests that
 * need the machine list must wait for it themselves. Passing null means no working branch, as a
 * left-out argument falls back to `B001`.
 */
async function openDetail(working: string | null = 'B001') {
  const boot = await collectorAtOpenBatch({}, working);
  const actions = recordErpActions();
  act(() => {
    void appContext().navigator.push(() => <CollectorDetailScreen />);
  });
  await screen.findByRole('heading', { name: 'Collector' });
  return { ...boot, actions };
}

/**
 * Gives null when the washer list is not shown, so the same helper serves for presence and
 * absence.
 */
const washers = () => screen.queryByRole('region', { name: 'เครื่องซักจำนวน' });

/** Answers GetRevenue for the washers with `n` machines, one per element, W01… with 10, 20…. */
/** The open batch counts `n` washers, as its list shows and its writes take them. */
function washersOf(n: number) {
  // The stored batch and the revenue reply have to name the same machines, or a save could address
  // a washer the batch does not hold. `??=` adds the missing codes at 0 and leaves counts already
  // there untouched.
  for (const batch of erpBatches.get()) {
    for (let i = 1; i <= n; i++) batch.wash[`W${String(i).padStart(2, '0')}`] ??= 0;
  }
  // Codes are padded to two digits and coins grow by ten: with 12 machines the last line is `W12`
  // with 120. The distinct values let the walk test see which machine's count a dialog shows.
  overrideErp('GetRevenue', () =>
    erpJson('GetRevenue', {
      Lines: Array.from({ length: n }, (_, i) => ({
        [`W${String(i + 1).padStart(2, '0')}`]: { 'Bank Note': '0', Coin: String((i + 1) * 10) },
      })),
    }),
  );
}

describe('the batch detail', () => {
  it('opens on the washer summary over an empty panel, then shows the washer list after half a second', async () => {
    const { actions } = await openDetail();
    // The batch load took its loader with it: none is left over the detail.
    expect(locator(DialogGlobalProcessing).isShowing).toBe(false);
    expect(washers()).toBeNull();
    // The expected total is 1180, written as a sum of the machines' coins so that it can be
    // compared with the list below.
    expect(screen.getByRole('region', { name: 'สรุปผลเครื่องซัก' }).textContent).toContain(
      String(340 + 280 + 410 + 150),
    );
    const list = await screen.findByRole('region', { name: 'เครื่องซักจำนวน' });
    expect(actions).toEqual(['GetRevenue']);
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(5));
    expect(list.textContent).toContain('5 เครื่อง');
    expect(within(list).getByTestId('empty-cell')).toBeTruthy();
    // The visible text of a button is its coin count alone. The machine code is in the accessible
    // name, which is what the dialog tests search by.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['340', '410', '150', '280', '0']);
  });

  it('a section chosen within the first half second is the one the opening timer shows', async () => {
    await openDetail();
    fireEvent.click(screen.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }));
    await screen.findByRole('button', { name: /เติมเงิน/ });
    // Past the opening timer: the coin-movement menu stays, the washer list does not come back.
    await new Promise((done) => setTimeout(done, 800));
    expect(screen.getByRole('button', { name: /เติมเงิน/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }).getAttribute('aria-pressed')).toBe('true');
    expect(washers()).toBeNull();
  });

  it('"เครื่องอบ" with a slow reply keeps the washers until it answers; the dryer card adds the coins', async () => {
    await openDetail();
    await screen.findByRole('region', { name: 'เครื่องซักจำนวน' });
    let answer: (() => void) | undefined;
    // The reply is a promise the test settles by hand, so the moment between the tap and the
    // answer can be examined.
    overrideErp(
      'GetRevenue',
      () =>
        new Promise<Response>((resolve) => {
          answer = () =>
            resolve(
              erpJson('GetRevenue', {
                Lines: [
                  { D01: { Coin: '25' } },
                  { D02: { Coin: 'abc' }, D03: { Coin: '' } },
                  { D04: { Coin: '5' } },
                ],
              }),
            );
        }) as unknown as Response,
    );
    fireEvent.click(screen.getByRole('button', { name: 'เครื่องอบ' }));
    // The request reaches the mock a little after the tap, and `answer` is undefined until then,
    // so calling it without this wait could throw.
    await waitFor(() => expect(answer).toBeDefined());
    expect(washers()).not.toBeNull();
    act(() => answer!());
    const list = await screen.findByRole('region', { name: 'เครื่องอบจำนวน' });
    // The reply has three lines but four machines, because the second line holds both D02 and D03.
    // Machines are counted by their codes, not by lines.
    expect(list.textContent).toContain('4 เครื่อง');
    expect(washers()).toBeNull();
    // 25 and 5 make 30. The coins `abc` and the empty text add nothing, and neither spoils the
    // total.
    expect(screen.getByRole('region', { name: 'สรุปผลเครื่องอบ' }).textContent).toContain('เหรียญ30');
  });

  it('"เหรียญเคลื่อนไหว" hides the summary and shows the menu; back shows the list of the kind chosen before', async () => {
    await openDetail();
    await screen.findByRole('region', { name: 'เครื่องซักจำนวน' });
    // Dryers are chosen before the menu opens because washers are what the screen starts with;
    // coming back to washers would otherwise look correct even if the choice had been lost.
    fireEvent.click(screen.getByRole('button', { name: 'เครื่องอบ' }));
    await screen.findByRole('region', { name: 'เครื่องอบจำนวน' });
    fireEvent.click(screen.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }));
    await screen.findByRole('button', { name: /เติมเงิน/ });
    expect(screen.queryByRole('region', { name: 'สรุปผลเครื่องอบ' })).toBeNull();
    expect(screen.getByRole('button', { name: /คืนเงิน/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /แลกเหรียญเข้าสาขา/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'เงินเหรียญ' }));
    await screen.findByRole('region', { name: 'เครื่องอบจำนวน' });
    expect(screen.getByRole('region', { name: 'สรุปผลเครื่องอบ' })).toBeTruthy();
  });

  it.each([
    ['เติมเงิน', ['GetCoinExchange', 'GetBranchCash', 'GetComment', 'GetComment'], 'Stock เหรียญสาขา'],
    ['คืนเงิน', ['GetCustomerReturn', 'GetRevenue', 'LineImageEntries'], 'คืนเงิน'],
    ['แลกเหรียญเข้าสาขา', ['GetExpense'], 'แลกเหรียญเข้าสาขา'],
  ])('the card "%s" loads in order, then opens its screen', async (label, loads, name) => {
    const { actions } = await openDetail();
    await screen.findByRole('region', { name: 'เครื่องซักจำนวน' });
    fireEvent.click(screen.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }));
    // Calls made by the opening are already in the list, so the card's own loads are taken from
    // here on.
    const before = actions.length;
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(label) }));
    await screen.findByRole('region', { name });
    // `GetRevenue` is compared for the "คืนเงิน" card, where it is one of the expected loads. For
    // the other two cards it is filtered out, and the order of the remaining calls is what counts.
    expect(actions.slice(before).filter((a) => a !== 'GetRevenue' || label === 'คืนเงิน')).toEqual(loads);
  });

  it.each([
    ['B001', 'B001'],
    [null, ''],
  ])(
    '"สรุปรายการ" with working branch %s loads the summary for %j, then opens the report',
    async (working, code) => {
      await openDetail(working);
      fireEvent.click(screen.getByRole('button', { name: 'สรุปรายการ' }));
      await screen.findByRole('heading', { name: 'รายงาน' });
      // Opened from the open batch, the report offers its release.
      expect(screen.getByRole('button', { name: 'ยืนยันรายการ' })).toBeTruthy();
      // The action name is matched whole, so `GetBatchSummaryReleased` is not picked up. Comparing
      // the full list below also requires that the summary was asked for exactly once.
      const asked = erpRequests().filter((r) => r.action === 'GetBatchSummary');
      expect(asked.map((r) => r.parameters)).toEqual([
        [
          ['p_gBranch', code],
          ['p_gBatchNo', BATCH],
        ],
      ]);
    },
  );

  it('"น้ำยา" while the journal has never loaded leaves the screen as it was', async () => {
    const { cubit, actions } = await openDetail();
    await screen.findByRole('region', { name: 'เครื่องซักจำนวน' });
    // With both fields null the state is that of a journal which has never loaded. The cast lets
    // the test emit it directly, and the spread keeps the open batch in place.
    act(() =>
      (cubit as unknown as { emit(s: typeof cubit.state): void }).emit({
        ...cubit.state,
        notedAmount: null,
        commentVend: null,
      }),
    );
    overrideErp('GetItemJournal', () => new HttpResponse('', { status: 500 }));
    fireEvent.click(screen.getByRole('button', { name: 'น้ำยา' }));
    await waitFor(() => expect(actions).toContain('GetItemJournal'));
    // Staying unchanged gives no event to wait for. The request has been recorded by now, and the
    // short pause leaves time for its failure to be handled before the screen is examined.
    await new Promise((r) => setTimeout(r, 50));
    expect(washers()).not.toBeNull();
    expect(screen.getByRole('region', { name: 'สรุปผลเครื่องซัก' })).toBeTruthy();
  });

  it('a closed screen draws nothing when its timer would have come due', async () => {
    const { actions } = await openDetail();
    act(() => appContext().navigator.pop());
    // Outlasts the half-second timer. Had it still run after the pop, its `GetRevenue` would be in
    // the list.
    await new Promise((r) => setTimeout(r, 700));
    expect(actions).toEqual([]);
  });
});

describe('the count dialog', () => {
  async function openWasher(n: number, tap: string) {
    // The machines are added before the batch is opened, since the opening reads the batch and
    // would otherwise miss them.
    washersOf(n);
    const boot = await openDetail();
    const list = await screen.findByRole('region', { name: 'เครื่องซักจำนวน' });
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(n));
    // The pattern is anchored at the start and ends in a blank, so it matches the machine code
    // that opens the button's name and nothing further along in it.
    fireEvent.click(within(list).getByRole('button', { name: new RegExp(`^${tap} `) }));
    return boot;
  }
  // Turns each request's parameter pairs into an object, so tests can name a parameter without
  // depending on its position.
  const sets = () =>
    erpRequests()
      .filter((r) => r.action === 'SetRevenue')
      .map((r) => Object.fromEntries(r.parameters));

  it('walks from the first of 12 washers to the twelfth, then reloads and closes', async () => {
    const { actions } = await openWasher(12, 'W01');
    for (let i = 1; i <= 12; i++) {
      const code = `W${String(i).padStart(2, '0')}`;
      const dialog = await screen.findByRole('dialog', { name: `เครื่องซัก ${code}` });
      // Machine i was given i times ten coins, so `W03` must open with 30. A dialog that kept the
      // previous machine's count would fail here.
      expect(within(dialog).getByLabelText('จำนวนเหรียญ')).toHaveProperty('value', String(i * 10));
      const before = actions.length;
      const confirm = within(dialog).getByRole('button', { name: 'ยืนยัน' });
      // The step before has run to its end: the confirm takes taps again.
      await waitFor(() => expect(confirm.getAttribute('aria-busy')).toBeNull());
      fireEvent.click(confirm);
      // A new call shows that the tap was taken. Going on without it would let the loop run ahead
      // of a save that has not started.
      await waitFor(() => expect(actions.length).toBeGreaterThan(before));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sets().map((s) => s.p_gMobileLineNo)).toEqual(
      Array.from({ length: 12 }, (_, i) => `W${String(i + 1).padStart(2, '0')}`),
    );
    // The reloads come once, after the twelfth save: first the summary, then the lines.
    expect(actions.slice(-2)).toEqual(['GetLatestBatchSummary', 'GetRevenue']);
  });

  it('a dryer walk stops at the last dryer, never reaching a washer', async () => {
    await openDetail();
    await screen.findByRole('region', { name: 'เครื่องซักจำนวน' });
    fireEvent.click(screen.getByRole('button', { name: 'เครื่องอบ' }));
    const list = await screen.findByRole('region', { name: 'เครื่องอบจำนวน' });
    // Starts at the second dryer, so the saves also show that a walk begins at the tapped machine
    // and does not go back to D01.
    fireEvent.click(within(list).getByRole('button', { name: /^D02 / }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'เครื่องอบ D02' })).getByRole('button', {
        name: 'ยืนยัน',
      }),
    );
    const last = await screen.findByRole('dialog', { name: 'เครื่องอบ D03' });
    fireEvent.click(within(last).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sets().map((s) => [s.p_gTransType, s.p_gMobileLineNo])).toEqual([
      ['DRY', 'D02'],
      ['DRY', 'D03'],
    ]);
  });

  it('"1", "2", "a", "3" leaves "123", a seventh digit is refused, an empty field is sent empty', async () => {
    await openWasher(5, 'W04');
    const dialog = await screen.findByRole('dialog', { name: 'เครื่องซัก W04' });
    const field = within(dialog).getByLabelText('จำนวนเหรียญ') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '' } });
    let typed = '';
    for (const c of ['1', '2', 'a', '3']) {
      // Each character is added to what the field kept, as real typing would do. After `12` the
      // `a` gives `12a`, the field falls back to `12`, and the 3 then makes `123`.
      typed = field.value + c;
      fireEvent.change(field, { target: { value: typed } });
    }
    expect(field.value).toBe('123');
    fireEvent.change(field, { target: { value: '1234567' } });
    // The seven digits are cut to the first six, so the field neither clears nor keeps its former
    // `123`.
    expect(field.value).toBe('123456');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    // The next machine's dialog appears after the save of W04, so the request is certain to be in
    // the list when it is checked.
    await screen.findByRole('dialog', { name: 'เครื่องซัก W05' });
    expect(sets()).toEqual([expect.objectContaining({ p_gMobileLineNo: 'W04', p_xCoin: '' })]);
  });

  it('"X" saves nothing more, reloads the summary then the lines, and closes; a tap outside does nothing', async () => {
    const { actions } = await openWasher(10, 'W03');
    const dialog = await screen.findByRole('dialog', { name: 'เครื่องซัก W03' });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Compares the element itself, so a dialog that closed and opened again would not pass as
    // untouched.
    expect(screen.getByRole('dialog', { name: 'เครื่องซัก W03' })).toBe(dialog);
    const before = actions.length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'X' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing by "X" makes the same two reloads as the end of a walk, so the screen behind also
    // shows counts saved on earlier steps.
    expect(actions.slice(before)).toEqual(['GetLatestBatchSummary', 'GetRevenue']);
    expect(sets()).toEqual([]);
  });
});
