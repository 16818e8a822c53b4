import styles from './WdfScreen.module.css';

export interface WashDryFoldHistoryProps {
  sDateText: string;
  eDateText: string;
}

/** The report tab: for now the range it was opened with; the report itself comes later. */
export function WashDryFoldHistory({ sDateText, eDateText }: WashDryFoldHistoryProps) {
  return (
    <section className={styles.report} aria-label="รายงาน">
      <div>ตั้งแต่วันที่ {sDateText}</div>
      <div>จนถึงวันที่ {eDateText}</div>
    </section>
  );
}
