/*
 * Draws the report tab from props and three shared states: the batches come from the collector
 * state, the branch line from the login and attendance states. A chip tap asks for a day and hands
 * it to the parent through onPick; the new days then come back down as start and end. A tap on a
 * card first has the collector cubit read that batch's summary and then opens the report detail
 * screen, which is why the two calls run strictly in that order.
 */
import { GuardedButton } from '../../components/Buttons';
import { pickOneDay } from '../../components/dialogs/DayPickerDialog';
import { RefreshableList } from '../../components/RefreshableList';
import { useBloc, useCubit, useCubitState } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { BatchHistory } from '../../models/collector';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { LocationUtils } from '../../utils/LocationUtils';
import collectorFrame from './collectorFrame.module.css';
import styles from './ListReport.module.css';
import { toCollectorReportDetailScreen } from './toCollectorReportDetailScreen';
import type { DayText } from './useCollectorListState';

type Chip = 'reportStart' | 'reportEnd';

function CalendarIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
    >
      <rect x="3.5" y="5" width="17" height="15" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" strokeLinecap="round" />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d="M12 22s7-7.2 7-12.5A7 7 0 0 0 5 9.5C5 14.8 12 22 12 22zM12 12.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The card's branch line: the user's own branch with the code of the branch the app acts on. When
 * none of the user's branches has it (the all-branches choice, no branch list) the line is empty.
 */
export function reportBranchName(login: LoginState, attendance: TimeAttendanceState): string {
  // The code is undefined when priorityLocations() gives no branch. The lookup below then finds no
  // branch that has a code, and the fallback leaves the line empty.
  const code = new LocationUtils(login, attendance).priorityLocations()?.value;
  return login.locations?.find((branch) => branch.value === code)?.description ?? '';
}

function BatchCard({
  batch,
  branch,
  onOpen,
}: {
  batch: BatchHistory;
  branch: string;
  onOpen: () => Promise<void>;
}) {
  return (
    <GuardedButton className={styles.card} onPressed={onOpen}>
      <span className={styles.branch}>
        <PinIcon />
        <b>{branch}</b>
      </span>
      <span className={styles.line}>
        <span>
          <b>ชื่อ</b> {batch.userId}
        </span>
        <span>
          <b>วันที่</b> {batch.date}
        </span>
      </span>
      <span className={styles.line}>
        <span>
          <b>เวลา</b> {batch.time}
        </span>
        <span>
          <b>ครั้งที่</b> {String(batch.sequence)}
        </span>
      </span>
    </GuardedButton>
  );
}

/**
 * The report tab: the batches released at the checked-in branch between the two chips' days. A
 * pick on either chip reloads them; a card opens its report, without the release.
 */
export function ListReport({
  start,
  end,
  onPick,
}: {
  /**
   * Only the display text is read here. The tab keeps no dates of its own, so a chip changes only
   * when the parent passes a new DayText.
   */
  start: DayText;
  end: DayText;
  onPick: (chip: Chip, day: Date) => Promise<void>;
}) {
  const [collector, state] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  const login = useCubitState(useCubit(LoginCubit));
  const attendance = useCubitState<TimeAttendanceState>(useCubit(TimeAttendanceCubit));
  // Worked out once per render and given to every card alike: the line depends on the session, not
  // on the batch drawn.
  const branch = reportBranchName(login, attendance);

  // One handler serves both chips; the chip's name tells the parent which end of the range to
  // replace. The promise runs until onPick is done, so the button's handler covers the dialog and
  // the parent's work together.
  const pick = async (chip: Chip, label: string) => {
    const day = await pickOneDay(label);
    // A dialog closed without a day ends here: onPick is not called and both chips keep their
    // days.
    if (day) await onPick(chip, day);
  };

  const open = async (batch: BatchHistory) => {
    // Awaited before the screen is opened, so a read that throws opens no report. The branch sent
    // is the working location's code, not the one behind the card's branch line.
    await collector.onGetBatchSummary(login.workingLocation?.value ?? '', batch.no);
    await toCollectorReportDetailScreen(false);
  };

  // The row key joins the batch number and its index, so a number listed twice still gives
  // distinct keys: "7" at places 0 and 3 becomes "7-0" and "7-3". A batchHistory that is still
  // null is drawn as an empty list.
  return (
    <div className={styles.tab}>
      <div className={styles.chips}>
        <GuardedButton
          className={styles.chip}
          aria-label={`วันที่เริ่ม ${start.display}`}
          onPressed={() => pick('reportStart', 'วันที่เริ่ม')}
        >
          <CalendarIcon />
          {start.display}
        </GuardedButton>
        <GuardedButton
          className={styles.chip}
          aria-label={`วันที่สิ้นสุด ${end.display}`}
          onPressed={() => pick('reportEnd', 'วันที่สิ้นสุด')}
        >
          <CalendarIcon />
          {end.display}
        </GuardedButton>
      </div>
      <RefreshableList<BatchHistory>
        label="รายงาน"
        rows={state.batchHistory ?? []}
        rowKey={(batch, index) => `${batch.no}-${index}`}
        empty={<p className={collectorFrame.empty}>ไม่มีรายการ</p>}
        renderRow={(batch) => <BatchCard batch={batch} branch={branch} onOpen={() => open(batch)} />}
      />
    </div>
  );
}
