import styles from './styles/history.module.css';

/** One line of a history row: its label, its value, and the tone of the value when it has one. */
export type LabelledLine = readonly [label: string, value: string, tone?: 'black' | 'blue' | 'lightGrey'];

/** A history row of labelled lines, each label in front of its value, in the history list's look. */
export function LabelledLines({ lines }: { lines: readonly LabelledLine[] }) {
  return (
    <div className={styles.historyRow}>
      {lines.map(([label, value, tone]) => (
        <p key={label} className={styles.historyLine}>
          <span className={styles.historyLabel}>{label}</span>
          <span className={tone && styles[tone]}>{value}</span>
        </p>
      ))}
    </div>
  );
}

/** The heading of a history list under a form, and the blue band over its rows. */
export function HistoryHeading({ title }: { title: string }) {
  return (
    <>
      <h2 className={styles.heading}>{title}</h2>
      <div className={styles.band}>รายละเอียด</div>
    </>
  );
}
