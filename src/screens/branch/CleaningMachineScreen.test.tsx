/*
 * Exercises who may order a washer cleaning, then the screen that orders one by scanning a code.
 * The rule is called as a plain function; the screen is rendered for a seeded member, with the
 * scanner and dialogs replaced by prototype spies and the order endpoint answered by the mock
 * server where a test needs it. Requests are recorded once the screen is open, so the assertions
 * see what a tap sends. Spies and recording are undone after each test, which keeps one case from
 * leaking into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { LoginState } from '../../models/LoginState';
import { Locations } from '../../models/login';
import { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { B001, B002, renderManagerScreen } from '../../test/branchChecks';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { CleaningMachineScreen } from './CleaningMachineScreen';
import { mayOrderCleaning } from './cleaningRules';

const DASH = Locations.of({ value: '-' });

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('who may order a cleaning: the branch half of the operational test only', () => {
  it.each([
    ['checked in at the picked branch', B001, B001, true],
    ['another branch picked', B001, B002, false],
    ['checked in at "-"', DASH, DASH, false],
    ['checked in at an empty code', Locations.of({ value: '' }), Locations.of({ value: '' }), false],
    ['no branch checked in nor picked', null, null, true],
    ['nothing checked in, a branch picked', null, B001, false],
  ])('%s', (_case, workingLocation, customLocation, allowed) => {
    // The attendance state stays at its initial value, so the rows vary nothing but the two
    // branches.
    expect(
      mayOrderCleaning(
        { ...LoginState.initial, workingLocation, customLocation },
        TimeAttendanceState.initial,
      ),
    ).toBe(allowed);
  });
});

/** A level-3 member (not operational by role) checked in at B001, the screen open. */
async function openCleaningScreen(login: Parameters<typeof seedLoginState>[1] = {}) {
  const app = await renderManagerScreen(() => <CleaningMachineScreen />, { roleLevel: 3 }, login);
  await screen.findByRole('heading', { name: 'สั่งล้างเครื่อง' });
  return app;
}

/**
 * A function, so each use finds the button as it is currently rendered.
 */
const scanButton = () => screen.getByRole('button', { name: 'สแกนล้างเครื่อง' });

describe('the washer-cleaning screen', () => {
  it('lists the day with date and time cut from the cleaning date; no scan button at another branch', async () => {
    const app = await openCleaningScreen();
    await act(() => app.scope.read(BranchCubit).onCleaningList());
    const row = within(screen.getByRole('list', { name: 'รายการล้างเครื่องซัก' })).getByRole('listitem');
    // textContent joins the cells without separators, so the name runs straight into the date; the
    // anchors also rule out further text in the row.
    expect(row.textContent).toMatch(/^W02วิภา แสงทอง\d{4}-\d\d-\d\d07:30$/);
    act(() => {
      seedLoginState(app.scope, { locations: [B001, B002], workingLocation: B001, customLocation: B002 });
    });
    expect(screen.queryByRole('button', { name: 'สแกนล้างเครื่อง' })).toBeNull();
  });

  it('a scanner closed without a read sends nothing', async () => {
    vi.spyOn(NavigationUtil.prototype, 'toScanQrCode').mockResolvedValue('');
    await openCleaningScreen();
    const seen = recordRequests();
    fireEvent.click(scanButton());
    // Lets the promise chain started by the tap run on, so an order would have its chance to be
    // sent before the list is checked.
    await act(async () => {});
    expect(seen).toEqual([]);
  });

  it.each([
    ['a success', () => HttpResponse.json({ code: 200, content: [] })],
    ['a refusal', () => HttpResponse.json({ code: 400, content: [], description: 'ล้างแล้ววันนี้' })],
    ['a lost connection', () => HttpResponse.error()],
  ])('ignores taps until the reply, then works again after %s', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The three answers need not lead to the same dialog, so the test waits for whichever is
    // called; the stubs resolve at once and need no tap to close.
    const told = [
      vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined),
      vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined),
      vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined),
    ];
    const scans = vi.spyOn(NavigationUtil.prototype, 'toScanQrCode').mockResolvedValue('100231');
    let release: () => void = () => {};
    // The handler reads this variable when a request arrives, so the first order hangs on this
    // promise until release() is called.
    let held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('POS/cleaning/upsert'), async () => {
        await held;
        return answer();
      }),
    );
    await openCleaningScreen();
    const seen = recordRequests();
    const orders = () => seen.filter((s) => s.path === 'POS/cleaning/upsert');
    fireEvent.click(scanButton());
    await waitFor(() => expect(orders()).toHaveLength(1));
    fireEvent.click(scanButton());
    fireEvent.click(scanButton());
    await act(async () => {});
    // One scan for three taps: the lock covers opening the scanner, not just sending the order.
    expect(scans).toHaveBeenCalledTimes(1);
    expect(orders()).toHaveLength(1);
    expect(orders()[0]!.body).toMatch(/^\{"s_date":"\d{4}-\d\d-\d\d","qrcode":"100231"\}$/);

    // The first order already awaits the old promise, so the swap does not free it; release()
    // does. The second order meets a resolved promise and is answered without waiting.
    held = Promise.resolve();
    release();
    // The member is told of the reply; from then on the button works again.
    await waitFor(() => expect(told.some((dialog) => dialog.mock.calls.length > 0)).toBe(true));
    // waitFor ends as soon as a dialog is called; this turn lets the code waiting on that dialog
    // finish before the next tap.
    await act(async () => {});
    fireEvent.click(scanButton());
    await waitFor(() => expect(orders()).toHaveLength(2));
  });
});
