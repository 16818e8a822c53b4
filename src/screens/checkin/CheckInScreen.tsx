/*
 * Shows the member, the date and time, the proposed branch and the day's rows, and clocks in or
 * out with a single button. The first open row decides which. With one, the button sends a
 * check-out for that row's branch from here; without one, it opens the check-in question, which
 * sends the check-in itself and reports back whether the screen should close. The question
 * receives the login, attendance and time texts of the render in which the button was pressed.
 */
import { format } from 'date-fns';
import { useEffect } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { BackEndText } from '../../components/BackEndText';
import { GuardedButton } from '../../components/Buttons';
import { showImageProfile } from '../../components/photo/imageViews';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { GuestCubit } from '../../cubit/guest/GuestCubit';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { clockTime, TimeAttendance } from '../../models/timeAttendance';
import styles from './CheckInScreen.module.css';
import { clockOutWithArea } from './checkInRules';
import { nearestCode } from './chooserList';
import { showDialogCheckin } from './DialogCheckin';
import { locationChecks } from './locationChecks';
import { clockSave } from './saveClock';
import { toCheckInLocationScreen } from './toCheckInLocationScreen';
import { WhenRow } from './WhenRow';

/** Where the member clocks in and out: the branch at the position, the day's history, one button. */
export function CheckInScreen() {
  const login = useCubitState(useCubit(LoginCubit));
  const attendanceCubit = useCubit(TimeAttendanceCubit);
  const attendance = useCubitState(attendanceCubit);
  const guest = useCubitState(useCubit(GuestCubit));

  // The empty dependency list ties the checks to mounting. Without it, each change of cubit state
  // would run them again and could bring the same warnings back up. The promise is not awaited, so
  // the screen stays drawn while the warnings take their turns.
  useEffect(() => {
    void locationChecks();
  }, []);

  // One clock reading feeds both texts, so the date and the time cannot fall on different sides of
  // midnight. It is taken on each render; no timer here moves it on.
  const now = clock.now();
  const dateText = format(now, 'dd/MM/yyyy');
  const timeText = format(now, 'HH:mm');
  // Null and an empty list differ: null makes the button read "รอสักครู่", while an empty list
  // makes it read "เข้างาน". The history list is empty for both.
  const rows = attendance.timeAttendance;
  // The first open row wins. It also hides the branch section, because a check-out goes to the
  // branch checked in at and leaves nothing to choose.
  const open = rows?.find(TimeAttendance.isOpen);

  // The screen owns the check-out; the question owns the check-in. Either closes the screen once
  // the back end holds the clock and the day has followed it.
  const form = useSave();
  const onMainButton = async () => {
    if (open) {
      // The request below carries a null location, so the checked-in branch is selected in the
      // cubit before the save is run.
      attendanceCubit.onSelectCurrentLocation(open.locationCode);
      // The area flag compares the branch now at the position with the open row's: B001 against
      // B001 gives "Y", B002 against B001 gives "N". With no branch found the nearest code is
      // empty, which gives "N" for a row at B001.
      const checkOut = clockSave({
        clockType: 'OUT',
        remark: '',
        clockWithArea: clockOutWithArea(nearestCode(attendance.serviceLocationByPoint), open.locationCode),
        location: null,
        purpose: '',
      });
      if (await form.run(checkOut)) form.close();
      // Keeps a check-out, saved or not, from running on into the check-in question.
      return;
    }
    // A cancel or a tap outside resolves to false, so the screen stays open for another press.
    if (await showDialogCheckin({ login, attendance, dateText, timeText })) form.close();
  };

  // The back end sometimes pads a row's branch code with blanks; the sign-in trims it too.
  const branchName = (code: string) =>
    guest.content?.find((place) => place.value === code.trim())?.description ?? '-';

  return (
    <ScreenFrame title="ลงเวลาเข้าออก" className={styles.screen}>
      <section className={styles.member}>
        {showImageProfile(null, login.profile_Pic, 7)}
        <div className={styles.memberText}>
          <strong>
            <BackEndText text={login.displayName} />
          </strong>
          <BackEndText text={login.role} />
        </div>
      </section>
      <WhenRow className={styles.when} dateText={dateText} timeText={timeText} />
      {!open && (
        <section className={styles.branch} aria-label="สาขาที่เช็คอิน">
          <AppIcon name="pin" color="var(--main-blue)" size={28} />
          <div className={styles.branchText}>
            <div>{attendance.LocationFromLatLongDes}</div>
            <strong className={styles.code}>{attendance.LocationFromLatLong}</strong>
          </div>
          <GuardedButton className={styles.other} onPressed={() => toCheckInLocationScreen()}>
            สาขาอื่นๆ
          </GuardedButton>
        </section>
      )}
      <h2 className={styles.heading}>ประวัติการเข้างาน</h2>
      <ul className={styles.history} aria-label="ประวัติการเข้างาน">
        {(rows ?? []).map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity of their own
          <li key={index} className={styles.row}>
            <div className={styles.rowLeft}>
              <div className={styles.rowName}>{branchName(row.locationCode)}</div>
              <div>
                {clockTime(row.clockIn)} | {TimeAttendance.isOpen(row) ? '-' : clockTime(row.clockOut)}
              </div>
            </div>
            <div className={styles.rowRight}>
              <strong>{row.locationCode}</strong>
              <div>{row.clockIn.slice(0, 10)}</div>
            </div>
          </li>
        ))}
      </ul>
      <div className={styles.footer}>
        <GuardedButton className={open ? styles.out : styles.in} onPressed={onMainButton}>
          {rows === null ? 'รอสักครู่' : open ? 'ออกงาน' : 'เข้างาน'}
        </GuardedButton>
      </div>
    </ScreenFrame>
  );
}
