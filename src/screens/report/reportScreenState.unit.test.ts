/*
 * Exercises the report screen's state as pure functions: the starting state, the change a tab tap
 * makes, and the choice of what a pull reloads. States are passed from one call to the next as the
 * screen would do it, and the clock is replaced where a date range is worked out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/clock';
import { Locations } from '../../models/login';
import { dashboardLoad, initialReportState, level4DisplayName, onItemTapped, TAB } from './reportScreenState';

// Puts the real `clock.now` back, so the fixed date does not leak into a later test.
afterEach(() => vi.restoreAllMocks());

const B001 = Locations.of({ value: 'B001' });

describe('the report screen state', () => {
  it('starts on DASHBOARD with the session branches; role level 4 names the top of the hierarchy', () => {
    expect(initialReportState([B001], 3)).toMatchObject({
      tabIndex: TAB.dashboard,
      reportBranches: [B001],
      viewedName: '',
    });
    expect(initialReportState(null, 4)).toMatchObject({
      reportBranches: [],
      viewedName: level4DisplayName(),
    });
    // The comparison above calls the same function on both sides and would hold for any text; this
    // line rules out a missing setting shown as "null".
    expect(level4DisplayName()).not.toBe('null');
  });

  it('HOME closes and keeps the tab; DASHBOARD and BRANCH switch; other indexes do nothing', () => {
    const start = initialReportState([], 1);
    const branch = onItemTapped(start, TAB.branch);
    expect(branch).toMatchObject({ tabIndex: TAB.branch });
    expect(onItemTapped(start, TAB.home)).toBe('close');
    // `toBe` asks for the same object: an unknown index must not create a new state.
    expect(onItemTapped(start, 7)).toBe(start);
  });

  it('every tap on SERVICE TASK sets the range to the first of the month through today', () => {
    // Month 0 is January. One minute before midnight, a range formatted in another time zone than
    // the local one could land on the next day.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2025, 0, 5, 23, 59));
    const first = onItemTapped(initialReportState([], 2), TAB.serviceTask);
    // Narrows the union, so that the state can be spread below.
    if (first === 'close') throw new Error('closed');
    const range = {
      fromDate: '2025-01-01',
      fromDateText: '01/01/2025',
      toDate: '2025-01-05',
      toDateText: '05/01/2025',
    };
    expect(first).toMatchObject({ tabIndex: TAB.serviceTask, ...range });
    // Stands for a range the user picked; the second tap must overwrite it although the tab is
    // already shown.
    const picked = { ...first, fromDate: '2024-12-20', fromDateText: '20/12/2024' };
    expect(onItemTapped(picked, TAB.serviceTask)).toMatchObject(range);
  });

  it.each([
    [1, {}, { kind: 'detail' }],
    [4, {}, { kind: 'detail' }],
    [2, {}, { kind: 'summary2', login: 'me' }],
    [2, { viewedHeadLogin: 'wipa.s' }, { kind: 'summary2', login: 'wipa.s' }],
    [3, {}, { kind: 'summary3', login: 'me' }],
    [3, { viewedManagerLogin: 'anan.k', viewedHeadLogin: 'wipa.s' }, { kind: 'summary3', login: 'anan.k' }],
    [0, {}, { kind: 'none' }],
    [5, {}, { kind: 'none' }],
  ])('a pull at view level %i reloads as it should', (levelView, changes, load) => {
    // An empty viewed login falls back to 'me'. The row with both logins set shows that level 3
    // takes the manager's and ignores the head caretaker's.
    expect(dashboardLoad({ ...initialReportState([], 3), ...changes }, levelView, 'me')).toEqual(load);
  });
});
