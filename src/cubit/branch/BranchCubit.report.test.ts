/*
 * Exercises the branch report's state holder against mocked HTTP replies: the daily-check load
 * with its follow-up summary, the filters over loaded rows and the service tasks. A test signs a
 * member in on a fixed day, takes the cubit from that scope, may override one endpoint, then
 * compares the state, the requests sent and the stored view level. That level lives in the
 * preferences under "levelView", outside the cubit's state, so it is checked separately. Replies
 * overridden through the mock server must be in place before the load they are meant for.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { branchesOf, type ReportUser, reportMemberOnDay } from '../../test/report';
import { recordRequests, stopRecording } from '../../test/requests';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { BranchCubit } from './BranchCubit';

/**
 * Refilled before each test, as restoring the mocks afterwards takes these spies off the prototype
 * again.
 */
let dialogs: Record<'warning' | 'apiError' | 'network', ReturnType<typeof vi.spyOn>>;

// The stubs resolve at once, so no real dialog opens and a load that waits for one can still
// finish.
beforeEach(() => {
  dialogs = {
    warning: vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined),
    apiError: vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined),
    network: vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined),
  };
});

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * An outcome maps to the reply that causes it; success has none, so the ordinary mock handler
 * answers. The code 404 case still travels as HTTP 200: only the body reports the refusal.
 */
const OUTCOMES = {
  success: undefined,
  'a "code" other than 200': () => HttpResponse.json({ code: 404, content: [], description: 'ไม่พบข้อมูล' }),
  'an HTTP 500': () => new HttpResponse(null, { status: 500 }),
  'a transport error': () => HttpResponse.error(),
} as const;
type Outcome = keyof typeof OUTCOMES;

/**
 * Overrides exactly the path given. Failing "Meter/List/Daily" therefore leaves
 * "Meter/List/Daily/2" and "Meter/List/Daily/3" answering as usual.
 */
const failWith = (path: string, outcome: Outcome) => {
  const reply = OUTCOMES[outcome];
  if (reply) server.use(http.post(api(path), reply));
};

/**
 * The trailing slash keeps the detail load itself, "Meter/List/Daily", out of the result, leaving
 * only the follow-up requests.
 */
const summaryPaths = (seen: { path: string; body: string }[]) =>
  seen.filter((s) => s.path.startsWith('Meter/List/Daily/'));

describe('the daily-check load and its follow-up by role level', () => {
  // Pairs a member with the exact path and body expected as follow-up, null meaning no request at
  // all. The path is not simply the role level: level 4 asks the path ending in 3, yet sends
  // roleLevel 4 in the body.
  const FOLLOW_UP: [ReportUser, string | null][] = [
    ['somchai.j', null],
    ['wipa.s', 'Meter/List/Daily/2 {"userLogin":"wipa.s","checkDate":"2024-03-14","roleLevel":2}'],
    ['anan.k', 'Meter/List/Daily/3 {"userLogin":"anan.k","checkDate":"2024-03-14","roleLevel":3}'],
    ['kanya.d', 'Meter/List/Daily/3 {"userLogin":"kanya.d","checkDate":"2024-03-14","roleLevel":4}'],
  ];
  // Crosses the four members with the four outcomes, giving 16 cases, because the follow-up has to
  // be the same whether or not the detail load succeeded.
  const cases = FOLLOW_UP.flatMap(([user, request]) =>
    (Object.keys(OUTCOMES) as Outcome[]).map((outcome) => [user, outcome, request] as const),
  );

  it.each(cases)('%s after %s', async (user, outcome, request) => {
    const { scope } = await reportMemberOnDay(user, { levelView: ownLevel(user) });
    failWith('Meter/List/Daily', outcome);
    const cubit = scope.read(BranchCubit);
    // Recording starts after sign-in, so requests made while signing in don't count.
    const seen = recordRequests();
    await cubit.onGetBranchDetail(branchesOf(user));

    // The cubit has loaded nothing before, so a failed load must leave the initial null, not an
    // empty list.
    if (outcome === 'success') expect(cubit.state.branchDetail?.length).toBeGreaterThan(0);
    else expect(cubit.state.branchDetail).toBeNull();
    if (request) {
      // Polls for the summary instead of relying on the awaited detail load to have waited for it
      // too.
      await vi.waitFor(() => expect(cubit.state.branchSummary).not.toBeNull());
      // Comparing the whole list also catches a follow-up sent twice.
      expect(summaryPaths(seen).map((s) => `${s.path} ${s.body}`)).toEqual([request]);
    } else {
      expect(summaryPaths(seen)).toEqual([]);
      // A caretaker's report shows the rows of the base branch, once there are rows at all.
      expect(cubit.state.filterDetail?.map((r) => r.staffName) ?? null).toEqual(
        outcome === 'success' ? ['สมชาย ใจดี', 'พลอย สายสุข'] : null,
      );
    }
    // The transport error is handled on the next line, which leaves only the three outcomes listed
    // here as possible keys. A null means no dialog is checked, not that none may appear.
    const shown = { success: null, 'a "code" other than 200': 'warning', 'an HTTP 500': 'apiError' } as const;
    const dialog = outcome === 'a transport error' ? 'network' : shown[outcome];
    if (dialog) expect(dialogs[dialog]).toHaveBeenCalled();
  });

  it('keeps the rows of the levels below 3, a row without a level among them, and empties on no rows', async () => {
    const { scope } = await reportMemberOnDay('somchai.j');
    const cubit = scope.read(BranchCubit);
    await cubit.onGetBranchDetail(branchesOf('somchai.j'));
    // All five rows are below level 3, so the ordinary reply loses nothing that this test could
    // mistake for filtering.
    expect(cubit.state.branchDetail?.map((r) => r.staffLevel)).toEqual([1, 1, 1, 2, 1]);

    // Of these two rows the one without staffLevel decodes to level 0 and stays, while the one at
    // level 3 is dropped.
    server.use(
      http.post(api('Meter/List/Daily'), () =>
        HttpResponse.json({
          code: 200,
          content: [{ location: 'B001' }, { location: 'B001', staffLevel: 3 }],
        }),
      ),
    );
    await cubit.onGetBranchDetail(branchesOf('somchai.j'));
    expect(cubit.state.branchDetail).toEqual([expect.objectContaining({ location: 'B001', staffLevel: 0 })]);

    // A successful but empty reply replaces the row held from the previous load: the result is [],
    // unlike a failure, which would keep it.
    server.use(http.post(api('Meter/List/Daily'), () => HttpResponse.json({ code: 200, content: [] })));
    await cubit.onGetBranchDetail(branchesOf('somchai.j'));
    expect(cubit.state.branchDetail).toEqual([]);
  });
});

/** The view level the opener would have stored: the role level. */
function ownLevel(user: ReportUser): number {
  return { 'somchai.j': 1, 'wipa.s': 2, 'anan.k': 3, 'kanya.d': 4 }[user];
}

// Columns after the title: stored level, login asked for, role level sent, step, level stored
// afterwards. Opening a head caretaker starts at 3 with step -1 and ends at 2.
describe('the summary loads move the view level by their step, only on success', () => {
  it.each([
    ['reloading the head caretakers', 3, 'anan.k', 3, 0, 3],
    ['opening a head caretaker', 3, 'wipa.s', 2, -1, 2],
    ['back up from the branches', 2, 'anan.k', 3, +1, 3],
    ['opening a regional manager', 4, 'anan.k', 3, -1, 3],
  ] as const)('%s (view level %i, step)', async (_case, from, login, sent, step, after) => {
    const { scope } = await reportMemberOnDay('kanya.d', { levelView: from });
    const prefs = locator(SharedPreferencesService);
    const cubit = scope.read(BranchCubit);
    const seen = recordRequests();
    // The level sent decides the method: 2 goes through onGetBranchSummary2, 3 through
    // onGetBranchSummary3.
    const load = sent === 2 ? cubit.onGetBranchSummary2(login, step) : cubit.onGetBranchSummary3(login, step);
    await load;
    expect(JSON.parse(seen[0]?.body ?? '{}')).toMatchObject({ userLogin: login, roleLevel: sent });
    expect(prefs.getInt('levelView')).toBe(after);
    expect(cubit.state.branchSummary?.length).toBeGreaterThan(0);
    // No check filter is on here, so the filtered list has to equal the full one.
    expect(cubit.state.filterSummary).toEqual(cubit.state.branchSummary);
  });

  it.each([
    ['a "code" other than 200', -1],
    ['an HTTP 500', +1],
    ['a transport error', 0],
  ] as const)('%s with step %i keeps the level and the old list', async (outcome, step) => {
    const { scope } = await reportMemberOnDay('anan.k', { levelView: 3 });
    const cubit = scope.read(BranchCubit);
    // Step 0 fills the list without moving the level, so the failing load below has both a list
    // and level 3 to preserve.
    await cubit.onGetBranchSummary3('anan.k', 0);
    const before = cubit.state.branchSummary;
    // Both paths fail, so the case holds for whichever method the step selects.
    failWith('Meter/List/Daily/2', outcome);
    failWith('Meter/List/Daily/3', outcome);
    await (step === -1
      ? cubit.onGetBranchSummary2('wipa.s', step)
      : cubit.onGetBranchSummary3('anan.k', step));
    expect(locator(SharedPreferencesService).getInt('levelView')).toBe(3);
    // Checks identity: reloading equal rows into a new array would fail too. With step 0 this is
    // the only check that can tell a failure from a success, as the level would stay 3 either way.
    expect(cubit.state.branchSummary).toBe(before);
  });

  it('each reply adds its own step to the level stored when it comes', async () => {
    const { scope } = await reportMemberOnDay('kanya.d', { levelView: 4 });
    const cubit = scope.read(BranchCubit);
    // Both requests start while the level is 4. Adding the step to the level read at the start
    // would store 3 twice; adding it to the level found on reply gives 4 - 1 - 1 = 2.
    await Promise.all([cubit.onGetBranchSummary3('anan.k', -1), cubit.onGetBranchSummary3('anan.k', -1)]);
    expect(locator(SharedPreferencesService).getInt('levelView')).toBe(2);
  });
});

describe('the check filters', () => {
  it('follow the first flag on, and list every row with all of them off', async () => {
    const { scope } = await reportMemberOnDay('anan.k', { levelView: 4 });
    const cubit = scope.read(BranchCubit);
    // Row a has 1 of 2 vend checks and a complete clock2; row b is the reverse, with 0 of 1 for
    // clock2. Each filter keeps the row whose count is below its total, so the two never agree.
    server.use(
      http.post(api('Meter/List/Daily/3'), () =>
        HttpResponse.json({
          code: 200,
          content: [
            { staffLogin: 'a', vendCheck: 1, vendTotal: 2, clock2Check: 1, clock2Total: 1 },
            { staffLogin: 'b', vendCheck: 2, vendTotal: 2, clock2Check: 0, clock2Total: 1 },
          ],
        }),
      ),
    );
    const logins = () => cubit.state.filterSummary?.map((r) => r.staffLogin);
    // Set before any rows exist: the list stays null, but the flag is kept and applied when the
    // load arrives.
    cubit.onFilterClock2(true);
    expect(cubit.state.filterSummary).toBeNull();
    await cubit.onGetBranchSummary3('kanya.d', 0);
    expect(logins()).toEqual(['b']);
    // With both flags on, vend wins although it was switched on later. Combining them would give
    // no rows, since neither row is incomplete in both.
    cubit.onFilterVend(true);
    expect(logins()).toEqual(['a']);
    expect(cubit.state.filterClock2).toBe(true);
    cubit.onFilterVend(false);
    cubit.onFilterClock2(false);
    expect(logins()).toEqual(['a', 'b']);
  });

  it('a branch filter before any load changes nothing; after one it keeps that branch', async () => {
    const { scope } = await reportMemberOnDay('wipa.s', { levelView: 2 });
    const cubit = scope.read(BranchCubit);
    cubit.onFilterBranch('B002');
    expect(cubit.state.filterDetail).toBeNull();
    await cubit.onGetBranchDetail(branchesOf('wipa.s'));
    cubit.onFilterBranch('B002');
    expect(cubit.state.filterDetail?.map((r) => r.location)).toEqual(['B002', 'B002']);
  });

  it('the level-3 member chosen is kept by name and login', async () => {
    const { scope } = await reportMemberOnDay('kanya.d');
    const cubit = scope.read(BranchCubit);
    cubit.setInChargeLoginLevel3('anan.k');
    cubit.setInChargeNameLevel3('อนันต์ กล้าหาญ');
    expect(cubit.state).toMatchObject({ inChargeLoginLevel3: 'anan.k', inChargeNameLevel3: 'อนันต์ กล้าหาญ' });
  });
});

describe('the service tasks', () => {
  const task = (taskNo: string, status: string) => ({ taskNo, status, branchCode: 'B001' });

  // Filtering replaces serviceTask itself, so the open tasks return only with another load. The
  // match is case-sensitive: task 3, "Done", is dropped along with the open one.
  it('the done subset twice keeps the same tasks; the next load brings all back', async () => {
    const { scope } = await reportMemberOnDay('somchai.j');
    const cubit = scope.read(BranchCubit);
    cubit.onGetCustomServiceTask();
    expect(cubit.state.serviceTask).toBeNull();
    server.use(
      http.post(api('ServiceTask/List'), () =>
        HttpResponse.json({
          code: 200,
          content: [task('1', 'open'), task('2', 'done'), task('3', 'Done'), task('4', 'done')],
        }),
      ),
    );
    await cubit.onGetServiceTask(branchesOf('somchai.j'), '2024-03-01', '2024-03-14');
    cubit.onGetCustomServiceTask();
    cubit.onGetCustomServiceTask();
    expect(cubit.state.serviceTask?.map((t) => t.taskNo)).toEqual(['2', '4']);
    await cubit.onGetServiceTask(branchesOf('somchai.j'), '2024-03-01', '2024-03-14');
    expect(cubit.state.serviceTask).toHaveLength(4);
  });

  it('with no done task among those asked for the list empties until the next load', async () => {
    const { scope } = await reportMemberOnDay('somchai.j');
    const cubit = scope.read(BranchCubit);
    await cubit.onGetServiceTask(branchesOf('somchai.j'), '2024-03-01', '2024-03-14');
    const loaded = cubit.state.serviceTask;
    // Sets ignore order and repeats; what matters is that "done" is not among the statuses, which
    // makes the empty result below meaningful.
    expect(new Set(loaded?.map((t) => t.status))).toEqual(
      new Set(['open', 'todo', 'in-progress', 'spare-part', 'etc', 'cancel']),
    );
    cubit.onGetCustomServiceTask();
    expect(cubit.state.serviceTask).toEqual([]);
    await cubit.onGetServiceTask(branchesOf('somchai.j'), '2024-03-01', '2024-03-14');
    expect(cubit.state.serviceTask).toEqual(loaded);
  });
});

describe('a row of the wrong type fails the whole load', () => {
  // Holds wrong types for several models at once: meterCheck is text and taskNo a number. The
  // first case also turns staffLevel into text.
  const bad = { location: 'B001', staffName: 'x', staffLevel: 1, meterCheck: 'สาม', taskNo: 7 };
  it.each([
    ['Meter/List/Daily', { ...bad, staffLevel: '1' }],
    ['Meter/List/Daily/3', bad],
    ['ServiceTask/List', bad],
  ])('%s', async (path, row) => {
    const { scope } = await reportMemberOnDay('anan.k', { levelView: 3 });
    const cubit = scope.read(BranchCubit);
    await cubit.onGetBranchDetail(branchesOf('anan.k'));
    // The follow-up summary must have landed before the state is captured, or its late arrival
    // would replace the state object and break the identity check.
    await vi.waitFor(() => expect(cubit.state.branchSummary).not.toBeNull());
    await cubit.onGetServiceTask(branchesOf('anan.k'), '2024-03-01', '2024-03-14');
    const before = cubit.state;
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The bad row comes second, so keeping the rows decoded before it would show as a changed
    // state.
    server.use(
      http.post(api(path), () => HttpResponse.json({ code: 200, content: [{ location: 'B002' }, row] })),
    );
    // The step of -1 would lower the stored level from 3 to 2 if the load counted as a success.
    if (path === 'Meter/List/Daily/3') await cubit.onGetBranchSummary3('kanya.d', -1);
    else if (path === 'ServiceTask/List')
      await cubit.onGetServiceTask(branchesOf('anan.k'), '2024-03-01', '2024-03-14');
    else await cubit.onGetBranchDetail(branchesOf('anan.k'));
    // The failure surfaces as a console line starting with "catch => "; waiting for it ensures the
    // bad reply was handled before the state is compared.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^catch => /)));
    expect(cubit.state).toBe(before);
    expect(locator(SharedPreferencesService).getInt('levelView')).toBe(3);
  });
});
