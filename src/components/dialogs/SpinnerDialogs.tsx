/*
 * Builds date and time pickers out of native select lists and opens them as dialogs that resolve
 * to the chosen value. Each spinner copies its starting value into local state, the wheels change
 * that state, and only "OK" passes it to `close`; "Cancel" calls `close` with nothing. The date
 * spinner also derives the length of the shown month on each render, so its day wheel follows the
 * month and year wheels.
 */
import { getDaysInMonth } from 'date-fns';
import { type ReactNode, useState } from 'react';
import { showDialogRoute } from '../DialogUtil';
import styles from './SpinnerDialogs.module.css';

/**
 * Both ends are included: range(0, 11) gives twelve numbers, 0 to 11.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * One column of choices. A size of 5 makes the select a list with several rows in view instead of
 * a drop-down. Option values come back from the DOM as strings, hence the conversion to a number.
 */
function Wheel({
  label,
  value,
  values,
  text = String,
  onChange,
}: {
  label: string;
  value: number;
  values: readonly number[];
  /**
   * Changes only what is displayed; `onChange` still reports the raw number.
   */
  text?: (n: number) => string;
  onChange: (n: number) => void;
}) {
  return (
    <select aria-label={label} value={value} size={5} onChange={(e) => onChange(Number(e.target.value))}>
      {values.map((n) => (
        <option key={n} value={n}>
          {text(n)}
        </option>
      ))}
    </select>
  );
}

/** The spinner's frame: its wheels, then "Cancel" and "OK". */
function Spinner({
  label,
  children,
  onCancel,
  onOk,
}: {
  label: string;
  children: ReactNode;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <div className={styles.spinner} role="dialog" aria-label={label}>
      <div className={styles.wheels}>{children}</div>
      <div className={styles.spinnerButtons}>
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

function DateSpinner({
  label,
  initial,
  close,
}: {
  label: string;
  initial: Date;
  close: (day?: Date) => void;
}) {
  const [year, setYear] = useState(initial.getFullYear());
  const [month, setMonth] = useState(initial.getMonth());
  // The day last turned to, which may be more than the shown month holds. It is kept unclamped, so
  // going from 31 January to February and on to March shows 31 again.
  const [day, setDay] = useState(initial.getDate());
  // Day 1 is used because it exists in every month. A day of 31 would roll over and measure the
  // wrong one.
  const days = getDaysInMonth(new Date(year, month, 1));
  // With day 31 and February 2026, days is 28 and the wheel shows 28.
  const shownDay = Math.min(day, days);
  // Taken from `initial`, not from the year wheel, so the three years on offer stay put while the
  // wheel turns. Starting in 2026 they are 2025 to 2027.
  const thisYear = initial.getFullYear();
  // Built from the clamped day: new Date(2026, 1, 31) would roll over to 3 March. The result is
  // local midnight, without the time of day of `initial`.
  return (
    <Spinner label={label} onCancel={() => close()} onOk={() => close(new Date(year, month, shownDay))}>
      <Wheel label="วัน" value={shownDay} values={range(1, days)} text={two} onChange={setDay} />
      <Wheel label="เดือน" value={month} values={range(0, 11)} text={(m) => two(m + 1)} onChange={setMonth} />
      <Wheel label="ปี" value={year} values={range(thisYear - 1, thisYear + 1)} onChange={setYear} />
    </Spinner>
  );
}

function TimeSpinner({
  label,
  initial,
  close,
}: {
  label: string;
  initial: Date;
  close: (time?: { hour: number; minute: number }) => void;
}) {
  // Only hours and minutes are kept; seconds and the date of `initial` play no part in the result.
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  return (
    <Spinner label={label} onCancel={() => close()} onOk={() => close({ hour, minute })}>
      <Wheel label="ชั่วโมง" value={hour} values={range(0, 23)} text={two} onChange={setHour} />
      <Wheel label="นาที" value={minute} values={range(0, 59)} text={two} onChange={setMinute} />
    </Spinner>
  );
}

const spinnerBehaviour = { dismissOnTouchOutside: true, dismissOnBackKeyPress: true };

/**
 * A pop-up date spinner (day, month and year wheels, then "Cancel" and "OK") starting at
 * `initial`. Resolves to the day turned to on "OK", or undefined when cancelled.
 */
export function pickDateBySpinner(initial: Date, label = 'เลือกวันที่'): Promise<Date | undefined> {
  return showDialogRoute<Date>(
    (close) => <DateSpinner label={label} initial={initial} close={close} />,
    spinnerBehaviour,
  );
}

/** A pop-up time spinner (hour and minute wheels) starting at `initial`'s time. */
export function pickTimeBySpinner(
  initial: Date,
  label = 'เลือกเวลา',
): Promise<{ hour: number; minute: number } | undefined> {
  return showDialogRoute<{ hour: number; minute: number }>(
    (close) => <TimeSpinner label={label} initial={initial} close={close} />,
    spinnerBehaviour,
  );
}
