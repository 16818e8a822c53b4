import { format, getDaysInMonth } from 'date-fns';
import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { showDialogRoute } from '../../components/DialogUtil';
import styles from './TransferDialog.module.css';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number) => String(n).padStart(2, '0');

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

function DateSpinner({ initial, close }: { initial: Date; close: (day?: Date) => void }) {
  const [year, setYear] = useState(initial.getFullYear());
  const [month, setMonth] = useState(initial.getMonth());
  const [day, setDay] = useState(initial.getDate());
  const days = getDaysInMonth(new Date(year, month, 1));
  const shownDay = Math.min(day, days);
  const thisYear = initial.getFullYear();
  return (
    <Spinner label="เลือกวันที่" onCancel={() => close()} onOk={() => close(new Date(year, month, shownDay))}>
      <Wheel label="วัน" value={shownDay} values={range(1, days)} text={two} onChange={setDay} />
      <Wheel label="เดือน" value={month} values={range(0, 11)} text={(m) => two(m + 1)} onChange={setMonth} />
      <Wheel label="ปี" value={year} values={range(thisYear - 1, thisYear + 1)} onChange={setYear} />
    </Spinner>
  );
}

function TimeSpinner({
  initial,
  close,
}: {
  initial: Date;
  close: (time?: { hour: number; minute: number }) => void;
}) {
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  return (
    <Spinner label="เลือกเวลา" onCancel={() => close()} onOk={() => close({ hour, minute })}>
      <Wheel label="ชั่วโมง" value={hour} values={range(0, 23)} text={two} onChange={setHour} />
      <Wheel label="นาที" value={minute} values={range(0, 59)} text={two} onChange={setMinute} />
    </Spinner>
  );
}

const spinnerBehaviour = { dismissOnTouchOutside: true, dismissOnBackKeyPress: true };

/**
 * The transfer's date and time, each shown on a chip whose tap opens its spinner; a pick keeps
 * the other half of the moment. Cancelled spinners change nothing.
 */
export function TransferWhenPickers({ when, onChange }: { when: Date; onChange: (next: Date) => void }) {
  const pickDate = async () => {
    const day = await showDialogRoute<Date>(
      (close) => <DateSpinner initial={when} close={close} />,
      spinnerBehaviour,
    );
    if (day) {
      const next = new Date(when);
      next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
      onChange(next);
    }
  };
  const pickTime = async () => {
    const time = await showDialogRoute<{ hour: number; minute: number }>(
      (close) => <TimeSpinner initial={when} close={close} />,
      spinnerBehaviour,
    );
    if (time) {
      const next = new Date(when);
      next.setHours(time.hour, time.minute);
      onChange(next);
    }
  };
  return (
    <div className={styles.pickers}>
      <button type="button" className={styles.picker} aria-label="วันที่โอน" onClick={() => void pickDate()}>
        <span>{format(when, 'dd/MM/yyyy')}</span>
        <AppIcon name="calendar" size={18} />
      </button>
      <button type="button" className={styles.picker} aria-label="เวลาที่โอน" onClick={() => void pickTime()}>
        <span>{format(when, 'HH:mm')}</span>
        <AppIcon name="clock" size={18} />
      </button>
    </div>
  );
}
