import type { TapAction } from '../../core/tapGuard';
import { AppIcon } from '../AppIcon';
import { GuardedButton } from '../Buttons';
import styles from './OrderList.module.css';

export interface OrderRowCardProps {
  /** The first line (the branch), cut with an ellipsis. */
  branchLine: string;
  code: string;
  /** One or more date lines under the code. */
  dateLines: readonly string[];
  chipLabel: string;
  /** The chip's colour, a CSS colour. */
  chipColour: string;
  /** A returned promise keeps further taps out until it settles. */
  onOpen: TapAction;
}

/** One order of an order list: branch, number, dates and the status chip; the whole card opens it. */
export function OrderRowCard({
  branchLine,
  code,
  dateLines,
  chipLabel,
  chipColour,
  onOpen,
}: OrderRowCardProps) {
  return (
    <GuardedButton className={styles.card} onPressed={onOpen}>
      <span className={styles.cardTop}>
        <span className={styles.cardBranch}>{branchLine}</span>
        <AppIcon name="chevron" size={18} color="#2196F3" />
      </span>
      <span className={styles.cardBottom}>
        <span className={styles.cardTexts}>
          <span>เลขที่ : {code}</span>
          {dateLines.map((line) => (
            <span key={line} className={styles.cardDate}>
              {line}
            </span>
          ))}
        </span>
        <span className={styles.chip} data-testid="status-chip" style={{ background: chipColour }}>
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 21V4h11l-1.5 4L16 12H7" fill="none" stroke="#fff" strokeWidth="2" />
          </svg>
          {chipLabel}
        </span>
      </span>
    </GuardedButton>
  );
}
