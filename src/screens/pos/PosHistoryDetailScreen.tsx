/*
 * Draws a read-only list of orders inside a framed screen. Everything shown comes from the details
 * prop: the screen loads nothing, keeps no state and hands the list no refresh handler. The report
 * opens it with rows it has already picked out.
 */
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import orderCard from '../../components/styles/orderCard.module.css';
import type { POSSummaryDetail } from '../../models/pos';
import styles from './PosHistoryDetailScreen.module.css';

/**
 * The caller has to choose the branch and the day beforehand, because nothing here filters, sorts
 * or checks the rows.
 */
export interface PosHistoryDetailScreenProps {
  /** The orders of one branch on one day, as they were when the row was tapped. */
  details: readonly POSSummaryDetail[];
}

/** The drill-down of a report row: one card per order, in the order received. */
export function PosHistoryDetailScreen({ details }: PosHistoryDetailScreenProps) {
  // Date and amount are printed as the record carries them, without formatting. The empty span in
  // the right column takes the first line, so the amount comes second, as the order number does in
  // its column.
  return (
    <ScreenFrame title="POS" blurOnTap className={orderCard.screen}>
      <RefreshableList
        className={styles.list}
        label="ออเดอร์"
        rows={details}
        renderRow={(detail) => (
          <article className={styles.card} aria-label={`ออเดอร์ ${detail.orderNo}`}>
            <div className={styles.columns}>
              <div className={styles.column}>
                <b className={styles.line}>{detail.locationName}</b>
                <span className={styles.line}>{detail.orderDate}</span>
              </div>
              <div className={styles.column}>
                <span className={styles.line}>{`ลูกค้า : ${detail.cust_Name}`}</span>
                <span className={styles.line}>{`ออเดอร์ : ${detail.orderNo}`}</span>
              </div>
              <div className={`${styles.column} ${styles.right}`}>
                <span className={styles.line} />
                <b className={styles.line}>{detail.paymentAmt}</b>
              </div>
            </div>
            <span className={styles.line}>{`พนักงาน : ${detail.rcV_By}`}</span>
          </article>
        )}
      />
    </ScreenFrame>
  );
}
