/*
 * Builds table rows for a branch's everyday saves, to be run by a shared save test. A row's `fill`
 * renders a screen, seeds its state and enters values; `button` then finds the control that sends,
 * and `kept` looks for what was entered after a failed save. A literal changed in `fill` therefore
 * has to change in `kept` as well. The caller puts the fake camera in place before `fill` and
 * afterwards restores the spies that some rows set on the clock and on `NavigationUtil`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { AssetCubit } from '../../cubit/asset/AssetCubit';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import { ExchangeCubit } from '../../cubit/exchange/ExchangeCubit';
import { resetDb } from '../../mocks/db';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { toAssetDetailScreen } from '../../screens/asset/toAssetDetailScreen';
import { CleaningMachineScreen } from '../../screens/branch/CleaningMachineScreen';
import { CheckInScreen } from '../../screens/checkin/CheckInScreen';
import { ExchangeScreen } from '../../screens/exchange/ExchangeScreen';
import { GuestScreen } from '../../screens/guest/GuestScreen';
import { MeterScreen } from '../../screens/meter/MeterScreen';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { renderScreen } from '../app';
import { B001, B002, renderManagerScreen } from '../branchChecks';
import { PHOTO_FOLDER, writeShot } from '../camera';
import { seedAttendanceState, seedLoginState } from '../session';
import { renderInNavigator } from '../views';
import { byRole, confirmWith, field, hasFilePhoto, type SaveCase, shoot, WAIT } from './saveCase';

const meterCase: SaveCase = {
  name: 'meter readings, "บันทึก", meter/upsert',
  path: 'meter/upsert',
  uploads: 'WATER',
  async fill() {
    await renderManagerScreen(() => <MeterScreen />, { roleLevel: 1, directoryPath: PHOTO_FOLDER });
    await screen.findByRole('heading', { name: 'บันทึกมิเตอร์' });
    // The shots run one after another: `shoot` returns only when the photo shows, so the camera is
    // never asked for two at once. No tile is passed, so the photo is looked for inside the button
    // itself.
    for (const meter of ['มิเตอร์น้ำ', 'มิเตอร์ไฟ', 'มิเตอร์แก็ส']) await shoot(byRole(`ถ่ายรูป${meter}`));
    fireEvent.change(screen.getByLabelText('เลขมิเตอร์น้ำ'), { target: { value: '9999120' } });
    fireEvent.change(screen.getByLabelText('เลขมิเตอร์ไฟ'), { target: { value: '9999340' } });
    fireEvent.change(screen.getByLabelText('เลขมิเตอร์แก็ส'), { target: { value: '9999560' } });
  },
  button: () => byRole('บันทึก'),
  kept() {
    // The three readings differ in their last digits (120, 340, 560), so a value that landed in
    // another meter's field fails here too.
    expect([field('เลขมิเตอร์น้ำ'), field('เลขมิเตอร์ไฟ'), field('เลขมิเตอร์แก็ส')]).toEqual([
      '9999120',
      '9999340',
      '9999560',
    ]);
    for (const meter of ['มิเตอร์น้ำ', 'มิเตอร์ไฟ', 'มิเตอร์แก็ส']) {
      expect(hasFilePhoto(byRole(`ถ่ายรูป${meter}`))).toBe(true);
    }
  },
};

/**
 * Searches hidden elements as well, because the region must still be found while a camera or
 * loader makes the page inert. The name is exact, so the cabinets cannot be mixed up.
 */
const cabinet = (n: 1 | 2) => screen.getByRole('region', { name: `เครื่องแลกเหรียญที่ ${n}`, hidden: true });
const exchangeCase: SaveCase = {
  name: 'coin-exchange cabinet check, "บันทึกรายการ", CheckList/XCHG/Upsert',
  path: 'CheckList/XCHG/Upsert',
  uploads: 'EXCHANGE',
  async fill() {
    const B = Locations.of({ id: 1, value: 'B001', description: 'สาขา B001' });
    const app = await renderInNavigator({
      accessToken: userByName('somchai.j')!.token,
      userName: 'somchai.j',
      roleLevel: 1,
      directoryPath: PHOTO_FOLDER,
      buttonHasRun: false,
    });
    seedLoginState(app.scope, {
      userName: 'somchai.j',
      locations: [B],
      workingLocation: B,
      customLocation: B,
    });
    const cubit = app.scope.read(ExchangeCubit);
    // The cabinet list is loaded before the screen is pushed, so the screen opens on data the
    // cubit already holds.
    await cubit.onExchangeList();
    // The result of the push is dropped rather than awaited; the wait for the save button on the
    // next line tells when the screen is up.
    act(() => void app.navigator.push(() => <ExchangeScreen />));
    await screen.findByRole('button', { name: 'บันทึกรายการ' });
    // The cabinets get different statuses, so a failed save that reset both to one value, or
    // swapped them, would be noticed. `as const` keeps `n` as 1 or 2, which `cabinet` requires.
    for (const [n, status] of [
      [1, 'ปกติ'],
      [2, 'ชำรุด'],
    ] as const) {
      // The second argument widens the search for the photo from the button to the whole cabinet,
      // and looks the cabinet up again on each poll, so a re-render cannot leave a stale element.
      await shoot(within(cabinet(n)).getByRole('button', { name: `ถ่ายรูป X${n}` }), () => cabinet(n));
      fireEvent.click(within(cabinet(n)).getByRole('radio', { name: status }));
    }
  },
  button: () => byRole('บันทึกรายการ'),
  kept() {
    for (const [n, status] of [
      [1, 'ปกติ'],
      [2, 'ชำรุด'],
    ] as const) {
      expect(hasFilePhoto(cabinet(n))).toBe(true);
      expect((within(cabinet(n)).getByRole('radio', { name: status }) as HTMLInputElement).checked).toBe(
        true,
      );
    }
  },
};

/** A counter of B001 on the item list of one of its asset counts. */
async function openAssetCount(countCode: string) {
  // Months count from 0, so this is 14 March 2024, 09:30 local time. The clock stays there until
  // the mocks are restored.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  resetDb();
  const app = await renderInNavigator({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
    directoryPath: PHOTO_FOLDER,
  });
  seedLoginState(app.scope, {
    userName: 'somchai.j',
    locations: [B001, B002],
    workingLocation: B001,
    permissionAccess: ['asset_count'],
  });
  // The asset camera leaves a thumbnail beside each photo.
  vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockImplementation(async (args) => {
    // For a stem "a" this writes "a" and then "athumbnail", but hands back only the first. Both
    // writes are awaited, so the two files exist before the caller goes on.
    const shot = await writeShot(args.fileStem);
    await writeShot(`${args.fileStem}thumbnail`);
    return shot;
  });
  const nav = locator(NavigationUtil);
  await act(() => nav.toAssetMasterScreen());
  // The detail screen is opened by count code, so the header list must have arrived first; null
  // means it is not loaded yet.
  await waitFor(() => expect(app.scope.read(AssetCubit).state.assetHeaderList).not.toBeNull(), WAIT);
  await act(() => toAssetDetailScreen(countCode));
  await screen.findByText('รายการสินทรัพย์', undefined, WAIT);
}

const assetSlot = () => screen.getByRole('region', { name: 'รูปที่ 1', hidden: true });
const assetItemCase: SaveCase = {
  name: 'asset item count, "บันทึก", Asset/count/detail/upsert',
  path: 'Asset/count/detail/upsert',
  uploads: 'ASSET',
  async fill() {
    await openAssetCount('AC-B001-M');
    // Several lines may match the pattern, and the first is taken. `getAllByRole` throws when
    // there is none, so the `!` only satisfies the type checker.
    fireEvent.click(screen.getAllByRole('button', { name: /เครื่องซักผ้า/ })[0]!);
    await screen.findByText('รายละเอียด Asset');
    await shoot(byRole('ถ่ายรูปที่ 1'), assetSlot);
    fireEvent.change(screen.getByRole('textbox', { name: 'หมายเหตุ' }), { target: { value: 'ฝาถังร้าว' } });
  },
  button: () => byRole('บันทึก'),
  // The heading shows that the failed save did not go back to the list; the remark and the photo
  // show that the form was not rebuilt empty.
  kept() {
    expect(screen.getByText('รายละเอียด Asset')).toBeTruthy();
    expect(field('หมายเหตุ')).toBe('ฝาถังร้าว');
    expect(hasFilePhoto(assetSlot())).toBe(true);
  },
};

/**
 * There is no `uploads` here, so this row is left out of the tests of refused photos. The button
 * only raises a question, and the write goes once `confirm` has answered it.
 */
const assetStepCase: SaveCase = {
  name: 'asset count list, the step "ส่งรายการให้ตรวจสอบ" then "ยืนยัน", Asset/count/header/status',
  path: 'Asset/count/header/status',
  async fill() {
    // Every line of this count is confirmed: nothing holds the step back.
    await openAssetCount('AC-B001-T');
  },
  button: () => byRole('ส่งรายการให้ตรวจสอบ'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    expect(screen.getByText('รายการสินทรัพย์')).toBeTruthy();
    expect(byRole('ส่งรายการให้ตรวจสอบ')).toBeTruthy();
    // The question that sent the step stands, to be confirmed again or turned down.
    expect(screen.getAllByText('ยืนยันการส่งรายการให้ตรวจสอบ?')).toHaveLength(1);
  },
};

const cleaningRows = () => within(screen.getByRole('list', { name: 'รายการล้างเครื่องซัก', hidden: true }));
const cleaningCase: SaveCase = {
  name: 'washer cleaning, "สแกนล้างเครื่อง", POS/cleaning/upsert',
  path: 'POS/cleaning/upsert',
  async fill() {
    // Restores the seeded data, because `kept` counts the rows of the day's list and a cleaning
    // saved by an earlier test would change that number.
    resetDb();
    // The scanner reads the last six characters of a washer of B001.
    vi.spyOn(NavigationUtil.prototype, 'toScanQrCode').mockResolvedValue('100231');
    const app = await renderManagerScreen(() => <CleaningMachineScreen />, { roleLevel: 3 });
    await screen.findByRole('heading', { name: 'สั่งล้างเครื่อง' });
    // Loads the list explicitly and inside `act`, so its rows are rendered before the button is
    // pressed. Without them, the single row that `kept` expects would not be there to compare.
    await act(() => app.scope.read(BranchCubit).onCleaningList());
  },
  button: () => byRole('สแกนล้างเครื่อง'),
  kept() {
    // The day's list as it was, and the scan ready for another try.
    expect(cleaningRows().getAllByRole('listitem', { hidden: true })).toHaveLength(1);
    // Expects the attribute to be absent, not "false": a button still marked busy would mean that
    // the failed save never released it.
    expect(byRole('สแกนล้างเครื่อง').getAttribute('aria-busy')).toBeNull();
  },
};

const guestName = () => screen.getByRole('textbox', { name: 'Name', hidden: true }) as HTMLInputElement;
const guestEditCase: SaveCase = {
  name: 'guest profile, the edit panel\'s "ยืนยัน", Guest/edit',
  path: 'Guest/edit',
  async fill() {
    const app = await renderScreen(
      { accessToken: 'demo-token-guest.0899999999', userName: 'guest.0899999999', guestTel: '0899999999' },
      () => <GuestScreen />,
    );
    // The seeded name is empty, so "สมหญิง" can only come from the edit below, and an empty field
    // after a save means the text was cleared.
    act(() => seedLoginState(app.scope, { displayName: '', email: '', mobile_No: '0899999999' }));
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'เมนูล่าง' })).getByRole('button', { name: 'โปรไฟล์' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไขชื่อ' }));
    fireEvent.change(guestName(), { target: { value: 'สมหญิง' } });
  },
  button: () => byRole('ยืนยัน'),
  // A change taken reloads the profile and shows no card: the panel closes, its text cleared.
  taken: () => waitFor(() => expect(guestName().value).toBe(''), WAIT),
  kept() {
    expect(guestName().value).toBe('สมหญิง');
    // The field can be found even in a closed panel, since `guestName` also searches hidden
    // elements. The nearest ancestor with `aria-hidden` must therefore say "false" to prove the
    // panel is open; with no such ancestor the check fails.
    expect(guestName().closest('[aria-hidden]')?.getAttribute('aria-hidden')).toBe('false');
  },
};

/**
 * Gives null when the question is not open, so `button` may only be used after `fill` has raised
 * it.
 */
const checkInDialog = () => screen.queryByRole('dialog', { name: 'คุณกำลังเช็คอิน', hidden: true });
const checkInCase: SaveCase = {
  name: 'check-in question, "ยืนยัน", Clock/InOut',
  path: 'Clock/InOut',
  uploads: 'CLOCKIN',
  // No photo is taken here although the row names an upload folder: the camera opens only after
  // the question's button is pressed.
  async fill() {
    const B = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24', ref2: '13.7246,100.5673' });
    const app = await renderScreen(
      {
        accessToken: userByName('somchai.j')!.token,
        userName: 'somchai.j',
        roleLevel: 2,
        directoryPath: PHOTO_FOLDER,
      },
      () => <CheckInScreen />,
    );
    // Both states are seeded in one `act`, so the screen has the location and the attendance
    // before the first click. The code "B001" in the attendance matches the value of the seeded
    // location.
    act(() => {
      seedLoginState(app.scope, { userName: 'somchai.j', locations: [B] });
      seedAttendanceState(app.scope, {
        timeAttendance: [],
        serviceLocationByPoint: [B],
        LocationFromLatLong: 'B001',
        LocationFromLatLongDes: 'สาขาสุขุมวิท 24',
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'เข้างาน' }));
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    // The page button and the choice in the question share the label "เข้างาน", so the search is
    // limited to the dialog.
    fireEvent.click(within(dialog).getByLabelText('เข้างาน'));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'หมายเหตุ' }), {
      target: { value: 'เปิดร้านเช้า' },
    });
  },
  // The question stands under the camera and while its check-in is sent.
  button: () => within(checkInDialog()!).getByRole('button', { name: 'ยืนยัน', hidden: true }),
  // Waits, since the camera may still be closing. Unlike `checkInDialog`, this search skips hidden
  // elements, so it also proves that the question can be used again.
  async kept() {
    // The question stands as it was left, for another try.
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' }, WAIT);
    expect((within(dialog).getByLabelText('เข้างาน') as HTMLInputElement).checked).toBe(true);
    expect((within(dialog).getByRole('textbox', { name: 'หมายเหตุ' }) as HTMLInputElement).value).toBe(
      'เปิดร้านเช้า',
    );
  },
};

/** The saves of the branch's day: check-in, the asset count, the meters, the coin exchange, washer cleaning, the guest's profile. */
export const BRANCH_DAY_SAVES: SaveCase[] = [
  checkInCase,
  assetItemCase,
  assetStepCase,
  meterCase,
  exchangeCase,
  cleaningCase,
  guestEditCase,
];
