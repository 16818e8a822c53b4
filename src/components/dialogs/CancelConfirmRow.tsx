import type { TapAction } from '../../core/tapGuard';
import { GuardedButton } from '../Buttons';
import styles from './CancelConfirmRow.module.css';

/**
 * The foot of a dialog that asks: "ยกเลิก" then "ยืนยัน". `look`: "traffic", equal halves, a red
 * cancel beside a green confirm; "pills", an outlined blue cancel of two fifths beside a solid
 * blue confirm of three; "strip", the same split as a square strip across the card's foot.
 */
export function CancelConfirmRow({
  onCancel,
  onConfirm,
  look,
}: {
  onCancel: TapAction;
  onConfirm: TapAction;
  look: 'traffic' | 'pills' | 'strip';
}) {
  return (
    <div className={`${styles.row} ${styles[look]}`}>
      <GuardedButton className={styles.cancel} onPressed={onCancel}>
        ยกเลิก
      </GuardedButton>
      <GuardedButton className={styles.confirm} onPressed={onConfirm}>
        ยืนยัน
      </GuardedButton>
    </div>
  );
}
