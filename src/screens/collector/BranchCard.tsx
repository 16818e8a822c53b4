/*
 * Draws one branch with its name, its code, a badge while it is open and, if a tap action is
 * passed in, a collect button. The caller decides who may collect by giving or omitting
 * `onCollect`; the card checks no permission itself.
 */
import { GuardedButton } from '../../components/Buttons';
import type { TapAction } from '../../core/tapGuard';
import type { BranchList } from '../../models/collector';
import styles from './CollectorListScreen.module.css';
import { openBadgeTone } from './collectorListRules';

/** One branch of the collector's list; `onCollect` only where the collector may collect. */
export function BranchCard({ branch, onCollect }: { branch: BranchList; onCollect?: TapAction }) {
  // The tone from `openBadgeTone` is used twice, as `data-tone` and as a key into the style
  // module, so a tone it returns needs a class of that name.
  return (
    <article className={styles.branch} aria-label={branch.name}>
      <svg className={styles.pin} viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path
          d="M12 22s7-7.2 7-12.5A7 7 0 0 0 5 9.5C5 14.8 12 22 12 22zM12 12.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
        />
      </svg>
      <div className={styles.names}>
        <span className={styles.name}>{branch.name}</span>
        <span className={styles.code}>
          {branch.code}
          {branch.isOpen && (
            <span
              className={`${styles.badge} ${styles[openBadgeTone(branch.openOver)]}`}
              data-tone={openBadgeTone(branch.openOver)}
            >
              เปิด
            </span>
          )}
        </span>
      </div>
      {onCollect && (
        <GuardedButton className={styles.collect} onPressed={onCollect}>
          เก็บเงิน
        </GuardedButton>
      )}
    </article>
  );
}
