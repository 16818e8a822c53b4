/*
 * Draws the cleaning list held in BranchCubit's state and, when mayOrderCleaning allows it, a
 * button that orders a cleaning from a scanned code. The screen starts no load on mounting: its
 * opener asks for the list just before pushing it. Later reloads come from the branch box's
 * onChanged and the list's onRefresh, and the rows reach the screen through the cubit's state, not
 * through a return value. An order runs from the scanner through useSave's form to
 * onCleaningUpsert.
 */
import { BRANCH_BOX_STANDARD_BLUE, BranchBox } from '../../components/BranchBox';
import { GuardedButton } from '../../components/Buttons';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import type { BranchState } from '../../cubit/branch/BranchState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { CleaningMachine } from '../../models/branch';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { chars } from '../../utils/textCuts';
import styles from './CleaningMachineScreen.module.css';
import { mayOrderCleaning } from './cleaningRules';

/**
 * The size is a multiple of the --wu custom property, so the icon follows whatever unit the page
 * sets. It is hidden from assistive technology because the machine's location stands beside it as
 * text.
 */
function WasherIcon() {
  return (
    <svg
      width="calc(var(--wu) * 9)"
      height="calc(var(--wu) * 9)"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M5 3h14v18H5zM5 7h14" fill="none" stroke="#2196F3" strokeWidth="1.6" strokeLinejoin="round" />
      <circle cx="12" cy="14" r="4" fill="none" stroke="#2196F3" strokeWidth="1.6" />
      <path d="M8 5h2" stroke="#2196F3" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Date and time are both cut by character position from the one cleaning_Date string, with no date
 * parsing. The cuts hold as long as the string keeps a fixed layout; a longer or reordered date
 * part would shift both texts.
 */
function CleaningRow({ row }: { row: CleaningMachine }) {
  return (
    <div className={styles.row}>
      <span className={styles.left}>
        <WasherIcon />
        <span className={styles.machine}>{row.m_Location}</span>
      </span>
      <span className={styles.right}>
        <span className={styles.who}>{row.displayName}</span>
        <span className={styles.date}>{chars(row.cleaning_Date, 1, 10)}</span>
        <span className={styles.time}>{chars(row.cleaning_Date, 12, 16)}</span>
      </span>
    </div>
  );
}

/** Today's washer cleanings at the working branch, and the scan that orders one. */
export function CleaningMachineScreen() {
  const [branchCubit, branch] = useBloc<BranchState, BranchCubit>(BranchCubit);
  // The login and attendance states feed both BranchBox and mayOrderCleaning, so the box and the
  // button's visibility rest on the same pair.
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  // The scan button takes no tap from the scan to the order's answer, whatever it was.
  const form = useSave();
  const orderCleaning = async () => {
    const machineNo = await locator(NavigationUtil).toScanQrCode();
    // An empty scan result ends here, before form.run, so no order is sent and the form never
    // starts a save.
    if (machineNo === '') return;
    // The promise returned to GuardedButton covers the scan and the order together, while form.run
    // covers the order alone.
    await form.run((steps) => steps.taken(branchCubit.onCleaningUpsert(machineNo)));
  };

  return (
    <ScreenFrame title="สั่งล้างเครื่อง" className={styles.screen} bodyClassName={styles.body}>
      <BranchBox
        login={login}
        attendance={attendance}
        blue={BRANCH_BOX_STANDARD_BLUE}
        onChanged={() => void branchCubit.onCleaningList()}
      />
      <section className={styles.card}>
        <h2 className={styles.title}>รายการล้างเครื่องซัก</h2>
        <div className={styles.columnHeader} aria-hidden="true">
          <span className={styles.left}>เครื่องซัก</span>
          <span className={styles.right}>รายละเอียด</span>
        </div>
        <RefreshableList
          rows={branch.cleaningMachine}
          label="รายการล้างเครื่องซัก"
          className={styles.list}
          onRefresh={() => {
            void branchCubit.onCleaningList();
          }}
          renderRow={(row) => <CleaningRow row={row} />}
        />
      </section>
      <div className={styles.scanArea}>
        {mayOrderCleaning(login, attendance) && (
          <GuardedButton className={styles.scan} onPressed={orderCleaning}>
            สแกนล้างเครื่อง
          </GuardedButton>
        )}
      </div>
    </ScreenFrame>
  );
}
