import type { StatusWithDesc } from '../../models/StatusWithDesc';
import { GuardedButton } from '../Buttons';
import styles from './StatusFilter.module.css';

/** The status filter's body: a heading over the scrolling list of rows, one tap picks a row. */
export function StatusFilterList({
  rows,
  onPick,
}: {
  rows: readonly StatusWithDesc[];
  onPick: (status: string) => void;
}) {
  return (
    <div className={styles.body}>
      <h2 className={styles.heading}>ค้นหาตามสถานะ</h2>
      <div className={styles.panel}>
        <ul className={styles.box}>
          {rows.map((row, index) => (
            // Rows may repeat a status; their place in the list keeps them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog stands
            <li key={index} className={styles.item}>
              <GuardedButton
                className={styles.row}
                aria-label={`${row.status_Desc} ${row.status}`}
                onPressed={() => onPick(row.status)}
              >
                <span className={styles.desc}>{row.status_Desc}</span>
                <span className={styles.code}>{row.status}</span>
              </GuardedButton>
              <hr className={styles.divider} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
