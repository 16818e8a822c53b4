import { BackEndText } from '../../components/BackEndText';
import { GuardedButton } from '../../components/Buttons';
import { useBloc } from '../../core/CubitScope';
import type { TapAction } from '../../core/tapGuard';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { TimeAttendance as AttendanceRow, clockTime } from '../../models/timeAttendance';
import { LocationUtils } from '../../utils/LocationUtils';
import { prepareCheckIn } from './prepareCheckIn';
import styles from './TimeAttendance.module.css';
import { toCheckInScreen } from './toCheckInScreen';

/**
 * The attendance card: whether the member is checked in and since when, the working branch, and
 * the button to the check-in screen. A tap on the status area runs the screen's own action (a
 * promise keeps further taps out until it settles).
 */
export function TimeAttendance({ onTapStatus }: { onTapStatus: TapAction }) {
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  const open = attendance.timeAttendance?.find(AttendanceRow.isOpen);
  const branch = new LocationUtils(login, attendance).priorityLocations();

  // One tap, one day read and one screen: the permission check before the loader is part of it.
  const openCheckIn = async () => {
    await prepareCheckIn();
    await toCheckInScreen();
  };

  return (
    <div className={styles.card}>
      <svg className={styles.icon} width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2" />
        <path d="M12 7v5l3 2" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <GuardedButton className={styles.status} onPressed={onTapStatus}>
        <span className={styles.statusLine}>
          {open ? `เช็คอิน เวลา  ${clockTime(open.clockIn)}` : 'ยังไม่เช็คอิน'}
        </span>
        <BackEndText className={styles.branchLine} text={branch?.description ?? ''} />
      </GuardedButton>
      <GuardedButton className={styles.button} onPressed={openCheckIn}>
        {open ? 'เช็คเอ้าท์' : 'เช็คอิน'}
      </GuardedButton>
    </div>
  );
}
