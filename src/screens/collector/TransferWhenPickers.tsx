import { format } from 'date-fns';
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { pickDateBySpinner, pickTimeBySpinner } from '../../components/dialogs/SpinnerDialogs';
import styles from './TransferDialog.module.css';

/**
 * The transfer's date and time, each shown on a chip whose tap opens its spinner; a pick keeps
 * the other half of the moment. Cancelled spinners change nothing.
 */
export function TransferWhenPickers({ when, onChange }: { when: Date; onChange: (next: Date) => void }) {
  const pickDate = async () => {
    const day = await pickDateBySpinner(when);
    if (day) {
      const next = new Date(when);
      next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
      onChange(next);
    }
  };
  const pickTime = async () => {
    const time = await pickTimeBySpinner(when);
    if (time) {
      const next = new Date(when);
      next.setHours(time.hour, time.minute);
      onChange(next);
    }
  };
  return (
    <div className={styles.pickers}>
      <GuardedButton className={styles.picker} aria-label="วันที่โอน" onPressed={pickDate}>
        <span>{format(when, 'dd/MM/yyyy')}</span>
        <AppIcon name="calendar" size={18} />
      </GuardedButton>
      <GuardedButton className={styles.picker} aria-label="เวลาที่โอน" onPressed={pickTime}>
        <span>{format(when, 'HH:mm')}</span>
        <AppIcon name="clock" size={18} />
      </GuardedButton>
    </div>
  );
}
