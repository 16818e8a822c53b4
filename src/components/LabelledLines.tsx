import styles from './styles/history.module.css';

/** One line of a history row: its label, its value, and the tone of the value when it has one. */
export type LabelledLine = readonly [label: string, value: string, tone?: string];

/** A history row of labelled lines, each label in front of its value, in the history list's look. */
export function LabelledLines({ lines }: { lines: readonly LabelledLine[] }) {
  return (
    <div className={styles.historyRow}>
      {lines.map(([label, value, tone]) => (
        <p key={label} className={styles.historyLine}>
          <span className={styles.historyLabel}>{label}</span>
          <span className={tone}>{value}</span>
        </p>
      ))}
    </div>
  );
}
