import { showDialogRoute } from '../../components/DialogUtil';
import dialogCard from '../../components/styles/dialogCard.module.css';
import type { ServiceTask } from '../../models/branch';
import styles from './ServiceTask.module.css';

/** The lines of one task in full: number, branch, issue, who has it, the remark and the machine. */
export function TaskDetailLines({ task, status = 'pill' }: { task: ServiceTask; status?: 'pill' | 'text' }) {
  return (
    <>
      <div className={styles.line}>
        <span className={styles.grow}>เลขที่ : {task.taskNo}</span>
        <span className={status === 'pill' ? styles.pill : styles.status}>{task.status}</span>
      </div>
      <div className={`${styles.line} ${styles.bold}`}>{task.branchName}</div>
      <div className={styles.line}>{task.issue}</div>
      <div className={`${styles.line} ${styles.grey}`}>วันที่มอบหมาย : {task.assignedAt}</div>
      <div className={`${styles.line} ${styles.grey}`}>ผู้ที่ได้รับมอบหมาย : {task.assignedTo}</div>
      <div className={styles.remark}>{task.issueRemark}</div>
      <div className={styles.line}>
        <span className={styles.grow}>วันที่แจ้ง : {task.reportedAt}</span>
        <span className={styles.tag}>
          {task.machineType} : {task.machineSeq}
        </span>
      </div>
    </>
  );
}

/** A task's detail, with no buttons: a tap outside or the back key closes it. */
export async function showDialogTaskDetail(task: ServiceTask): Promise<void> {
  await showDialogRoute(
    () => (
      <div className={dialogCard.dialog} role="dialog" aria-label={`เลขที่ ${task.taskNo}`}>
        <TaskDetailLines task={task} />
      </div>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}
