/*
 * Drives the attendance repositories and TimeAttendanceCubit against the mock server and a test
 * device, from exact request bodies to the state left behind. signedIn boots the services, seeds
 * the session and hands back the cubits, preferences and navigator the tests inspect. Attendance
 * and login are coupled: the day read and a recorded clock write the checked-in and the picked
 * branch into LoginCubit's state and keep or empty the stored purpose. A clock takes two calls in
 * order, onCheckInOut and then onClockRecorded, and the second runs only when the first reports
 * success.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { branchByCode } from '../../mocks/branches';
import { envelope, ok } from '../../mocks/envelope';
import { ERP_DEV_USER, erpClocks, erpCredentialOf } from '../../mocks/erp';
import { server } from '../../mocks/node';
import { attendance } from '../../mocks/timeAttendance';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { TimeAttendanceState } from '../../models/TimeAttendanceState';
import type { StandInGeolocation } from '../../platform/geolocation';
import { platform } from '../../platform/platform';
import { ServiceLocationRepository } from '../../repositories/ServiceLocationRepository';
import { TimeAttendanceRepository } from '../../repositories/TimeAttendanceRepository';
import { ErpAttendanceRecorder } from '../../services/ErpAttendanceRecorder';
import { bootServices } from '../../test/app';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { GeoLocationUtils } from '../../utils/GeoLocationUtils';
import { todayText } from '../../utils/todayText';
import { LoginCubit } from '../login/LoginCubit';
import { TimeAttendanceCubit } from './TimeAttendanceCubit';

/**
 * Asks the platform on each call instead of once at load, so a test steers the geolocation in
 * place at that moment.
 */
const geolocation = () => platform().geolocation as StandInGeolocation;

/** Signs in a seeded account: its token and user name stored, its profile branches in the session. */
async function signedIn(userName: string, stored: Record<string, string | number> = {}) {
  const user = userByName(userName)!;
  // Extra stored values are spread last, so a test can add a purpose or an ERP credential, or
  // replace the token.
  const boot = await bootServices({ accessToken: user.token, userName, ...stored });
  // Branches whose code contains "VP", "CD" or "MC" anywhere are dropped, so the session holds
  // ordinary branches alone.
  const locations = (user.profile.locations as unknown[])
    .map((json) => Locations.fromJSON(json))
    .filter((l) => !['VP', 'CD', 'MC'].some((part) => l.value.includes(part)));
  const login = seedLoginState(boot.scope, {
    userName,
    locations,
    baseLocation: String(user.profile.location),
  });
  const cubit = boot.scope.read(TimeAttendanceCubit);
  // branch searches the filtered list, so tests must ask for a code that the account has and the
  // filter keeps.
  return { ...boot, login, cubit, branch: (code: string) => locations.find((l) => l.value === code)! };
}

/**
 * Given no replacement, the spy lets the real dialog method run and just records its calls.
 */
const warnings = () => vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');

// Also undoes the spies on LoginCubit and ErpAttendanceRecorder, whose prototypes are shared by
// the tests.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('the attendance calls', () => {
  // Bodies are compared as text, so key order, spacing and spelling, "updatdeBy" included, are
  // part of what is checked. The two lookups differ in "take": 0 for the search by point and 1000
  // for the full list.
  it.each([
    ['getTimeAttendancePending', 'Clock/action', '{"userLogin":"wipa.s"}'],
    ['getTimeAttendance', 'Clock/Emp', '{"userLogin":"wipa.s","clockTime":"2024-03-05"}'],
    [
      'checkInOut',
      'Clock/InOut',
      '{"clockType":"OUT","geo":"13.7, 100.5","img":"CLOCKOUT/p.jpg","updatdeBy":"wipa.s","locationCode":"B002","remark":"เลิกงาน","clockWithArea":"N"}',
    ],
    ['ServiceLocationByPoint', 'Collection/ServiceLocationByPoint', '{"search":"13.7, 100.5","take":0}'],
    ['ServiceLocationLookup', 'Collection/ServiceLocationLookup', '{"search":"","take":1000}'],
  ])('%s posts to "%s" with its exact body and the bearer token', async (operation, path, body) => {
    await signedIn('wipa.s');
    const seen = recordRequests();
    const attendanceRepo = locator(TimeAttendanceRepository);
    const lookupRepo = locator(ServiceLocationRepository);
    // Each call is wrapped in a function so that a row runs its own operation and sends nothing
    // for the others.
    const calls: Record<string, () => Promise<unknown>> = {
      getTimeAttendancePending: () => attendanceRepo.getTimeAttendancePending(),
      getTimeAttendance: () => attendanceRepo.getTimeAttendance('2024-03-05'),
      checkInOut: () =>
        attendanceRepo.checkInOut('OUT', '13.7, 100.5', 'CLOCKOUT/p.jpg', 'B002', 'เลิกงาน', 'N'),
      // The two coordinates are passed apart and joined with a comma and a space into the single
      // "search" text.
      ServiceLocationByPoint: () => lookupRepo.ServiceLocationByPoint('13.7', '100.5'),
      ServiceLocationLookup: () => lookupRepo.ServiceLocationLookup(),
    };
    await calls[operation]!();
    // Comparing the whole list also proves that the operation sent one request and no more.
    expect(seen).toEqual([{ method: 'POST', path, body, authorization: 'Bearer demo-token-wipa.s' }]);
  });

  it('shows the API-error dialog with the operation name in a development build', async () => {
    await signedIn('wipa.s');
    server.use(http.post(api('Clock/Emp'), () => new HttpResponse(null, { status: 500 })));
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError');
    // An HTTP 500 does not make this call reject; it is reported through the dialog with the
    // status and the operation's name.
    await locator(TimeAttendanceRepository).getTimeAttendance('2024-03-05');
    expect(apiError).toHaveBeenCalledWith(500, 'getTimeAttendance');
  });

  it.each([
    ['an API error', () => new HttpResponse(null, { status: 503 })],
    ['a transport error', () => HttpResponse.error()],
  ])('lifts the splash screen before the open check-in read shows %s', async (_name, reply) => {
    const { device } = await signedIn('wipa.s');
    server.use(http.post(api('Clock/action'), reply));
    // A rejection is swallowed here so that the splash check below is reached for either kind of
    // failure.
    await locator(TimeAttendanceRepository)
      .getTimeAttendancePending()
      .catch(() => undefined);
    expect(device.splashHidden).toBe(true);
  });
});

describe('the day read', () => {
  // The seeded open row carries its code with spaces around it. The list keeps that text as
  // received, while the branch lookup trims it and finds B002. The stored purpose belongs to the
  // open check-in, so it survives the read.
  it('with an open check-in: appends it and makes its trimmed branch the checked-in and picked one', async () => {
    const { cubit, login, branch, prefs } = await signedIn('wipa.s', { operational: 'แทนงาน' });
    await cubit.onGetTimeAttendance(todayText());
    const rows = cubit.state.timeAttendance!;
    expect(rows.map((r) => [r.locationCode, r.clockOut])).toEqual([[' B002 ', '']]);
    expect(login.state.workingLocation).toEqual(branch('B002'));
    expect(login.state.customLocation).toEqual(branch('B002'));
    expect(prefs.getString('operational')).toBe('แทนงาน');
  });

  // With nothing open, the picked branch falls back to the base branch B001 although the day's row
  // is at B002, and the leftover purpose is emptied.
  it('without one: the day rows only, no checked-in branch, the base branch picked, no stored purpose', async () => {
    const { cubit, login, branch, prefs } = await signedIn('somchai.j', { operational: 'แทนงาน' });
    await cubit.onGetTimeAttendance(todayText());
    expect(cubit.state.timeAttendance?.map((r) => r.locationCode)).toEqual(['B002']);
    expect(login.state.workingLocation).toBeNull();
    expect(login.state.customLocation).toEqual(branch('B001'));
    expect(prefs.getString('operational')).toBe('');
  });

  it('no rows at all gives an empty list, not none', async () => {
    const { cubit } = await signedIn('prasit.m');
    await cubit.onGetTimeAttendance(todayText());
    // The state starts with null here, so an empty array is how a finished load without rows is
    // told from no load at all.
    expect(cubit.state.timeAttendance).toEqual([]);
  });

  it('two open rows: the first one sets the branches and both are listed', async () => {
    const { cubit, login, branch } = await signedIn('wipa.s');
    // The day read itself is not overridden and has no rows for this user on that date, so the
    // list consists of the two open rows.
    server.use(
      http.post(api('Clock/action'), () =>
        ok([
          { locationCode: 'B004', clockIn: '2024-03-05T08:00:00' },
          { locationCode: 'B001', clockIn: '2024-03-05T09:00:00' },
        ]),
      ),
    );
    await cubit.onGetTimeAttendance('2024-03-05');
    expect(cubit.state.timeAttendance?.map((r) => r.locationCode)).toEqual(['B004', 'B001']);
    expect(login.state.workingLocation).toEqual(branch('B004'));
  });

  it('"Clock/Emp" refused: its warning, no open read, the rows stay', async () => {
    const { cubit } = await signedIn('wipa.s');
    await cubit.onGetTimeAttendance(todayText());
    // A first successful load gives the state rows that a faulty refusal could wipe out.
    const before = cubit.state;
    server.use(http.post(api('Clock/Emp'), () => envelope([], 400, 'วันที่ไม่ถูกต้อง')));
    const warning = warnings();
    const seen = recordRequests();
    await cubit.onGetTimeAttendance(todayText());
    expect(warning).toHaveBeenCalledWith('วันที่ไม่ถูกต้อง');
    // The open check-in is asked for only after the day rows were accepted, so a refusal ends the
    // sequence after one request.
    expect(seen.map((r) => r.path)).toEqual(['Clock/Emp']);
    // Identity, not equality: the refused read must not emit even an equal copy.
    expect(cubit.state).toBe(before);
  });

  // Both failures keep the day rows, but a refusal also warns, whereas an HTTP error raises no
  // such warning; undefined in the last column marks that.
  it.each([
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), undefined],
    ['a refusal', () => envelope([], 500), 'null description'],
  ])(
    '"Clock/action" answering %s: the day rows only, the session branches untouched',
    async (_name, reply, warned) => {
      const { cubit, login, branch } = await signedIn('somchai.j');
      // B003 is set beforehand because a failed read must not be taken for "nothing checked in",
      // which would clear this branch.
      login.onSetWorkingLocation('B003');
      server.use(http.post(api('Clock/action'), reply));
      const warning = warnings();
      await cubit.onGetTimeAttendance(todayText());
      expect(cubit.state.timeAttendance?.map((r) => r.locationCode)).toEqual(['B002']);
      expect(login.state.workingLocation).toEqual(branch('B003'));
      if (warned) expect(warning).toHaveBeenCalledWith(warned);
      else expect(warning).not.toHaveBeenCalled();
    },
  );

  it('a row of the wrong type leaves the state as it was', async () => {
    const { cubit } = await signedIn('wipa.s');
    // A number where clockIn should be text fails the decoding, and then no part of the reply is
    // stored.
    server.use(http.post(api('Clock/Emp'), () => ok([{ clockIn: 20240305 }])));
    await cubit.onGetTimeAttendance(todayText());
    expect(cubit.state).toEqual(TimeAttendanceState.initial);
  });
});

describe('the position and the nearest branch', () => {
  // The first entry left after filtering becomes the branch at the position. Here "VP" and "MC"
  // codes are dropped but "CD" ones stay, unlike the session's own branch list, so the counter
  // CD001 can be found ahead of B002.
  it.each([
    // The vending point at B001 comes first from the back end and is left out.
    ['at B001', 13.7246, 100.5673, 'B001', ['B001']],
    // A drop-off counter stays in the nearest list.
    ['at the CD counter', 13.7798, 100.5447, 'CD001', ['CD001', 'B002']],
    ['at B003 with its MC corner', 13.8013, 100.6036, 'B003', ['B003']],
  ])('%s', async (_name, latitude, longitude, found, listed) => {
    const { cubit } = await signedIn('somchai.j');
    geolocation().position = { latitude, longitude };
    await new GeoLocationUtils().getCurrent(cubit);
    // The position is set before the nearest branches have arrived, so the list has to be waited
    // for.
    await vi.waitFor(() => expect(cubit.state.serviceLocationByPoint).not.toBeNull());
    expect(cubit.state.geo).toBe(`${latitude}, ${longitude}`);
    expect(cubit.state.serviceLocationByPoint?.map((l) => l.value)).toEqual(listed);
    expect(cubit.state.LocationFromLatLong).toBe(found);
    const at = branchByCode(found)!;
    // The branch's coordinates are joined without a space, whereas geo above has one after the
    // comma.
    expect(cubit.state.LocationGeo).toBe(`${at.latitude},${at.longitude}`);
  });

  it('writes whole coordinates with one decimal and sends the same text', async () => {
    const { cubit } = await signedIn('somchai.j');
    const seen = recordRequests();
    // As plain text the number 13 would read "13"; the expected "13.0" shows that a decimal is
    // added, while 100.5 is left as it is.
    geolocation().position = { latitude: 13, longitude: 100.5 };
    await new GeoLocationUtils().getCurrent(cubit);
    expect(cubit.state.geo).toBe('13.0, 100.5');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.body).toBe('{"search":"13.0, 100.5","take":0}');
  });

  it('only "VP" and "MC" codes nearby: an empty list, the branch at the position kept', async () => {
    const { cubit } = await signedIn('somchai.j');
    // "XMC2" has the letters in the middle, so the filter must look inside the code and not just
    // at its start. Nothing is left, and the branch fields may not be read from a first entry that
    // does not exist.
    server.use(
      http.post(api('Collection/ServiceLocationByPoint'), () => ok([{ value: 'VP001' }, { value: 'XMC2' }])),
    );
    await cubit.onGetCurrentLocation('13.7', '100.5');
    expect(cubit.state).toMatchObject({
      serviceLocationByPoint: [],
      LocationFromLatLong: '-',
      LocationFromLatLongDes: 'ไม่พบสาขา',
    });
  });

  it('a failed position read changes nothing', async () => {
    const { cubit } = await signedIn('somchai.j');
    // With the location service off there is no position to search by, so the lookup is not sent
    // either.
    geolocation().current = 'off';
    const seen = recordRequests();
    await new GeoLocationUtils().getCurrent(cubit);
    expect(cubit.state).toEqual(TimeAttendanceState.initial);
    expect(seen).toEqual([]);
  });

  it('the branch picker empties the shown branch, unlike a reset', async () => {
    const { cubit } = await signedIn('somchai.j');
    // Empty texts are stored as real values, not skipped as "no change".
    cubit.onSetCustomLocationCheckIn('', '', '');
    expect(cubit.state).toMatchObject({
      LocationFromLatLong: '',
      LocationFromLatLongDes: '',
      LocationGeo: '',
    });
    // Returns every field to its initial value, which for the shown branch is not the empty text.
    cubit.reset();
    expect(cubit.state).toEqual(TimeAttendanceState.initial);
  });
});

describe('check-in and check-out', () => {
  let success: ReturnType<typeof vi.spyOn>;
  // Spied afresh before each test because the file's afterEach restores it; the real success
  // dialog still runs.
  beforeEach(() => {
    success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
  });

  // Puts a screen on top and returns it, so a test can see whether the cubit closes it.
  async function checkInScreen(navigator: Awaited<ReturnType<typeof signedIn>>['navigator']) {
    void navigator.push(() => null);
    return navigator.top!;
  }

  /** The clock, then what follows it once recorded, as the form that sends it runs them. */
  async function clockInOut(
    cubit: TimeAttendanceCubit,
    ...[clockType, remark, img, clockWithArea, location, purpose]: [
      'IN' | 'OUT',
      string,
      string,
      'Y' | 'N',
      string | null,
      string?,
    ]
  ) {
    // The purpose goes into this first call and the location into the second, which is why a
    // purpose can be stored even when the follow-up fails.
    const recorded = await cubit.onCheckInOut(clockType, remark, img, clockWithArea, purpose);
    // When the clock was not recorded, the second call is skipped and followed is false too, so
    // recorded tells a refused clock from one whose follow-up failed.
    const followed = recorded && (await cubit.onClockRecorded(clockType, location));
    return { recorded, followed };
  }

  it("a recorded check-in sets both branches, stores the substitute purpose and reloads; the screen is its form's to close", async () => {
    const { cubit, login, branch, navigator, prefs } = await signedIn('somchai.j');
    const screen = await checkInScreen(navigator);
    const reload = vi.spyOn(LoginCubit.prototype, 'onGetProfileOnly');
    const erp = vi.spyOn(ErpAttendanceRecorder.prototype, 'checkIn');
    // Position and branch are taken from the cubit's state when the clock is sent; the two setters
    // have to run first.
    cubit.onSetGeo('13.7246, 100.5673');
    cubit.onSelectCurrentLocation('B003');
    const seen = recordRequests();
    // The remark and the purpose are separate arguments: the remark carries a trailing space here,
    // and the stored purpose does not.
    expect(await clockInOut(cubit, 'IN', 'แทนงาน ', 'CLOCKIN/a.jpg', 'Y', 'B003', 'แทนงาน')).toEqual({
      recorded: true,
      followed: true,
    });
    expect(JSON.parse(seen[0]!.body)).toMatchObject({
      clockType: 'IN',
      geo: '13.7246, 100.5673',
      locationCode: 'B003',
    });
    expect(login.state.workingLocation).toEqual(branch('B003'));
    expect(login.state.customLocation).toEqual(branch('B003'));
    expect(prefs.getString('operational')).toBe('แทนงาน');
    // This row comes from the day read that follows the clock; its empty clockOut marks the
    // check-in as open.
    expect(cubit.state.timeAttendance?.at(-1)).toMatchObject({ locationCode: 'B003', clockOut: '' });
    expect(cubit.state.currentLocation).toBe('');
    expect(reload).toHaveBeenCalled();
    // No ERP credential was stored at sign-in, so the ERP recorder is left out.
    expect(erp).not.toHaveBeenCalled();
    expect(screen.popped).toBe(false);
    expect(success).toHaveBeenCalled();
  });

  it('a check-in without a branch to record picks the base branch', async () => {
    const { cubit, login, branch } = await signedIn('somchai.j');
    // The day read that follows then leaves the branches alone.
    server.use(http.post(api('Clock/action'), () => new HttpResponse(null, { status: 500 })));
    // This text is no code of the session's branches. With null as the location, no checked-in
    // branch is set and the picked one falls back to the base branch.
    cubit.onSelectCurrentLocation('สาขาเปิดใหม่ถนนสุขุมวิท');
    await clockInOut(cubit, 'IN', 'สาขาเปิดใหม่ x', '', 'N', null);
    expect(login.state.workingLocation).toBeNull();
    expect(login.state.customLocation).toEqual(branch('B001'));
  });

  // A refusal in the reply, an HTTP error and a dropped connection all resolve to false; none of
  // them makes the call reject.
  it.each([
    ['refused', () => envelope([], 400, 'มีการเช็คอินค้างอยู่')],
    ['failed', () => new HttpResponse(null, { status: 500 })],
    ['cut off', () => HttpResponse.error()],
  ])('a %s check-in stores no purpose and keeps the branches', async (_name, reply) => {
    const { cubit, login, prefs } = await signedIn('somchai.j');
    server.use(http.post(api('Clock/InOut'), reply));
    cubit.onSelectCurrentLocation('B003');
    expect((await clockInOut(cubit, 'IN', 'แทนงาน ', '', 'Y', 'B003', 'แทนงาน')).recorded).toBe(false);
    expect(prefs.getString('operational')).toBe('');
    expect(login.state.workingLocation).toBeNull();
    // The chosen branch is emptied only by a recorded clock, so after a failure it is still
    // selected.
    expect(cubit.state.currentLocation).toBe('B003');
    expect(success).not.toHaveBeenCalled();
  });

  it('a recorded check-out empties the stored purpose, clears the checked-in branch and picks the base one', async () => {
    const { cubit, login, branch, prefs } = await signedIn('wipa.s', { operational: 'แทนงาน' });
    // Loads the open check-in first, so that there is a checked-in branch for the check-out to
    // clear.
    await cubit.onGetTimeAttendance(todayText());
    cubit.onSelectCurrentLocation('B002');
    await clockInOut(cubit, 'OUT', '', 'CLOCKOUT/b.jpg', 'Y', null);
    expect(prefs.getString('operational')).toBe('');
    expect(login.state.workingLocation).toBeNull();
    // B002 is this user's base branch as well as the one just left, so the picked branch reads the
    // same as before.
    expect(login.state.customLocation).toEqual(branch('B002'));
    // Confirms on the mock back end that the user has no open record left.
    expect(attendance.get().every((r) => r.userLogin !== 'wipa.s' || r.clockOut !== '')).toBe(true);
  });

  it('a refused check-out keeps the stored purpose of the open check-in', async () => {
    const { cubit, prefs } = await signedIn('wipa.s', { operational: 'แทนงาน' });
    // The check-in stays open after the refusal, so its purpose must stay stored as well.
    server.use(http.post(api('Clock/InOut'), () => envelope([], 400, 'ไม่พบการเช็คอิน')));
    await clockInOut(cubit, 'OUT', '', '', 'Y', null);
    expect(prefs.getString('operational')).toBe('แทนงาน');
  });

  it('with an ERP credential stored, records the clock there with the branch and the position', async () => {
    // Having this credential stored is what makes the clock go to the ERP as well.
    const { cubit } = await signedIn('wipa.s', { accessTokenBc: erpCredentialOf(ERP_DEV_USER) });
    await cubit.onGetTimeAttendance(todayText());
    const erp = vi.spyOn(ErpAttendanceRecorder.prototype, 'checkOut');
    // geo is never set in this test, so the coordinates expected below come from a reading of the
    // device.
    geolocation().position = { latitude: 13.7797, longitude: 100.5446 };
    cubit.onSelectCurrentLocation('B002');
    await clockInOut(cubit, 'OUT', '', '', 'Y', null);
    // The recorder gets the coordinates as texts, while the ERP record below holds them as
    // numbers.
    expect(erp).toHaveBeenCalledWith('B002', '13.7797', '100.5446');
    expect(erpClocks.get()).toEqual([
      {
        userName: ERP_DEV_USER.userName,
        type: 'OUT',
        branch: 'B002',
        latitude: 13.7797,
        longitude: 100.5446,
      },
    ]);
    expect(success).toHaveBeenCalled();
  });

  it('with an ERP credential and the location service off: recorded, but nothing follows', async () => {
    const { cubit, login, prefs } = await signedIn('somchai.j', {
      accessTokenBc: erpCredentialOf(ERP_DEV_USER),
    });
    // The clock is recorded before the position is needed for the ERP step. That step then fails,
    // so the branches are not set and the day is not read again.
    geolocation().current = 'off';
    cubit.onSelectCurrentLocation('B003');
    expect(await clockInOut(cubit, 'IN', 'แทนงาน ', '', 'Y', 'B003', 'แทนงาน')).toEqual({
      recorded: true,
      followed: false,
    });
    expect(attendance.get().some((r) => r.locationCode === 'B003' && r.clockOut === '')).toBe(true);
    // The back end holds the check-in, so the stored purpose follows it.
    expect(prefs.getString('operational')).toBe('แทนงาน');
    expect(login.state.workingLocation).toBeNull();
    // Still null because the day read belongs to the follow-up that did not take place.
    expect(cubit.state.timeAttendance).toBeNull();
  });
});
