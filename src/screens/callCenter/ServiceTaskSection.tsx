import { ServiceTaskScreen } from '../report/ServiceTaskScreen';
import styles from './CallCenterScreen.module.css';

/** The reported problems: the branch report's service-task list, placed as it is. */
export function ServiceTaskSection() {
  return (
    <div className={styles.tasks}>
      <ServiceTaskScreen />
    </div>
  );
}
