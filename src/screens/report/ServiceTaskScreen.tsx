import { format } from 'date-fns';
import { useState } from 'react';
import { RefreshableList } from '../../components/RefreshableList';
import { useBloc } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import type { BranchState } from '../../cubit/branch/BranchState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { ServiceTask } from '../../models/branch';
import type { LoginState } from '../../models/LoginState';
import styles from './ServiceTask.module.css';
import { showDialogTaskDetail } from './TaskDetailDialog';

/** Every task from the first the back end keeps. */
export const SERVICE_TASK_START = '2023-01-01';

/** One task of the embedded list: branch, status, issue and when it was reported; a tap opens it. */
export function serviceTaskCard(task: ServiceTask) {
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={`${task.branchName} ${task.issue}`}
      onClick={() => void showDialogTaskDetail(task)}
    >
      <span className={styles.line}>
        <span className={`${styles.grow} ${styles.bold}`}>{task.branchName}</span>
        <span className={styles.pill}>{task.status}</span>
      </span>
      <span className={`${styles.line} ${styles.grey}`}>{task.issue}</span>
      <span className={styles.line}>วันที่แจ้ง : {task.reportedAt}</span>
    </button>
  );
}

/**
 * The reported problems as held by the branch state, for a host screen to place. Opening it loads
 * nothing, so it shows what the report last loaded (or narrowed) until the user pulls.
 */
export function ServiceTaskScreen() {
  const [branchCubit, branch] = useBloc<BranchState, BranchCubit>(BranchCubit);
  // Redrawn with the session too: a pull asks for the branch the session then acts on.
  useBloc<LoginState, LoginCubit>(LoginCubit);
  // Taken once: a view left open across midnight keeps asking up to the day it opened.
  const [endDate] = useState(() => format(clock.now(), 'yyyy-MM-dd'));

  const onRefresh = () => {
    void branchCubit.onGetServiceTask([], SERVICE_TASK_START, endDate);
  };

  return (
    <section className={styles.panel} aria-label="รายการแจ้งปัญหา">
      <h2 className={styles.title}>รายการแจ้งปัญหา</h2>
      <RefreshableList
        rows={branch.serviceTask}
        label="รายการแจ้งปัญหา"
        className={styles.list}
        onRefresh={onRefresh}
        rowKey={(task, i) => `${task.taskNo}-${i}`}
        renderRow={(task) => serviceTaskCard(task)}
      />
    </section>
  );
}
