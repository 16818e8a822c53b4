import { format, parseISO } from 'date-fns';
import { showDialogRoute } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import styles from './Myjobs.module.css';

/**
 * A calendar of days starting at today, one pick closes it. Resolves to the picked day, or
 * undefined when the dialog was closed without a pick.
 */
export async function pickDay(): Promise<Date | undefined> {
  const picked = await showDialogRoute<string>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label="เลือกเดือน">
        <input
          type="date"
          aria-label="เลือกวัน"
          className={styles.dateInput}
          defaultValue={format(clock.now(), 'yyyy-MM-dd')}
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
