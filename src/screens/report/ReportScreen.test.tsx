/*
 * Runs the whole report screen against a mocked back end on a fixed day, from the opener to the
 * dashboard, the service tasks and the drill-down through the levels. `openReport` signs in a user
 * and opens the screen, after which the tests act through buttons and read cards, titles and
 * stored levels. Each request is recorded in `seen`, which lets them check what was loaded and
 * also that nothing was. Many tests wait for the opener's own loads and empty the record before
 * acting, so that only later requests count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import { server } from '../../mocks/node';
import { dailyChecks } from '../../mocks/report';
import { api } from '../../mocks/urls';
import { AnalyticsService } from '../../services/AnalyticsService';
import { branchesOf, REPORT_USERS, type ReportUser, reportSession } from '../../test/report';
import type { SeenRequest } from '../../test/requests';
import { onSeededDayRecording } from '../../test/seededDay';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';

/**
 * Filled by the recorder while a test runs. Tests clear it with `length = 0` and not with a new
 * array, because the recorder goes on writing to the array it handed over.
 */
let seen: SeenRequest[];

onSeededDayRecording((requests) => {
  seen = requests;
});

/**
 * Returns once the heading is up, which may be before the loads have been answered, so callers
 * still wait for the data. A given `roleLevel` is spread last and replaces the user's own.
 */
async function openReport(user: ReportUser, stored: { roleLevel?: number } = {}) {
  const boot = await renderInNavigator({ ...reportSession(user), ...stored });
  act(() => {
    // The branches must be in place before the opener runs, since its requests name them.
    seedLoginState(boot.scope, {
      userName: user,
      locations: branchesOf(user),
      baseLocation: REPORT_USERS[user].base,
    });
  });
  await act(() => locator(NavigationUtil).toReportScreen());
  await screen.findByRole('heading', { name: 'Report' });
  return boot;
}

/** What a card shows: done/total, and the open count ("" when blank). */
const card = (label: string) => {
  // Joins the two figures with a space, so a blank open count leaves the space at the end: five of
  // five reads "5/5 ".
  const region = screen.getByRole('region', { name: label });
  return `${within(region).getByTestId('done-total').textContent} ${within(region).getByTestId('open-count').textContent}`;
};
const cards = () => ['METER', 'STOCK', 'AM', 'PM'].map(card);
const selectedTab = () =>
  screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page');

/**
 * Pulls the dashboard down by 240 pixels, from 10 to 250. The press lands on the list's parent,
 * while the move and the release are sent to the window.
 */
function pullDashboard() {
  const area = screen.getByRole('list', { name: 'DASHBOARD' }).parentElement!;
  fireEvent.mouseDown(area, { clientY: 10, button: 0 });
  fireEvent.mouseMove(window, { clientY: 250 });
  fireEvent.mouseUp(window);
}

describe('the report opener and dashboard', () => {
  it('a caretaker: the view level is the role level, today is loaded, the marks are counted', async () => {
    // Spying on the prototype catches the call on whichever instance the locator hands out, and
    // the real method still runs.
    const logged = vi.spyOn(AnalyticsService.prototype, 'logScreenView');
    const { prefs } = await openReport('somchai.j');
    expect(prefs.getInt('levelView')).toBe(1);
    expect(selectedTab()?.textContent).toBe('DASHBOARD');
    expect(screen.getByText('งานประจำวัน')).toBeTruthy();
    // The open count is the total less the done: AM with 3 of 5 leaves 2, PM with 2 of 5 leaves 3.
    await waitFor(() => expect(cards()).toEqual(['4/5 1', '4/5 1', '3/5 2', '2/5 3']));
    // Pins the number of requests, their order and their bodies. The daily checks ask for all
    // three branches, the service tasks for one only, and both are limited to today.
    expect(seen.map((s) => `${s.path} ${s.body}`)).toEqual([
      'Meter/List/Daily {"locs":["B001","B002","B003"],"checkDate":"2024-03-14"}',
      'ServiceTask/List {"locs":["B001"],"status":["open","todo","in-progress","spare-part","etc","cancel"],"sDate":"2024-03-14","eDate":"2024-03-14"}',
    ]);
    expect(logged).toHaveBeenCalledWith('ReportScreen');
  });

  it('a regional manager sums the list in view, before and after a check filter', async () => {
    const { scope } = await openReport('anan.k');
    await waitFor(() => expect(cards()).toEqual(['4/5 1', '5/5 ', '5/7 2', '3/7 4']));
    // The meter filter leaves out what has no open meter check, so 4 of 5 becomes 3 of 4 while the
    // open count stays 1.
    act(() => scope.read(BranchCubit).onFilterMeter(true));
    expect(card('METER')).toBe('3/4 1');
    // Adding the second filter changes nothing, although that filter alone leaves no rows, as the
    // last step shows. Chosen filters therefore widen the list: a row with any one of the chosen
    // checks open stays in.
    act(() => scope.read(BranchCubit).onFilterVend(true));
    expect(card('METER')).toBe('3/4 1');
    act(() => scope.read(BranchCubit).onFilterMeter(false));
    expect(cards()).toEqual(['0/0 ', '0/0 ', '0/0 ', '0/0 ']);
  });

  it.each(['somchai.j', 'wipa.s', 'anan.k', 'kanya.d'] as const)(
    'no daily-check rows: 0/0 on every card for %s',
    async (user) => {
      // Only the rows are emptied; the other fields of the mocked data stay as they were.
      dailyChecks.set({ ...dailyChecks.get(), rows: [] });
      const { scope } = await openReport(user);
      const branch = scope.read(BranchCubit);
      // The summaries of the levels above come whatever the daily checks hold.
      await waitFor(() => expect(user === 'somchai.j' || branch.state.filterSummary !== null).toBe(true));
      expect(branch.state.branchDetail).toEqual([]);
      expect(cards()).toEqual(['0/0 ', '0/0 ', '0/0 ', '0/0 ']);
    },
  );
});

describe('the tab bar and the pull', () => {
  it('HOME closes the report; BRANCH and DASHBOARD switch', async () => {
    await openReport('wipa.s');
    fireEvent.click(screen.getByRole('button', { name: 'BRANCH' }));
    expect(selectedTab()?.textContent).toBe('BRANCH');
    fireEvent.click(screen.getByRole('button', { name: 'DASHBOARD' }));
    expect(selectedTab()?.textContent).toBe('DASHBOARD');
    // HOME is not a third view like the other two: it closes the screen, so the heading must go.
    fireEvent.click(screen.getByRole('button', { name: 'HOME' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Report' })).toBeNull());
  });

  // The same user is opened with three stored levels, so only the level can explain the
  // difference: 0 asks for nothing, 2 asks by login and role, 1 asks by the list of branches.
  it.each([
    [0, null],
    [2, 'Meter/List/Daily/2 {"userLogin":"wipa.s","checkDate":"2024-03-14","roleLevel":2}'],
    [1, 'Meter/List/Daily {"locs":["B001","B002","B004","B007"],"checkDate":"2024-03-14"}'],
  ])('a pull at view level %i ends at once and loads by the level', async (level, request) => {
    const { prefs } = await openReport('wipa.s', { roleLevel: level });
    // Both of the opener's requests must be on record, and a moment more must pass, before the
    // record is emptied. A late one would otherwise be taken for the pull's.
    await waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(prefs.getInt('levelView')).toBe(level);
    seen.length = 0;
    pullDashboard();
    // Lets pending promises and effects run without giving the mocked back end time to answer.
    await act(async () => {});
    // The indicator ends before any reply can come.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // With no request the first entry is undefined, which is turned into the null that the table
    // expects for level 0.
    const first = seen[0];
    expect(first ? `${first.path} ${first.body}` : null).toBe(request);
  });
});

describe('the SERVICE TASK tab', () => {
  const taskCards = () =>
    within(screen.getByRole('list', { name: 'รายการแจ้งปัญหา' })).queryAllByRole('article');
  const chipOn = () =>
    ['Task', 'Done'].filter(
      (name) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true',
    );
  // Reads the body of the latest task request. It throws when there is none, so it belongs after
  // an action that loads.
  const lastRequest = () => JSON.parse(seen.filter((s) => s.path === 'ServiceTask/List').at(-1)!.body);
  // A fixed wait that lets mocked replies arrive. It is also used before checking that nothing was
  // sent, since an immediate check would miss a request that starts late.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

  // The opener's loads are finished and wiped before the tab is entered, so what `seen` holds
  // afterwards was asked for by the tab.
  async function openTab() {
    const boot = await openReport('anan.k');
    await settle();
    seen.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'SERVICE TASK' }));
    return boot;
  }

  it("entering shows the opener's tasks of today under the month's range and loads nothing", async () => {
    await openTab();
    expect(screen.getByRole('button', { name: 'ตั้งแต่วันที่ 01/03/2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'จนถึงวันที่ 14/03/2024' })).toBeTruthy();
    // Of the open statuses, "open" and "spare-part" were reported today at each of four branches.
    expect(taskCards()).toHaveLength(8);
    await settle();
    expect(seen).toEqual([]);
  });

  it('"Done" with no done task empties the list; "Task" brings the range back', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Checked straight after the click with no waiting: the chip must act on the tasks already
    // loaded.
    expect(taskCards()).toEqual([]);
    expect(chipOn()).toEqual(['Done']);
    // Goes to another tab and back to show that the chosen chip outlives the switch.
    fireEvent.click(screen.getByRole('button', { name: 'BRANCH' }));
    fireEvent.click(screen.getByRole('button', { name: 'SERVICE TASK' }));
    expect(chipOn()).toEqual(['Done']);
    fireEvent.click(screen.getByRole('button', { name: 'Task' }));
    // The whole range holds 24 tasks against the 8 of today shown on entering, so this count
    // proves that a new load took place.
    await waitFor(() => expect(taskCards()).toHaveLength(24));
    expect(chipOn()).toEqual(['Task']);
    expect(lastRequest()).toMatchObject({ sDate: '2024-03-01', eDate: '2024-03-14' });
  });

  it('a picked start is sent as chosen, after the end too, and marks Task', async () => {
    await openTab();
    // Starting from "Done" makes the later return to "Task" visible; on entering, the wrong chip
    // could not be told from an unchanged one.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: 'ตั้งแต่วันที่ 01/03/2024' }));
    // The calendar opens on the month of the start shown, that day marked.
    const calendar = await screen.findByRole('dialog', { name: 'ตั้งแต่วันที่' });
    expect(within(calendar).getByRole('button', { name: /เลือกแล้ว$/ }).textContent).toBe('1');
    fireEvent.click(within(calendar).getByRole('button', { name: /ที่ 20 มีนาคม 2024$/ }));
    expect(await screen.findByRole('button', { name: 'ตั้งแต่วันที่ 20/03/2024' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'ตั้งแต่วันที่' })).toBeNull();
    expect(chipOn()).toEqual(['Task']);
    await settle();
    // The start, the 20th, lies after the end, the 14th. The two go out as they are, neither
    // swapped nor corrected, and such a range finds no tasks.
    expect(lastRequest()).toMatchObject({ sDate: '2024-03-20', eDate: '2024-03-14' });
    expect(taskCards()).toEqual([]);
  });

  it('the branch picker closed without a pick still reloads, once it has closed', async () => {
    let closePicker = () => {};
    // Stands in for the branch picker and stays open until the test calls `closePicker`, which
    // becomes the resolver of the promise when the picker is asked for.
    vi.spyOn(NavigationUtil.prototype, 'toCustomLocationScreen').mockImplementation(
      () => new Promise<void>((resolve) => (closePicker = resolve)),
    );
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: /^สาขา / }));
    await settle();
    expect(seen).toEqual([]);
    // Closing without a pick is the only thing that happens here, so the reload and the return to
    // "Task" must come from the closing itself.
    await act(async () => closePicker());
    await waitFor(() => expect(taskCards()).toHaveLength(24));
    expect(chipOn()).toEqual(['Task']);
  });
});

describe('the BRANCH drill-down of a role-level-4 user', () => {
  // `hidden: true` also finds the heading when the page beneath an overlay has been taken out of
  // the accessibility tree.
  const title = () => screen.getByRole('heading', { level: 2, hidden: true }).textContent;
  // Gives null when there is no pill, which keeps "not shown" apart from "shown with other text".
  const pill = () => screen.queryByTestId('viewed-name')?.textContent ?? null;
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

  // Waiting for a manager's button makes sure the level 4 list is there before a test taps into
  // it.
  async function openBranch() {
    const boot = await openReport('kanya.d');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'BRANCH' }));
    await screen.findByRole('button', { name: 'อนันต์ กล้าหาญ' });
    return boot;
  }

  it('goes 4 → 3 → 2 and back up the same way, the pill following', async () => {
    const { prefs } = await openBranch();
    expect([title(), pill()]).toEqual(['รายการผู้จัดการภาค', 'ผู้บริหารฝ่ายปฏิบัติการ']);
    expect(screen.queryByRole('button', { name: 'ขึ้นไปหนึ่งระดับ' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'อนันต์ กล้าหาญ' }));
    // The title and the stored level change only when the load has ended, so a card of the new
    // level is awaited before they are read.
    await screen.findByRole('button', { name: 'วิภา แสงทอง' });
    expect([title(), pill(), prefs.getInt('levelView')]).toEqual(['รายการหัวหน้าผู้ดูแล', 'อนันต์ กล้าหาญ', 3]);
    fireEvent.click(screen.getByRole('button', { name: 'วิภา แสงทอง' }));
    // Branch cards are articles and not buttons, so the way down ends at this level.
    await screen.findByRole('article', { name: 'สาขาสุขุมวิท 24' });
    expect([title(), pill(), prefs.getInt('levelView')]).toEqual(['รายการสาขา', 'วิภา แสงทอง', 2]);
    fireEvent.click(screen.getByRole('button', { name: 'ขึ้นไปหนึ่งระดับ' }));
    await screen.findByRole('button', { name: 'วิภา แสงทอง' });
    // The pill shows the manager's name again and not that of the head just left, which proves
    // that the name was remembered on the way down.
    expect([title(), pill(), prefs.getInt('levelView')]).toEqual(['รายการหัวหน้าผู้ดูแล', 'อนันต์ กล้าหาญ', 3]);
    fireEvent.click(screen.getByRole('button', { name: 'ขึ้นไปหนึ่งระดับ' }));
    await screen.findByRole('button', { name: 'อนันต์ กล้าหาญ' });
    expect([title(), pill(), prefs.getInt('levelView')]).toEqual(['รายการผู้จัดการภาค', 'ผู้บริหารฝ่ายปฏิบัติการ', 4]);
  });

  it('a failed load down keeps the list and the level; the tapped name stays', async () => {
    const { prefs } = await openBranch();
    // A handler added here comes before the standard ones, so the load of level 3 fails while
    // every other request is answered as usual.
    server.use(http.post(api('Meter/List/Daily/3'), () => new HttpResponse(null, { status: 500 })));
    fireEvent.click(screen.getByRole('button', { name: 'อนันต์ กล้าหาญ' }));
    await settle();
    // The name is set before the load and the level only by a load that succeeds, so after a
    // failure the pill has moved on while the level, title and list have not.
    expect(prefs.getInt('levelView')).toBe(4);
    expect(pill()).toBe('อนันต์ กล้าหาญ');
    expect(title()).toBe('รายการผู้จัดการภาค');
    expect(screen.getByRole('button', { name: 'อนันต์ กล้าหาญ', hidden: true })).toBeTruthy();
  });

  it('a second tap while the level change loads moves one level only', async () => {
    const { prefs } = await openBranch();
    let release = () => {};
    // Keeps the reply back until `release` is called, which holds the level change open for as
    // long as the test needs.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('Meter/List/Daily/3'), async () => {
        await held;
        // Returning undefined passes the request on to the standard handler, so the real mocked
        // reply follows, only later.
        return undefined;
      }),
    );
    // Looked up once for both taps: after the first one the list is emptied, and a second lookup
    // would throw.
    const manager = screen.getByRole('button', { name: 'อนันต์ กล้าหาญ' });
    seen.length = 0;
    fireEvent.click(manager);
    fireEvent.click(manager);
    await settle();
    // Nothing of the old level stays under the list while it changes.
    expect(screen.queryByRole('button', { name: 'อนันต์ กล้าหาญ' })).toBeNull();
    release();
    await screen.findByRole('button', { name: 'วิภา แสงทอง' });
    await settle();
    expect(prefs.getInt('levelView')).toBe(3);
    // The level alone would not show a repeated load that ended at the same place, so the requests
    // are counted as well.
    expect(seen.filter((s) => s.path === 'Meter/List/Daily/3')).toHaveLength(1);
  });

  it('a chip narrows the list to the rows with that check open', async () => {
    await openBranch();
    fireEvent.click(screen.getByRole('button', { name: 'อนันต์ กล้าหาญ' }));
    await screen.findByRole('button', { name: 'วิภา แสงทอง' });
    // The count is compared and not fixed, so the test holds for any mocked data in which at least
    // one row has no open meter check.
    const before = screen.getAllByRole('listitem').length;
    fireEvent.click(screen.getByRole('button', { name: 'มิเตอร์' }));
    expect(screen.getByRole('button', { name: 'มิเตอร์' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('listitem').length).toBeLessThan(before);
  });
});
