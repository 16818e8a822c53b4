/*
 * Lets the user pick a branch and two dates and lists the matching tasks as read-only cards. The
 * dates and the selected chip live in the parent's `screen` record, while the rows live in the
 * branch cubit. A new date, a branch change, the "Task" chip and a pull all go through `reload`;
 * the "Done" chip narrows the held rows instead. Each of these paths also sets `taskChip`, which
 * keeps the highlighted chip in step with the list.
 */
import { format, isValid, parseISO } from 'date-fns';
import { AppIcon } from '../../components/AppIcon';
import { BranchBox } from '../../components/BranchBox';
import { pickOneDay } from '../../components/dialogs/DayPickerDialog';
import { RefreshableList } from '../../components/RefreshableList';
import { useBloc } from '../../core/CubitScope';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import type { BranchState } from '../../cubit/branch/BranchState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { ServiceTask } from '../../models/branch';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import type { ReportTabProps } from './ReportTabs';
import reportTab from './reportTab.module.css';
import styles from './ServiceTask.module.css';
import { TaskDetailLines } from './TaskDetailDialog';

/**
 * These values are stored in `screen.taskChip` and compared in `chip`, so whatever sets its
 * initial value must use the same numbers.
 */
const TASK = 0;
const DONE = 1;

/** The calendar opens on the day an end already shows, when it shows one. */
function shownDay(sent: string): Date | undefined {
  // `parseISO` answers unparsable text with an invalid date rather than an error, hence the check.
  // "2024-03-14" becomes local midnight of that day.
  const day = parseISO(sent);
  return isValid(day) ? day : undefined;
}

/** One task in full on the report's list; it opens nothing. */
export function serviceTaskCard(task: ServiceTask) {
  // Shares its name with the card in ServiceTaskScreen but differs from it: an article without a
  // click handler, with the status as text instead of a pill.
  return (
    <article className={styles.card} aria-label={`เลขที่ ${task.taskNo}`}>
      <TaskDetailLines task={task} status="text" />
    </article>
  );
}

/**
 * The service tasks of the working branch over a range of days. Entering the tab loads nothing;
 * every reload asks for the range shown and brings the full list back under "Task".
 */
export function ServiceTaskTab({ branch, screen, onScreen }: ReportTabProps) {
  // Only the cubit is taken here, for its calls; the state to draw arrives as the `branch` prop.
  const [branchCubit] = useBloc<BranchState, BranchCubit>(BranchCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);

  // Not awaited: a later reload's reply simply replaces an earlier one.
  const reload = (fromDate = screen.fromDate, toDate = screen.toDate) => {
    // The defaults come from the render that created this function, so a date changed through
    // `onScreen` in the same step is not seen unless it is passed in.
    void branchCubit.onGetServiceTask(screen.reportBranches, fromDate, toDate);
  };

  const pick = async (end: 'from' | 'to') => {
    const label = end === 'from' ? 'ตั้งแต่วันที่' : 'จนถึงวันที่';
    const day = await pickOneDay(label, shownDay(end === 'from' ? screen.fromDate : screen.toDate));
    // Closing the picker without a day leaves the dates, the chip and the list untouched.
    if (!day) return;
    // One day in two forms: 14 March 2024 is sent as "2024-03-14" and shown as "14/03/2024". Both
    // are stored in one call, so the button text and the requested range stay in agreement.
    const sent = format(day, 'yyyy-MM-dd');
    const shown = format(day, 'dd/MM/yyyy');
    // The ends are not compared: a start after the end goes to the back end as chosen.
    if (end === 'from') {
      onScreen({ fromDate: sent, fromDateText: shown, taskChip: TASK });
      // The new day is passed explicitly because `screen` is still the record from before the
      // picker opened; a bare `reload()` would ask for the old range.
      reload(sent, screen.toDate);
    } else {
      onScreen({ toDate: sent, toDateText: shown, taskChip: TASK });
      // The mirror case: the start is kept and only the end is new.
      reload(screen.fromDate, sent);
    }
  };

  // A plain function returning a button, not a component. `taskChip` alone decides both the look
  // and `aria-pressed`, so a tap has to update it to move the highlight.
  const chip = (index: number, label: string, onTap: () => void) => (
    <button
      type="button"
      className={screen.taskChip === index ? styles.chipOn : styles.chip}
      aria-pressed={screen.taskChip === index}
      onClick={onTap}
    >
      {label}
    </button>
  );

  return (
    <section className={reportTab.tab} aria-label="SERVICE TASK">
      <h2 className={styles.title}>รายการแจ้งปัญหา</h2>
      <BranchBox
        login={login}
        attendance={attendance}
        onChanged={() => {
          // No arguments are needed, since the dates have not changed.
          reload();
          onScreen({ taskChip: TASK });
        }}
      />
      <div className={styles.dates}>
        {(
          [
            ['from', 'ตั้งแต่วันที่', screen.fromDateText],
            ['to', 'จนถึงวันที่', screen.toDateText],
          ] as const
        ).map(([end, label, text]) => (
          <div key={end} className={styles.dateField}>
            <span>{label}</span>
            <button
              type="button"
              className={styles.dateBox}
              aria-label={`${label} ${text}`}
              onClick={() => void pick(end)}
            >
              <span>{text}</span>
              <AppIcon name="calendar" />
            </button>
          </div>
        ))}
      </div>
      <div className={styles.chips}>
        {chip(TASK, 'Task', () => {
          // Loads again rather than undoing a filter, because "Done" replaces the held rows and
          // the full list is no longer there to restore.
          reload();
          onScreen({ taskChip: TASK });
        })}
        {chip(DONE, 'Done', () => {
          // Takes no dates or branches, as it works on the rows already loaded.
          branchCubit.onGetCustomServiceTask();
          onScreen({ taskChip: DONE });
        })}
      </div>
      <RefreshableList
        rows={branch.serviceTask}
        label="รายการแจ้งปัญหา"
        className={styles.tabList}
        rowKey={(task, i) => `${task.taskNo}-${i}`}
        onRefresh={() => {
          // Also resets the chip, since the pull may start while "Done" is selected and the reply
          // brings the full list.
          reload();
          onScreen({ taskChip: TASK });
        }}
        renderRow={(task) => serviceTaskCard(task)}
      />
    </section>
  );
}
