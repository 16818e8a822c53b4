import { DayPicker } from 'react-day-picker';
import { th } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { clock } from '../../core/clock';
import { showDialogRoute } from '../DialogUtil';
import styles from './DayPickerDialog.module.css';

/**
 * A one-month calendar over the screen for picking a single day, in Thai month and weekday names
 * with the year written as everywhere else in the app (2026, not the Buddhist era). It opens on
 * the current month with no day marked, or on the month of `marked` with that day marked, and a
 * pick closes it at once. Resolves to the picked day, or undefined when the dialog was closed
 * without one.
 */
export function pickOneDay(label: string, marked?: Date): Promise<Date | undefined> {
  const today = clock.now();
  return showDialogRoute<Date>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label={label}>
        <DayPicker
          mode="single"
          locale={th}
          defaultMonth={marked ?? today}
          today={today}
          selected={marked}
          onSelect={(day) => {
            if (day) close(day);
          }}
        />
      </div>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}
