import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { clock } from '../../core/clock';
import { showDialogRoute } from '../DialogUtil';
import styles from './DayPickerDialog.module.css';

/**
 * A one-month calendar over the screen for picking a single day: it opens on the current month
 * with no day marked, and a pick closes it at once. Resolves to the picked day, or undefined when
 * the dialog was closed without one.
 */
export function pickOneDay(label: string): Promise<Date | undefined> {
  const today = clock.now();
  return showDialogRoute<Date>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label={label}>
        <DayPicker
          mode="single"
          defaultMonth={today}
          today={today}
          onSelect={(day) => {
            if (day) close(day);
          }}
        />
      </div>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}
