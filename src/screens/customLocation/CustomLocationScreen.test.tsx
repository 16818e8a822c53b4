/*
 * Drives the branch picker through the real navigator, opened from the main menu as the app would
 * open it. Each case seeds the login and attendance states, reads the rows or taps one, and then
 * checks what the two cubits hold and whether the picker has closed. The attendance seed places
 * the phone at B002 in every case, so a case that seeds no check-in starts with that position in
 * play.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import type { LoginState } from '../../models/LoginState';
import { Locations } from '../../models/login';
import { seedAttendanceState, seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { LocationUtils } from '../../utils/LocationUtils';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

const B001 = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24' });
const B002 = Locations.of({ id: 2, value: 'B002', description: 'สาขาอารีย์' });
const B007 = Locations.of({ id: 7, value: 'B007', description: 'สาขาพระราม 9' });

/**
 * Opens the picker over a seeded session and hands back both cubits and a probe for its closing.
 * The states are seeded before the picker opens, so its first drawing already shows them.
 */
async function openPicker(login: Partial<LoginState>) {
  // Signed in: the menu below the picker loads the month's stock counts when it opens.
  const boot = await renderInNavigator({ accessToken: 'demo-token-somchai.j' }, 'MainMenuScreen');
  const loginCubit = seedLoginState(boot.scope, login);
  const attendance = seedAttendanceState(boot.scope, {
    LocationFromLatLong: 'B002',
    LocationFromLatLongDes: 'สาขาอารีย์',
    LocationGeo: '13.7, 100.5',
  });
  let closed = false;
  await act(async () => {
    // The opener's promise settles only when the picker closes, so it must not be awaited here:
    // the test would hang before it could tap anything. The flag records the closing instead.
    void locator(NavigationUtil)
      .toCustomLocationScreen()
      .then(() => {
        closed = true;
      });
  });
  // The screen's module is imported on demand, so the title has to be waited for before any row is
  // read.
  await screen.findByText('ระบุสาขา');
  return { ...boot, loginCubit, attendance, isClosed: () => closed };
}

/**
 * Looks inside the list only, so the back arrow is not counted, and gives an empty array instead
 * of throwing when there are no rows.
 */
function rows() {
  return within(screen.getByRole('list')).queryAllByRole('button');
}

describe('branch picker', () => {
  it('lists the own branches then "All"; the session list stays as it was', async () => {
    const { loginCubit } = await openPicker({ locations: [B001, B002], baseLocation: 'B001' });
    // A row's text runs together its number, description and code, so this checks the order and
    // the numbering as well.
    expect(rows().map((r) => r.textContent)).toEqual(['1สาขาสุขุมวิท 24B001', '2สาขาอารีย์B002', '3ทั้งหมดAll']);
    // Guards the session's list against the "All" entry, which must be added to a copy.
    expect(loginCubit.state.locations).toEqual([B001, B002]);
    // Not checked in: the branch at the position (B002) is the current one.
    expect(rows()[1]!.className).toContain('highlighted');
    expect(rows()[0]!.className).not.toContain('highlighted');
  });

  it('a branch checked in outside the own list comes after "All", highlighted and noted', async () => {
    await openPicker({ locations: [B001, B002], workingLocation: B007, customLocation: B007 });
    // The two own branches and "All" take indexes 0 to 2, so the added branch stands at 3.
    const last = rows()[3]!;
    expect(last.textContent).toContain('สาขาพระราม 9');
    expect(last.className).toContain('highlighted');
    // The default normalizer trims and collapses spaces, which would lose the six leading ones;
    // the identity function keeps them for an exact match.
    expect(within(last).getByText('      คุณเช็คอินอยู่ที่นี่', { normalizer: (t) => t })).toBeTruthy();
    expect(within(last).getByRole('img', { name: 'เช็คอินอยู่' })).toBeTruthy();
    expect(rows()).toHaveLength(4);
  });

  it('search matches code or name whatever the letter case', async () => {
    await openPicker({ locations: [B001, B002] });
    const field = screen.getByRole('searchbox', { name: 'ค้นหาสาขา' });
    fireEvent.change(field, { target: { value: 'all' } });
    // The number is the place among the rows found, not in the full list: "All" was 3 and now
    // reads 1.
    expect(rows().map((r) => r.textContent)).toEqual(['1ทั้งหมดAll']);
    fireEvent.change(field, { target: { value: 'b00' } });
    // "b00" is in B001 and B002 but not in "All", so two of the three rows stay.
    expect(rows()).toHaveLength(2);
    fireEvent.change(field, { target: { value: 'อารีย์' } });
    expect(rows().map((r) => r.textContent)).toEqual(['1สาขาอารีย์B002']);
    expect(field.getAttribute('maxlength')).toBe('150');
  });

  it('choosing "All" picks it, clears the branch at the position and closes', async () => {
    const { loginCubit, attendance, navigator, isClosed } = await openPicker({ locations: [B001, B002] });
    fireEvent.click(screen.getByText('ทั้งหมด'));
    await waitFor(() => expect(isClosed()).toBe(true));
    // Only the main menu's route is left, so the picker was taken off the navigator and not merely
    // covered.
    expect(navigator.routes).toHaveLength(1);
    expect(loginCubit.state.customLocation).toMatchObject({ value: 'All', description: 'ทั้งหมด' });
    expect(attendance.state).toMatchObject({
      LocationFromLatLong: '',
      LocationFromLatLongDes: '',
      LocationGeo: '',
    });
    // The choice reaches the codes that LocationUtils gives out, while the session's own list,
    // checked next, still holds two branches.
    expect(new LocationUtils(loginCubit.state, attendance.state).locs()).toEqual(['B001', 'B002', 'All']);
    expect(loginCubit.state.locations).toEqual([B001, B002]);
  });

  it('choosing an own branch picks that record', async () => {
    const first = await openPicker({ locations: [B001, B002] });
    fireEvent.click(screen.getByText('สาขาสุขุมวิท 24'));
    await waitFor(() => expect(first.isClosed()).toBe(true));
    expect(first.loginCubit.state.customLocation).toEqual(B001);
  });

  it('a member checked in outside the own list who taps that row stays operational there', async () => {
    const picker = await openPicker({ locations: [B001, B002], workingLocation: B007, customLocation: B007 });
    await locator(SharedPreferencesService).setInt('roleLevel', 1);
    fireEvent.click(rows()[3]!);
    await waitFor(() => expect(picker.isClosed()).toBe(true));
    // The tapped row was built from a code and a description only, yet the pick must equal the
    // full record, id 7 included.
    expect(picker.loginCubit.state.customLocation).toEqual(B007);
    expect(new AuthorityUtil(picker.loginCubit.state).operational()).toBe(true);
  });

  it('the back arrow closes without a choice', async () => {
    const { loginCubit, isClosed } = await openPicker({ locations: [B001], customLocation: B001 });
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The earlier choice has to outlive a closing without a tap.
    expect(loginCubit.state.customLocation).toEqual(B001);
  });

  it('with no profile loaded the list is empty', async () => {
    // A null list means no profile, and then not even "All" is offered; an empty list would still
    // get that entry.
    await openPicker({ locations: null });
    expect(rows()).toEqual([]);
  });
});
