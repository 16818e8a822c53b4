import { useState } from 'react';
import styles from './DialogCoinCollecMachine.module.css';
import { countDigits } from './machineRules';

/**
 * The count field of the machine-by-machine and slot-by-slot dialogs, with its confirm. It takes
 * digits only and has the focus as it opens: the counts are typed one after another. A new
 * `entryKey` makes a new field, which takes the focus again.
 */
export function CountEntry({
  label,
  value,
  onChange,
  onConfirm,
  entryKey,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onConfirm: () => void;
  entryKey?: number;
}) {
  return (
    <div className={styles.input}>
      <input
        key={entryKey}
        className={styles.field}
        aria-label={label}
        inputMode="numeric"
        // biome-ignore lint/a11y/noAutofocus: the count is typed straight away, one after another
        autoFocus
        value={value}
        onChange={(event) => onChange(countDigits(event.target.value))}
      />
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        ยืนยัน
      </button>
    </div>
  );
}

/**
 * Wraps a dialog's steps so that they run one at a time: a tap while a step is under way (a save
 * and the move to the next count) is dropped.
 */
export function useOneStepAtATime() {
  const [busy, setBusy] = useState(false);
  return (step: () => Promise<void>) => async () => {
    if (busy) return;
    setBusy(true);
    try {
      await step();
    } finally {
      setBusy(false);
    }
  };
}
