import { addMonths, format, getDay, getDaysInMonth, isSameDay, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { clock } from '../core/clock';
import { showDialogRoute } from './DialogUtil';
import styles from './MonthCalendar.module.css';

const WEEK_DAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/**
 * One month of days to pick a single one from, with arrows to the months before and after.
 * `marked` is the day shown as chosen, none when nothing is.
 */
export function MonthCalendar({
  month,
  marked,
  onPick,
}: {
  month: Date;
  marked?: Date;
  onPick: (day: Date) => void;
}) {
  const [shown, setShown] = useState(() => startOfMonth(month));
  const lead = getDay(shown);
  const days = Array.from(
    { length: getDaysInMonth(shown) },
    (_, i) => new Date(shown.getFullYear(), shown.getMonth(), i + 1),
  );
  return (
    <div className={styles.calendar}>
      <div className={styles.head}>
        <button type="button" aria-label="เดือนก่อน" onClick={() => setShown((m) => addMonths(m, -1))}>
          ‹
        </button>
        <span>{format(shown, 'MMMM yyyy')}</span>
        <button type="button" aria-label="เดือนถัดไป" onClick={() => setShown((m) => addMonths(m, 1))}>
          ›
        </button>
      </div>
      <div className={styles.grid}>
        {WEEK_DAYS.map((d) => (
          <span key={d} className={styles.weekDay}>
            {d}
          </span>
        ))}
        {lead > 0 && <span style={{ gridColumn: `span ${lead}` }} />}
        {days.map((day) => (
          <button
            key={day.getDate()}
            type="button"
            className={marked && isSameDay(day, marked) ? styles.marked : styles.day}
            aria-label={format(day, 'dd/MM/yyyy')}
            onClick={() => onPick(day)}
          >
            {day.getDate()}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A dialog with this month's calendar, no day marked. Resolves to the day picked, or undefined
 * when it was closed without a pick.
 */
export function pickDay(label: string): Promise<Date | undefined> {
  return showDialogRoute<Date>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label={label}>
        <MonthCalendar month={clock.now()} onPick={(day) => close(day)} />
      </div>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}
