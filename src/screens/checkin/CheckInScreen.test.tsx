import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GuestCubit } from '../../cubit/guest/GuestCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { Locations } from '../../models/login';
import { TimeAttendance } from '../../models/timeAttendance';
import type { StandInLocationPermission } from '../../platform/locationPermission';
import { platform } from '../../platform/platform';
import { renderScreen } from '../../test/app';
import { seedAttendanceState, seedLoginState } from '../../test/session';
import { CheckInLocationScreen } from './CheckInLocationScreen';
import { CheckInScreen } from './CheckInScreen';

const B001 = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24', ref2: '13.7246,100.5673' });
/**
 * Has an empty `ref2`, which lets the chooser case see that an empty position is stored as it is.
 */
const B002 = Locations.of({ id: 2, value: 'B002', description: 'สาขาอารีย์', ref2: '' });
/**
 * Left out of the login's own branches, so it can reach the screen through the position lookup
 * alone.
 */
const X9 = Locations.of({ id: 9, value: 'X9', description: 'สาขาอื่น', ref2: '13.1,100.1' });
/**
 * An empty `clockOut` stands for a check-in that is still open.
 */
const row = (clockIn: string, clockOut: string, locationCode: string) =>
  TimeAttendance.fromJSON({ clockIn, clockOut, locationCode });

const stored = { accessToken: 'demo-token-somchai.j', userName: 'somchai.j', roleLevel: 2 };

/**
 * Returns the app so that a case can seed again or read a cubit. The login state has B001 and B002
 * as the member's own branches.
 */
async function openCheckIn(attendance: Parameters<typeof seedAttendanceState>[1]) {
  const app = await renderScreen(stored, () => <CheckInScreen />);
  act(() => {
    seedLoginState(app.scope, { displayName: 'สมชาย ใจดี', role: 'MANAGER', locations: [B001, B002] });
    seedAttendanceState(app.scope, attendance);
  });
  return app;
}

describe('the check-in screen', () => {
  it('waits for the day read, then offers check-in with the branch at the position', async () => {
    // Null means the day has not been read yet, and the button asks the member to wait. An empty
    // list, seeded below, means it was read and holds no check-in, so check-in is offered.
    const app = await openCheckIn({ timeAttendance: null });
    expect(screen.getByRole('button', { name: 'รอสักครู่' })).toBeTruthy();
    expect(screen.getByText('ไม่พบสาขา')).toBeTruthy();
    act(() => {
      seedAttendanceState(app.scope, {
        timeAttendance: [],
        serviceLocationByPoint: [B001],
        LocationFromLatLong: 'B001',
        LocationFromLatLongDes: 'สาขาสุขุมวิท 24',
      });
    });
    expect(screen.getByRole('button', { name: 'เข้างาน' })).toBeTruthy();
    // Searching within the box keeps a branch named elsewhere on the screen from satisfying the
    // check.
    const box = screen.getByRole('region', { name: 'สาขาที่เช็คอิน' });
    expect(within(box).getByText('B001')).toBeTruthy();
    expect(within(box).getByText('สาขาสุขุมวิท 24')).toBeTruthy();
  });

  it('"สาขาอื่นๆ" opens the chooser, whose choice becomes the branch of the box', async () => {
    await openCheckIn({
      timeAttendance: [],
      serviceLocationByPoint: [X9],
      LocationFromLatLong: 'X9',
      LocationFromLatLongDes: 'สาขาอื่น',
    });
    fireEvent.click(screen.getByRole('button', { name: 'สาขาอื่นๆ' }));
    fireEvent.click(await screen.findByRole('button', { name: /สาขาอารีย์/ }));
    const box = await screen.findByRole('region', { name: 'สาขาที่เช็คอิน' });
    // The box can be found while it still shows X9, so the check retries until the chosen branch
    // has replaced it.
    await waitFor(() => expect(within(box).getByText('B002')).toBeTruthy());
    expect(within(box).getByText('สาขาอารีย์')).toBeTruthy();
  });

  it('with an open check-in hides the branch box, offers "ออกงาน" and lists the history', async () => {
    // The second row has no check-out, which is what turns the button to "ออกงาน". Its time is
    // written with a space where the first has a "T", so both forms must be read.
    await openCheckIn({
      timeAttendance: [
        row('2024-03-05T07:30:00', '2024-03-05T11:45:00', 'B002'),
        row('2024-03-05 08:07:00', '', 'B001'),
      ],
    });
    expect(screen.getByRole('button', { name: 'ออกงาน' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'สาขาที่เช็คอิน' })).toBeNull();
    const items = within(screen.getByRole('list', { name: 'ประวัติการเข้างาน' })).getAllByRole('listitem');
    // The row's text runs together as name, times, code and date. The leading "-" is the name: the
    // list of all branches is not loaded here, and the member's own branches do not fill it in.
    // The "-" after the bar in the second row is the empty check-out.
    expect(items.map((i) => i.textContent)).toEqual([
      '-07:30 | 11:45B0022024-03-05',
      '-08:07 | -B0012024-03-05',
    ]);
  });

  it('names each history row after its branch in the list of all branches, padded code or not', async () => {
    const app = await openCheckIn({
      timeAttendance: [
        row('2024-03-05T07:30:00', '2024-03-05T11:45:00', 'B001'),
        row('2024-03-05T12:07:00', '', ' B002 '),
      ],
    });
    // Loads the list of all branches after the rows are drawn, so the names have to appear in rows
    // already on screen. The padded ' B002 ' must still find its branch.
    await act(() => app.scope.read(GuestCubit).onGetServiceLocationLookup());
    const items = within(screen.getByRole('list', { name: 'ประวัติการเข้างาน' })).getAllByRole('listitem');
    expect(items.map((i) => i.querySelector('div div')?.textContent)).toEqual(['สาขาสุขุมวิท 24', 'สาขาอารีย์']);
  });

  it('opens the check-in dialog, whose rules keep it open with their texts', async () => {
    await openCheckIn({
      timeAttendance: [],
      serviceLocationByPoint: [B001],
      LocationFromLatLong: 'B001',
      LocationFromLatLongDes: 'สาขาสุขุมวิท 24',
    });
    fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    // The development build grants every right: the first four purposes only.
    expect(within(dialog).getAllByRole('radio')).toHaveLength(4);
    // Confirming with the purpose selected at opening and no note is refused, and the dialog
    // stays.
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('กรุณาระบุหมายเหตุ');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'หมายเหตุ' }), {
      target: { value: '12345' },
    });
    // Typing the note clears the alert without another confirm.
    expect(within(dialog).queryByRole('alert')).toBeNull();
    // Switching the purpose and confirming again brings the same alert back, although '12345' was
    // typed before.
    fireEvent.click(within(dialog).getByLabelText('แทนงาน'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('กรุณาระบุหมายเหตุ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'คุณกำลังเช็คอิน' })).toBeNull());
  });

  it('warns in turn when location is off and the permission is refused again', async () => {
    const location = platform().locationPermission as StandInLocationPermission;
    location.service = false;
    location.status = 'denied';
    location.answer = 'denied';
    await openCheckIn({ timeAttendance: [] });
    expect(await screen.findByRole('alertdialog', { name: 'กรุณาเปิดโลเคชั่น' })).toBeTruthy();
    // The second warning gets up to three seconds, longer than the library's default wait of one
    // second.
    expect(
      await screen.findByRole('alertdialog', { name: 'กรุณาอนุญาตการใช้งานโลเคชั่น' }, { timeout: 3000 }),
    ).toBeTruthy();
    // A plain refusal is asked about again exactly once; the case below expects no request at all
    // when the status is 'deniedForever'.
    expect(location.requests).toBe(1);
    // The screen stays open under the warning.
    expect(screen.getByRole('button', { name: 'เข้างาน', hidden: true })).toBeTruthy();
  });

  it('warns once when the permission is off for good', async () => {
    const location = platform().locationPermission as StandInLocationPermission;
    location.status = 'deniedForever';
    await openCheckIn({ timeAttendance: [] });
    expect(await screen.findByRole('alertdialog', { name: 'การอนุญาตโลเคชั่นถูกปิดถาวร' })).toBeTruthy();
    expect(location.requests).toBe(0);
  });
});

describe('the check-in branch chooser', () => {
  it('lists own branches and the nearest one highlighted; a tap sets the branch to check in at', async () => {
    const app = await renderScreen(stored, () => <div>check-in</div>);
    // The state must be seeded before the push, since the chooser builds its rows once, on its
    // first render. The push is not awaited, so the case can go on while the chooser is open.
    act(() => {
      seedLoginState(app.scope, { locations: [B001, B002] });
      seedAttendanceState(app.scope, { serviceLocationByPoint: [X9] });
      void app.navigator.push(() => <CheckInLocationScreen />);
    });
    // Keeps just the branch rows, leaving out other buttons the frame may draw.
    const rows = screen.getAllByRole('button').filter((b) => /B00|X9/.test(b.textContent ?? ''));
    // Own branches come first in login order, then the nearest one, which is not among them. Each
    // text is the name followed directly by the code.
    expect(rows.map((r) => r.textContent)).toEqual(['สาขาสุขุมวิท 24B001', 'สาขาอารีย์B002', 'สาขาอื่นX9']);
    // The lower-case text must still match the code B002, or the row tapped next would be gone.
    fireEvent.change(screen.getByRole('textbox', { name: 'ค้นหา' }), { target: { value: 'b002' } });
    fireEvent.click(screen.getByRole('button', { name: /สาขาอารีย์/ }));
    // The name and code come from the tapped row, and `LocationGeo` from its empty `ref2`.
    expect(app.scope.read(TimeAttendanceCubit).state).toMatchObject({
      LocationFromLatLong: 'B002',
      LocationFromLatLongDes: 'สาขาอารีย์',
      LocationGeo: '',
    });
    // The search field exists in the chooser alone, so its absence shows that the tap closed the
    // screen.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'ค้นหา' })).toBeNull());
  });
});
