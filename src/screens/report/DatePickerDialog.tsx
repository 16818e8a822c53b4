import { parseISO } from 'date-fns';
import { showDialogRoute } from '../../components/DialogUtil';
import styles from './ServiceTask.module.css';

/**
 * A one-date calendar over the screen. Resolves to the picked day, or undefined when the dialog
 * was closed without a pick.
 */
export async function pickDate(shown: string, label: string): Promise<Date | undefined> {
  const picked = await showDialogRoute<string>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label={label}>
        <input
          type="date"
          aria-label={label}
          className={styles.dateInput}
          defaultValue={shown}
          onChange={(event) => {
            if (event.currentTarget.value) close(event.currentTarget.value);
          }}
        />
      </div>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  return picked ? parseISO(picked) : undefined;
}
