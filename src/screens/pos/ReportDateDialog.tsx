import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { showDialogRoute } from '../../components/DialogUtil';
import styles from './WashDryFoldHistory.module.css';

/**
 * A one-month calendar, 40 % of the screen high, with no day marked and no bounds. Resolves to
 * the picked day as soon as it is tapped, or undefined when closed without a pick.
 */
export function pickReportDate(label: string): Promise<Date | undefined> {
  return showDialogRoute<Date>(
    (close) => (
      <div className={styles.dateDialog} role="dialog" aria-label={label}>
        <DayPicker
          mode="single"
          onSelect={(day) => {
            if (day) close(day);
          }}
        />
      </div>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}
