import styles from './Buttons.module.css';

interface ButtonProps {
  label: string;
  onPressed: () => void;
}

/** `disabled`: shown greyed and deaf to taps (while the screen's save is under way). */
export function ElementaryButton({ label, onPressed, disabled }: ButtonProps & { disabled?: boolean }) {
  return (
    <div className={styles.elementaryWrap}>
      <button
        type="button"
        className={`${styles.base} ${styles.elementary}`}
        disabled={disabled}
        onClick={onPressed}
      >
        {label}
      </button>
    </div>
  );
}

export function SecButton({ label, onPressed }: ButtonProps) {
  return (
    <div className={styles.pillWrap}>
      <button type="button" className={`${styles.base} ${styles.sec}`} onClick={onPressed}>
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
  return (
    <div className={styles.pillWrap}>
      <button
        type="button"
        className={`${styles.base} ${styles.ter}`}
        style={{ background: color, fontSize: labelSize }}
        onClick={onPressed}
      >
        {label}
      </button>
    </div>
  );
}

export function WarningButton({ label, onPressed }: ButtonProps) {
  return (
    <div className={styles.elementaryWrap}>
      <button type="button" className={`${styles.base} ${styles.warning}`} onClick={onPressed}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#fff" />
          <path d="M12 7v10M7 12h10" stroke="var(--main-pink)" strokeWidth="2" />
        </svg>
        <span>{label}</span>
      </button>
    </div>
  );
}

export function XxButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.xx} onClick={onTap}>
      <span className={styles.xxBox}>
        <img src={picture} alt="" />
      </span>
      <span className={styles.xxLabel}>{label}</span>
    </button>
  );
}
