import { RefreshableList } from '../../components/RefreshableList';
import styles from './CallCenterScreen.module.css';

/**
 * The reported problems. The service-task list and its reload belong to the branch report, which
 * is not in the app yet: until it comes, the section stands with its title and no rows.
 */
export function ServiceTaskSection() {
  return (
    <section className={styles.tasks} aria-label="รายการแจ้งปัญหา">
      <h2 className={styles.heading}>รายการแจ้งปัญหา</h2>
      <RefreshableList rows={[]} label="รายการแจ้งปัญหา" renderRow={() => null} />
    </section>
  );
}
