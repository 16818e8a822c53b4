/*
 * Tests the technician home screen: how it opens, what its check-in card shows, and what its
 * buttons start. Tests render it in a booted app, some seed the attendance or login state behind
 * the card, and then they read the page by role and text. Button tests also record requests and
 * look at the navigator, so that a button meant to do nothing can be told from one that acts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendance } from '../../models/timeAttendance';
import { AnalyticsService } from '../../services/AnalyticsService';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedAttendanceState } from '../../test/session';
import { technicianScreen } from '../../test/spareParts';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { OperationScreen } from './OperationScreen';

// The spies sit on shared prototypes, so one left in place would carry over into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('the technician home', () => {
  it("opens from the main menu's opener, faded in, with its screen view logged", async () => {
    const logged = vi.spyOn(AnalyticsService.prototype, 'logScreenView');
    const boot = await technicianScreen(() => <p>main menu</p>);
    await act(() => locator(NavigationUtil).toOperationScreen());
    expect(await screen.findByRole('region', { name: 'สถานะเช็คอิน' })).toBeTruthy();
    expect(boot.navigator.top?.options.transition).toBe('fade');
    expect(logged).toHaveBeenCalledWith('OperationScreen');
  });

  it('shows the check-in time of the open row and the checked-in branch', async () => {
    const boot = await technicianScreen(() => <OperationScreen />);
    // The empty `clockOut` is what keeps the row open. The card cuts the seconds, so 08:07:33
    // reads 08:07.
    seedAttendanceState(boot.scope, {
      timeAttendance: [TimeAttendance.fromJSON({ clockIn: '2024-05-01 08:07:33', clockOut: '' })],
    });
    const card = await screen.findByRole('region', { name: 'สถานะเช็คอิน' });
    // The card's text has two spaces before the time. This normalizer folds them into one for the
    // match, while the `textContent` check below pins the exact spacing.
    expect(
      within(card).getByText('เช็คอิน เวลา 08:07', { normalizer: (t) => t.replace(/ +/g, ' ') }),
    ).toBeTruthy();
    expect(card.textContent).toContain('เช็คอิน เวลา  08:07');
    expect(card.textContent).toContain('สาขาเชียงใหม่ นิมมาน\nไม่ใช่สาขาในความรับผิดชอบ');
  });

  it('not checked in: grey card with the nearest branch', async () => {
    const boot = await technicianScreen(() => <OperationScreen />);
    const login = boot.scope.read(LoginCubit);
    // The cast reaches `emit` past its declared type. Spreading the current state changes only
    // `workingLocation` and leaves the rest of the login as it was.
    (login as unknown as { emit(s: unknown): void }).emit({ ...login.state, workingLocation: null });
    seedAttendanceState(boot.scope, { LocationFromLatLongDes: 'สาขาสุขุมวิท 24' });
    const card = await screen.findByRole('region', { name: 'สถานะเช็คอิน' });
    expect(within(card).getByText('ยังไม่เช็คอิน')).toBeTruthy();
    expect(within(card).getByText('สาขาสุขุมวิท 24')).toBeTruthy();
  });

  it('the spare-part button starts the three loads in order and opens the spare-part screen', async () => {
    await technicianScreen(() => <OperationScreen />);
    // Recording starts after the home screen is rendered and before the click. The comparison is
    // exact, so a missing, extra or reordered load fails.
    const seen = recordRequests();
    await userEvent.click(await screen.findByRole('button', { name: 'จัดการ อะไหล่' }));
    expect(await screen.findByRole('heading', { name: 'เบิกอะไหล่' })).toBeTruthy();
    expect(seen.map((r) => r.path)).toEqual([
      'SpareParts/order/list',
      'SpareParts/balance',
      'SpareParts/txn/list',
    ]);
    expect(await screen.findByText('เลขที่ : SPO-0002')).toBeTruthy();
  });

  it('the repair button does nothing; the smart-door button asks for the smart-door screen', async () => {
    // The stub resolves at once without opening the real screen, so the test sees only that the
    // button asked for it.
    const smartDoor = vi.spyOn(NavigationUtil.prototype, 'toSmartDoorScreen').mockResolvedValue();
    const boot = await technicianScreen(() => <OperationScreen />);
    const seen = recordRequests();
    // The route count is taken before the click, since a button that does nothing must leave the
    // navigator as it was.
    const pages = boot.navigator.routes.length;
    await userEvent.click(await screen.findByRole('button', { name: 'งานซ่อม งานPM' }));
    expect(boot.navigator.routes.length).toBe(pages);
    expect(smartDoor).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'smart door' }));
    expect(smartDoor).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });
});
