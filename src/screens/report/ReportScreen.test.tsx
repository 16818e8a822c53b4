import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import { resetDb } from '../../mocks/db';
import { dailyChecks } from '../../mocks/report';
import { AnalyticsService } from '../../services/AnalyticsService';
import { branchesOf, REPORT_USERS, type ReportUser, reportSession } from '../../test/report';
import { recordRequests, type SeenRequest, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';

let seen: SeenRequest[];

beforeEach(() => {
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  resetDb();
  seen = recordRequests();
});

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

async function openReport(user: ReportUser, stored: { roleLevel?: number } = {}) {
  const boot = await renderInNavigator({ ...reportSession(user), ...stored });
  act(() => {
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
  const region = screen.getByRole('region', { name: label });
  return `${within(region).getByTestId('done-total').textContent} ${within(region).getByTestId('open-count').textContent}`;
};
const cards = () => ['METER', 'STOCK', 'AM', 'PM'].map(card);
const selectedTab = () =>
  screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page');

function pullDashboard() {
  const area = screen.getByRole('list', { name: 'DASHBOARD' }).parentElement!;
  fireEvent.mouseDown(area, { clientY: 10, button: 0 });
  fireEvent.mouseMove(window, { clientY: 250 });
  fireEvent.mouseUp(window);
}

describe('the report opener and dashboard', () => {
  it('a caretaker: the view level is the role level, today is loaded, the marks are counted', async () => {
    const logged = vi.spyOn(AnalyticsService.prototype, 'logScreenView');
    const { prefs } = await openReport('somchai.j');
    expect(prefs.getInt('levelView')).toBe(1);
    expect(selectedTab()?.textContent).toBe('DASHBOARD');
    expect(screen.getByText('งานประจำวัน')).toBeTruthy();
    await waitFor(() => expect(cards()).toEqual(['4/5 1', '4/5 1', '3/5 2', '2/5 3']));
    expect(seen.map((s) => `${s.path} ${s.body}`)).toEqual([
      'Meter/List/Daily {"locs":["B001","B002","B003"],"checkDate":"2024-03-14"}',
      'ServiceTask/List {"locs":["B001"],"status":["open","todo","in-progress","spare-part","etc","cancel"],"sDate":"2024-03-14","eDate":"2024-03-14"}',
    ]);
    expect(logged).toHaveBeenCalledWith('ReportScreen');
  });

  it('a regional manager sums the list in view, before and after a check filter', async () => {
    const { scope } = await openReport('anan.k');
    await waitFor(() => expect(cards()).toEqual(['4/5 1', '5/5 ', '5/7 2', '3/7 4']));
    act(() => scope.read(BranchCubit).onFilterMeter(true));
    expect(card('METER')).toBe('3/4 1');
    act(() => scope.read(BranchCubit).onFilterVend(true));
    expect(card('METER')).toBe('3/4 1');
    act(() => scope.read(BranchCubit).onFilterMeter(false));
    expect(cards()).toEqual(['0/0 ', '0/0 ', '0/0 ', '0/0 ']);
  });

  it.each(['somchai.j', 'wipa.s', 'anan.k', 'kanya.d'] as const)(
    'no daily-check rows: 0/0 on every card for %s',
    async (user) => {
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
    fireEvent.click(screen.getByRole('button', { name: 'HOME' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Report' })).toBeNull());
  });

  it.each([
    [0, null],
    [2, 'Meter/List/Daily/2 {"userLogin":"wipa.s","checkDate":"2024-03-14","roleLevel":2}'],
    [1, 'Meter/List/Daily {"locs":["B001","B002","B004","B007"],"checkDate":"2024-03-14"}'],
  ])('a pull at view level %i ends at once and loads by the level', async (level, request) => {
    const { prefs } = await openReport('wipa.s', { roleLevel: level });
    await waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(prefs.getInt('levelView')).toBe(level);
    seen.length = 0;
    pullDashboard();
    await act(async () => {});
    // The indicator ends before any reply can come.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const first = seen[0];
    expect(first ? `${first.path} ${first.body}` : null).toBe(request);
  });
});
