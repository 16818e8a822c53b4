/*
 * Draws one month of tasks as a refreshable list whose rows open the count they stand for. The
 * month text is local state, while the rows come from the login cubit's `taskListCustom`. Picking
 * a month, refreshing or coming back from an opened task goes through `onTaskList`, and the status
 * filter goes through `onTaskListFilter`; neither hands rows back here, the changed login state
 * redraws the list. Date headers are not rows of their own: they are drawn inside the task row
 * they stand next to.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { pickOneDay } from '../../components/dialogs/DayPickerDialog';
import { RefreshableList } from '../../components/RefreshableList';
import { useBloc, useCubit } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { TaskList } from '../../models/login';
import { currentMonth } from '../../utils/monthRange';
import styles from './Myjobs.module.css';
import { rowHeaders, statusDone, TASK_STATUSES, taskPicture, taskWhen } from './myjobsRules';
import { openTask } from './openTask';

/**
 * Built on the app's base path, so the pictures still resolve when the app is served from a
 * subfolder.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * Takes the whole list because the header below a row depends on the next row. For dates 05, 05,
 * 01 of March 2024, row 1 draws "01 มีนาคม 2024" beneath itself, and row 2 draws no header.
 */
function TaskRow({ task, index, tasks }: { task: TaskList; index: number; tasks: readonly TaskList[] }) {
  const { above, below, emptyLineBelow } = rowHeaders(tasks, index);
  // Undefined for an unlisted type; the frame is then drawn empty, which keeps the texts aligned.
  const picture = taskPicture(task.task_Sub_Type);
  return (
    <>
      {above !== undefined && <span className={styles.dateHeader}>{above}</span>}
      <span className={styles.card}>
        <span className={styles.picture}>{picture && <img src={image(picture)} alt="" />}</span>
        <span className={styles.lines}>
          <span className={styles.blue}>{task.task_Sub_Desc}</span>
          <span className={styles.blue}>{task.location_Name}</span>
          <span className={styles.grey}>
            <span className={styles.dot} data-dot="grey">
              <AppIcon name="clock" size={12} color="#fff" />
            </span>
            {taskWhen(task.task_Date)}
          </span>
          <span>
            <span className={styles.dot} data-dot={statusDone(task.status_Code) ? 'green' : 'red'}>
              <AppIcon name="clock" size={12} color="#fff" />
            </span>
            {task.status_Code_Desc}
          </span>
        </span>
        <span className={styles.sign} aria-hidden="true">
          &gt;
        </span>
      </span>
      {below !== undefined && <span className={styles.dateHeader}>{below}</span>}
      {emptyLineBelow && <span className={styles.emptyLine} />}
    </>
  );
}

/**
 * The member's tasks of one month, grouped by date, on the main menu's second page. Each showing
 * starts again at the current month.
 */
export function Myjobs() {
  const [loginCubit, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const attendance = useCubit(TimeAttendanceCubit);
  // Empty until the effect below has run, so the first drawing has no month on its button.
  const [month, setMonth] = useState('');

  // Locations and attendance are read when the load is called, not when the screen was drawn.
  const load = (shown: string) =>
    void loginCubit.onTaskList(loginCubit.state.locations, shown, attendance.state);

  // Repeats the call instead of using `load`, which is a new function at every drawing: as a
  // dependency it would rerun the effect and throw the picked month back to the current one.
  useEffect(() => {
    const shown = currentMonth();
    setMonth(shown);
    void loginCubit.onTaskList(loginCubit.state.locations, shown, attendance.state);
  }, [loginCubit, attendance]);

  const onPickMonth = async () => {
    // A calendar of days starting at this month; the picked day's month is loaded.
    const day = await pickOneDay('เลือกวัน');
    // Closing the calendar without a day keeps both the month and the list.
    if (!day) return;
    // Only year and month are kept: 17 May 2024 gives "2024-05".
    const picked = format(day, 'yyyy-MM');
    // Passes `picked` itself, since `month` still holds the old text until the next drawing.
    load(picked);
    setMonth(picked);
  };

  // The task statuses are distinct, so the tapped status names its row.
  const onFilter = async () => {
    // An empty answer leaves `status` undefined, so no row is found and the current filter stays.
    const [status] = await new DialogUtil().showDialogFilterStatus(TASK_STATUSES);
    const row = TASK_STATUSES.find((task) => task.status === status);
    if (row) loginCubit.onTaskListFilter(row);
  };

  const tasks = login.taskListCustom;
  return (
    <section className={styles.page} aria-label="งานของฉัน" data-page="myjobs">
      <div className={styles.header}>
        <span className={styles.title}>รายการ</span>
        <GuardedButton className={styles.month} aria-label={`เดือน ${month}`} onPressed={onPickMonth}>
          <img src={image('fillter_stock_count.svg')} alt="" />
          <span>{month}</span>
        </GuardedButton>
        <GuardedButton className={styles.filter} aria-label="ค้นหาตามสถานะ" onPressed={onFilter}>
          <AppIcon name="filter" size={22} />
        </GuardedButton>
      </div>
      <RefreshableList
        rows={tasks}
        label="รายการงาน"
        className={styles.list}
        onRefresh={() => load(month)}
        rowKey={(task, i) => `${task.task_Code}-${i}`}
        renderRow={(task, index) => (
          <GuardedButton
            className={styles.row}
            aria-label={`${task.task_Sub_Desc} ${task.location_Name} ${task.status_Code_Desc}`}
            onPressed={() => openTask(task, () => load(month))}
          >
            <TaskRow task={task} index={index} tasks={tasks ?? []} />
          </GuardedButton>
        )}
      />
    </section>
  );
}
