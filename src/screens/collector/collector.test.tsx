/*
 * Drives the collector home against a mocked ERP, from the sign-in dialog through the branch list
 * to an opened batch, and then its state hook alone. The screen tests boot a navigator with stored
 * values, seed the checked-in branch, start recording ERP actions and then navigate, so the
 * recorded list begins with what the opening itself asked for. A test about later calls empties
 * that same list before it taps. The hook tests skip navigation and render inside the booted cubit
 * scope. The clock is fixed wherever a date is asserted.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { CubitScopeProvider } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import { MainMenuCubit } from '../../cubit/mainmenu/MainMenuCubit';
import { ERP_DEV_USER, erpClocks, erpRequests } from '../../mocks/erp';
import { BranchList } from '../../models/collector';
import { Locations } from '../../models/login';
import { bootServices, hostedStandIn, type StoredValues } from '../../test/app';
import {
  collectorSession,
  DEV_CREDENTIAL,
  erpJson,
  overrideErp,
  recordErpActions,
  watchErpMessages,
} from '../../test/erp';
import { seedLoginState } from '../../test/session';
import { devConfigText, prodConfigText } from '../../test/setup';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { openBadgeTone } from './collectorListRules';
import { useCollectorListState } from './useCollectorListState';

const where = (code: string, description = code) => Locations.of({ value: code, description });

/**
 * The working branch is seeded before navigation because the opening decides from it whether to
 * ask for released batches. Recording also starts before navigation, so a test that looks at later
 * calls has to clear `actions` first. The wait for the heading means callers get a screen that is
 * already drawn.
 */
async function openHome(working: Locations | null, stored: StoredValues = collectorSession()) {
  const boot = await renderInNavigator(stored);
  seedLoginState(boot.scope, { workingLocation: working });
  const actions = recordErpActions();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await act(() => locator(NavigationUtil).toCollectorListScreen());
  await screen.findByRole('heading', { name: 'Collector' });
  return { ...boot, actions, cubit: boot.scope.read(CollectorCubit) };
}

/**
 * Replaces the branch list without an ERP load, keeping the rest of the state through the spread.
 * It must run after `openHome`, whose own branch load would otherwise overwrite the seeded list.
 * `act` flushes the redraw, so callers can assert at once.
 */
function seedBranches(cubit: CollectorCubit, branches: BranchList[]) {
  act(() =>
    (cubit as unknown as { emit(s: CollectorState): void }).emit({ ...cubit.state, branchList: branches }),
  );
}

/**
 * `queryAllByRole` gives an empty array where `getAllByRole` would throw, which lets a test assert
 * a count of zero.
 */
const collectButtons = () => screen.queryAllByRole('button', { name: 'เก็บเงิน' });

describe('the ERP sign-in dialog', () => {
  // The settings are loaded before the dialog is shown, since its fields take their opening values
  // from them. The dialog's promise is not awaited, as that would block until it closes; `closed`
  // records when it settles instead.
  async function openDialog(config: string) {
    dotenv.loadFromText(config);
    const boot = await renderInNavigator({});
    const closed = vi.fn();
    act(() => {
      void new DialogUtil().showDialogLoginBc().then(closed);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Login BC' });
    return { ...boot, dialog, closed };
  }

  // The third row changes one line of the development text and leaves its credentials in place.
  // Empty fields there show that the flag decides, not the absence of the values.
  it.each([
    ['a development build opens filled', devConfigText, ERP_DEV_USER.userName, ERP_DEV_USER.password],
    ['a production build opens empty', prodConfigText, '', ''],
    [
      'the settings are left unread unless "IS_DEV" is "Y"',
      devConfigText.replace(/^IS_DEV=.*$/m, 'IS_DEV=N'),
      '',
      '',
    ],
  ])('%s', async (_name, config, userName, password) => {
    const { dialog } = await openDialog(config);
    // Keeps the production row meaningful: its text holds no development credentials, so the
    // fields have nothing to be filled from.
    expect(prodConfigText).not.toMatch(/ERP_DEV_/);
    expect(within(dialog).getByLabelText('Username')).toHaveProperty('value', userName);
    const hidden = within(dialog).getByLabelText('Password');
    expect(hidden).toHaveProperty('value', password);
    expect(hidden).toHaveProperty('type', 'password');
    expect(hidden.getAttribute('autocomplete')).toBe('off');
  });

  it('"ยืนยัน" signs in with the fields as typed, then closes the dialog and opens the revenue page', async () => {
    const { dialog, closed, scope, prefs } = await openDialog(devConfigText);
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    // The dialog leaves the page once the sign-in has been answered, so this wait must come before
    // the stored credential and the menu state are read.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Login BC' })).toBeNull());
    expect(prefs.getString('accessTokenBc')).toBe(DEV_CREDENTIAL);
    expect(closed).toHaveBeenCalled();
    expect(scope.read(MainMenuCubit).state).toEqual({ selectedMenu: 2, selectedIndex: 6 });
  });

  // The added blank makes the otherwise valid development name wrong. A trim anywhere on the way
  // would turn this refusal into a successful sign-in.
  it('trims nothing: a blank around the name is sent and refused', async () => {
    const messages = watchErpMessages();
    const { dialog, prefs } = await openDialog(devConfigText);
    fireEvent.change(within(dialog).getByLabelText('Username'), {
      target: { value: ` ${ERP_DEV_USER.userName}` },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(messages.autoHide).toHaveBeenCalledWith('Username หรือ Password ไม่ถูกต้อง'));
    // Cuts the `Basic ` prefix and decodes the base64 rest into `name:password`, so the comparison
    // sees the leading blank exactly as it was sent. Without a request the fallback gives an empty
    // text, and the next assertion fails with a readable difference instead of a thrown error.
    const sent = atob(erpRequests()[0]?.authorization?.slice('Basic '.length) ?? '');
    expect(sent).toBe(` ${ERP_DEV_USER.userName}:${ERP_DEV_USER.password}`);
    expect(prefs.getString('accessTokenBc')).toBe('');
    // The refused sign-in keeps the dialog with both fields as typed.
    expect((within(dialog).getByLabelText('Username') as HTMLInputElement).value).toBe(
      ` ${ERP_DEV_USER.userName}`,
    );
  });

  it('a tap outside closes it and signs nothing in', async () => {
    const { closed } = await openDialog(devConfigText);
    // Dismissing still settles the dialog's promise, so whoever awaits it is released even though
    // no sign-in took place.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(erpRequests()).toEqual([]);
  });
});

describe('opening the collector home', () => {
  it("logs the screen, loads the branches, then today's released batches at the checked-in branch", async () => {
    // Months count from zero in `Date`, so 2 is March and the expected request date is 2025-03-05.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 5, 9, 30));
    const { actions } = await openHome(where('B002'));
    // The whole list is compared, so this pins the order and also that the opening makes no
    // further call.
    expect(actions).toEqual(['GetBranchList', 'GetBatchSummaryReleased']);
    const released = erpRequests().find((r) => r.action === 'GetBatchSummaryReleased');
    // Start and end carry the same day, which limits the request to today. The parameters are
    // compared as ordered pairs, so a change of their order fails here too.
    expect(released?.parameters).toEqual([
      ['p_gBranch', 'B002'],
      ['p_dStartDate', '2025-03-05'],
      ['p_dEndDate', '2025-03-05'],
    ]);
    expect(hostedStandIn().analyticsLog.screenViews()).toContain('CollectorListScreen');
    expect(screen.getAllByRole('article')).toHaveLength(7);
  });

  it('without a check-in asks for no released batches; a failed branch load still opens the screen', async () => {
    watchErpMessages();
    // The failing reply has to be in place before `openHome`, because the branch load runs during
    // navigation. Recording still lists the request, since it was made even though it failed.
    overrideErp('GetBranchList', () => new HttpResponse(null, { status: 500 }));
    const { actions } = await openHome(null);
    expect(actions).toEqual(['GetBranchList']);
    expect(screen.getByText('ไม่มีรายการเข้าเก็บเงิน')).toBeTruthy();
  });
  // `openHome` cannot serve here: it awaits the navigation, while this navigation stands still
  // until the retry button of the dialog is tapped. The navigation is therefore started without
  // waiting, and the button is looked for next.
  it('a lost connection on the branch list: "ลองอีกครั้ง" closes only its dialog, then the home opens', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const boot = await renderInNavigator(collectorSession());
    overrideErp('GetBranchList', () => HttpResponse.error());
    // Puts a page under the dialog. If the button popped one route too many, this page would be
    // the one to go, which the last two assertions would catch.
    act(() => {
      void boot.navigator.push(() => <p>เมนู</p>);
    });
    const menu = boot.navigator.top;
    act(() => {
      void locator(NavigationUtil).toCollectorListScreen();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'ลองอีกครั้ง' }));
    await screen.findByRole('heading', { name: 'Collector' });
    expect(menu?.popped).toBeFalsy();
    expect(boot.navigator.routes).toContain(menu);
  });
});

describe('the branch tab', () => {
  // The rows sit on and just past the limits: 2 is still green and 2.1 is yellow, 5 is still
  // yellow and 5.5 is red. Each limit therefore belongs to the milder tone.
  it.each([
    [2, 'green'],
    [2.1, 'yellow'],
    [5, 'yellow'],
    [5.5, 'red'],
  ] as const)('"เปิด" at openOver %s is %s', async (openOver, tone) => {
    // The rule is checked directly before the drawn badge, so a failure tells a wrong limit apart
    // from a badge that ignores the rule.
    expect(openBadgeTone(openOver)).toBe(tone);
    const { cubit } = await openHome(null);
    seedBranches(cubit, [
      BranchList.fromJSON('B001', { Name: 'สาขา 1', IsOpen: true, 'Open Over': openOver }),
    ]);
    expect(screen.getByText('เปิด').getAttribute('data-tone')).toBe(tone);
  });

  it('a closed branch shows no badge whatever its openOver', async () => {
    const { cubit } = await openHome(null);
    // An `Open Over` of 9 lies beyond the 5.5 that is red on an open branch, so a badge drawn by
    // mistake could not go unnoticed.
    seedBranches(cubit, [BranchList.fromJSON('B001', { Name: 'สาขา 1', IsOpen: false, 'Open Over': 9 })]);
    expect(screen.queryByText('เปิด')).toBeNull();
  });

  // The button needs a checked-in branch that is also in the loaded list. `HQ` is a check-in
  // without a matching card and gives none, while `B002` gives exactly one.
  it.each([
    ['not checked in', null, 0],
    ['checked in off the ERP list', where('HQ'), 0],
    ['checked in at B002', where('B002'), 1],
  ])('%s: %s "เก็บเงิน"', async (_name, working, count) => {
    await openHome(working);
    expect(collectButtons()).toHaveLength(count);
    // The count alone would accept a button on the wrong card, so the row with one button also
    // looks for it inside the card of the checked-in branch.
    if (count) {
      const card = screen.getByRole('article', { name: 'สาขาอารีย์' });
      expect(within(card).getByRole('button', { name: 'เก็บเงิน' })).toBeTruthy();
    }
  });

  it('an empty ERP list says "ไม่มีรายการเข้าเก็บเงิน"', async () => {
    const { cubit } = await openHome(null);
    seedBranches(cubit, []);
    expect(screen.getByText('ไม่มีรายการเข้าเก็บเงิน')).toBeTruthy();
  });

  it('the tabs switch without loading, and the branch tab comes back as it was', async () => {
    const { actions } = await openHome(where('B002'));
    // Emptied in place because the recorder keeps pushing to this same array; a new array would
    // never receive the later calls.
    actions.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'โอนเงิน' }));
    expect(screen.getByRole('button', { name: 'โอนเงิน' }).getAttribute('aria-current')).toBe('page');
    // The branch cards leave the page while the other tab is shown, so the seven found afterwards
    // are drawn from state that was kept, not from a new load.
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'รายการสาขา' }));
    expect(screen.getAllByRole('article')).toHaveLength(7);
    expect(actions).toEqual([]);
  });
});

describe('"เก็บเงิน": check in with the ERP, open the batch, show it', () => {
  it('checks in at the fixed position before the batch read, then pushes the batch detail', async () => {
    const { actions, cubit } = await openHome(where('B002'));
    actions.length = 0;
    fireEvent.click(collectButtons()[0]!);
    await screen.findByRole('region', { name: 'สรุปผลเครื่องซัก' });
    expect(cubit.state.no).toBe('B002-000008');
    // Just the first two calls are compared: the check-in has to precede the batch read, while
    // loads made by the detail screen afterwards are left open.
    expect(actions.slice(0, 2)).toEqual(['CheckIn', 'GetLatestBatchSummary']);
    // The expected position is read from the same settings the app uses, converted from text to
    // numbers, so a changed setting does not break this test.
    expect(erpClocks.get()).toEqual([
      {
        userName: ERP_DEV_USER.userName,
        type: 'IN',
        branch: 'B002',
        latitude: Number(dotenv.env('BC_CHECKIN_LATITUDE')),
        longitude: Number(dotenv.env('BC_CHECKIN_LONGITUDE')),
      },
    ]);
  });

  it('a second tap while the batch opens checks in once', async () => {
    const { actions } = await openHome(where('B002'));
    actions.length = 0;
    // The button is looked up once and tapped twice with no wait between, so the second tap lands
    // while the first is still under way.
    const button = collectButtons()[0]!;
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole('region', { name: 'สรุปผลเครื่องซัก' });
    expect(actions.filter((a) => a === 'CheckIn')).toHaveLength(1);
  });

  it('a refused check-in warns and the batch opens all the same', async () => {
    const messages = watchErpMessages();
    await openHome(where('B002'));
    // Set after the opening and for `CheckIn` alone, so the batch read that follows still gets its
    // normal reply.
    overrideErp('CheckIn', () => new HttpResponse(null, { status: 500 }));
    fireEvent.click(collectButtons()[0]!);
    await screen.findByRole('region', { name: 'สรุปผลเครื่องซัก' });
    expect(messages.autoHide).toHaveBeenCalledWith('BC CheckIn failed');
  });

  it("a failed batch read opens no detail, even with another branch's batch in the state", async () => {
    const messages = watchErpMessages();
    const { cubit, navigator } = await openHome(where('B002'));
    // Loads the batch of B001 into the state first. If the failed read for B002 were mistaken for
    // success, the detail would open over this leftover batch, which is why the test ends by
    // looking for its number.
    await act(() => cubit.collec('B001'));
    const depth = navigator.routes.length;
    overrideErp('GetLatestBatchSummary', () => new HttpResponse(null, { status: 500 }));
    await act(async () => {
      fireEvent.click(collectButtons()[0]!);
    });
    await waitFor(() => expect(messages.titled).toHaveBeenCalledWith('Warning', 'null description', 3));
    expect(navigator.routes.length).toBe(depth);
    expect(screen.queryByText(/B001-000012/)).toBeNull();
  });
});

describe('the screen state of the collector home', () => {
  // Recording begins before the hook is rendered, so a load made on mounting would show up in
  // `actions`. The empty lists expected for views 1 and 4 thus also say that mounting asks for
  // nothing.
  async function hook(working: Locations | null) {
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 5, 9, 30));
    const boot = await bootServices(collectorSession());
    seedLoginState(boot.scope, { workingLocation: working });
    const actions = recordErpActions();
    const view = renderHook(() => useCollectorListState(), {
      wrapper: ({ children }) => <CubitScopeProvider scope={boot.scope}>{children}</CubitScopeProvider>,
    });
    return { ...boot, actions, view };
  }

  it('opens on the branch tab with every date today', async () => {
    const { view } = await hook(null);
    // Renamed to `s` because `screen` is already the testing library's query object in this
    // module.
    const { screen: s } = view.result.current;
    expect([s.selectedTab, s.transferView, s.tabBody, s.transferSubView]).toEqual([
      0,
      1,
      'listBranch',
      'transferList',
    ]);
    // A date is kept in two forms, year first for the request and day first for display. All four
    // range ends start on the fixed day.
    expect([s.reportStart, s.reportEnd, s.historyStart, s.historyEnd]).toEqual(
      Array(4).fill({ request: '2025-03-05', display: '05/03/2025' }),
    );
  });

  // Views 2 and 3 load before they show, while 1 and 4 just switch. `selectedTab` stays 0 in all
  // four rows, because this call changes the body and not the tab; the transfer sub-view leaves
  // its default for view 2 alone.
  it.each([
    [1, [], 'listTransfer', 'transferList'],
    [2, ['GetPaymentList'], 'listTransfer', 'transferHistoryList'],
    [3, ['GetBatchSummaryReleased'], 'listReport', 'transferList'],
    [4, [], 'listBranch', 'transferList'],
  ])('setCurrentState(%s) loads %j and shows %s', async (viewNumber, loads, tabBody, sub) => {
    overrideErp('GetPaymentList', () => erpJson('GetPaymentList', {}));
    const { view, actions } = await hook(where('B002'));
    await act(() => view.result.current.setCurrentState(viewNumber));
    expect(actions).toEqual(loads);
    expect(view.result.current.screen).toMatchObject({ tabBody, transferSubView: sub, selectedTab: 0 });
  });

  // The tab is left after the history view was chosen, so coming back must restore that view and
  // not the `transferList` the hook starts with.
  it('switching away from "โอนเงิน" and back keeps its transfer view', async () => {
    overrideErp('GetPaymentList', () => erpJson('GetPaymentList', {}));
    const { view } = await hook(null);
    act(() => view.result.current._onItemTapped(2));
    await act(() => view.result.current.setCurrentState(2));
    act(() => view.result.current._onItemTapped(0));
    act(() => view.result.current._onItemTapped(2));
    expect(view.result.current.screen).toMatchObject({
      selectedTab: 2,
      tabBody: 'listTransfer',
      transferSubView: 'transferHistoryList',
    });
  });
});
