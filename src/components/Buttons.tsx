import type { ButtonHTMLAttributes } from 'react';
import { type TapAction, useGuardedTap } from '../core/tapGuard';
import styles from './Buttons.module.css';

interface ButtonProps {
  label: string;
  /**
   * Runs on a tap (or Enter or Space). When it returns a promise, the button takes no further
   * tap until the promise has settled, so a save or a step is sent once.
   */
  onPressed: TapAction;
}

/** `disabled`: shown greyed and deaf to taps (while the screen's save is under way). */
export function ElementaryButton({ label, onPressed, disabled }: ButtonProps & { disabled?: boolean }) {
  const { onTap, pending } = useGuardedTap(onPressed);
  return (
    <div className={styles.elementaryWrap}>
      <button
        type="button"
        className={`${styles.base} ${styles.elementary}`}
        disabled={disabled}
        aria-busy={pending || undefined}
        onClick={onTap}
      >
        {label}
      </button>
    </div>
  );
}

export function SecButton({ label, onPressed }: ButtonProps) {
  const { onTap, pending } = useGuardedTap(onPressed);
  return (
    <div className={styles.pillWrap}>
      <button
        type="button"
        className={`${styles.base} ${styles.sec}`}
        aria-busy={pending || undefined}
        onClick={onTap}
      >
        {label}
      </button>
    </div>
  );
}

export function TerButton({
  label,
  color,
  labelSize,
  onPressed,
}: ButtonProps & { color: string; labelSize: string }) {
  const { onTap, pending } = useGuardedTap(onPressed);
  return (
    <div className={styles.pillWrap}>
      <button
        type="button"
        className={`${styles.base} ${styles.ter}`}
        style={{ background: color, fontSize: labelSize }}
        aria-busy={pending || undefined}
        onClick={onTap}
      >
        {label}
      </button>
    </div>
  );
}

export function WarningButton({ label, onPressed }: ButtonProps) {
  const { onTap, pending } = useGuardedTap(onPressed);
  return (
    <div className={styles.elementaryWrap}>
      <button
        type="button"
        className={`${styles.base} ${styles.warning}`}
        aria-busy={pending || undefined}
        onClick={onTap}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#fff" />
          <path d="M12 7v10M7 12h10" stroke="var(--main-pink)" strokeWidth="2" />
        </svg>
        <span>{label}</span>
      </button>
    </div>
  );
}

export function XxButton({
  picture,
  label,
  onTap: action,
}: {
  picture: string;
  label: string;
  /** As a button's `onPressed`: a returned promise keeps further taps out until it settles. */
  onTap: TapAction;
}) {
  const { onTap, pending } = useGuardedTap(action);
  return (
    <button type="button" className={styles.xx} aria-busy={pending || undefined} onClick={onTap}>
      <span className={styles.xxBox}>
        <img src={picture} alt="" />
      </span>
      <span className={styles.xxLabel}>{label}</span>
    </button>
  );
}

/**
 * A plain button of the app's own look (a card, a row, an icon) that takes its action as the
 * shared buttons do: once at a time while the action's promise is pending.
 */
export function GuardedButton({
  onPressed,
  ownTap,
  ...rest
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & {
  onPressed: TapAction | undefined;
  /** The tap is this control's alone: a row or card that holds it does not act on it too. */
  ownTap?: boolean;
}) {
  const { onTap, pending } = useGuardedTap(onPressed);
  return (
    <button
      type="button"
      aria-busy={pending || undefined}
      {...rest}
      onClick={(event) => {
        if (ownTap) event.stopPropagation();
        onTap();
      }}
    />
  );
}
