import { GuardedButton } from './Buttons';
import styles from './Stepper.module.css';

export type StepVerb = 'ลด' | 'เพิ่ม';

/**
 * A quantity between its minus and plus buttons: blue while active, light grey and deaf to taps
 * otherwise. The bounds are the caller's: `onStep` decides what a step does.
 */
export function Stepper({
  value,
  label,
  active = true,
  large = false,
  valueTestId,
  onStep,
}: {
  value: number;
  /** The accessible name of the button for its verb ("ลด", "เพิ่ม"). */
  label: (verb: StepVerb) => string;
  active?: boolean;
  /** The larger buttons and figure of a card. */
  large?: boolean;
  valueTestId?: string;
  onStep: (by: 1 | -1) => unknown;
}) {
  return (
    <span className={large ? `${styles.stepper} ${styles.large}` : styles.stepper}>
      <GuardedButton aria-label={label('ลด')} disabled={!active} onPressed={() => onStep(-1)}>
        −
      </GuardedButton>
      <span className={styles.value} data-testid={valueTestId}>
        {value}
      </span>
      <GuardedButton aria-label={label('เพิ่ม')} disabled={!active} onPressed={() => onStep(1)}>
        +
      </GuardedButton>
    </span>
  );
}
