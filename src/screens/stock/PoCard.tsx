import { BackEndText } from '../../components/BackEndText';
import { GuardedButton } from '../../components/Buttons';
import type { PO } from '../../models/stock';
import styles from './PoReceipt.module.css';
import { poBadge } from './poReceiptRules';

/** The status badge with its flag: green for a received order, yellow for every other code. */
export function PoBadge({ statusCode }: { statusCode: string }) {
  const { label, green } = poBadge(statusCode);
  return (
    <span className={`${styles.badge} ${green ? styles.badgeGreen : ''}`}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 21V4h11l-1.5 4L16 12H7v9z" fill="currentColor" />
      </svg>
      <span>{label}</span>
    </span>
  );
}

/** The order's branch, number and delivery date, as the card and the receipt screen show them. */
export function PoSummary({ order, receivedBy }: { order: PO; receivedBy?: boolean }) {
  return (
    <div className={styles.summary}>
      <div className={styles.summaryText}>
        <BackEndText className={styles.oneLine} text={`สาขา : ${order.location_Name}`} />
        <BackEndText text={`เลขที่ : ${order.pO_Number}`} />
        <BackEndText text={`วันที่จัดส่ง : ${order.pO_Est_Date}`} />
        {receivedBy && <BackEndText className={styles.oneLine} text={`รับโดย : ${order.received_By}`} />}
      </div>
      <div className={styles.summaryBadge}>
        <PoBadge statusCode={order.pO_StatusCode} />
      </div>
    </div>
  );
}

/** One open purchase order on the receive tab; a tap opens its receipt, once however often tapped. */
export function PoCard({ order, onOpen }: { order: PO; onOpen: (order: PO) => Promise<void> }) {
  return (
    <GuardedButton
      className={styles.card}
      aria-label={`ใบสั่งซื้อ ${order.pO_Number}`}
      onPressed={() => onOpen(order)}
    >
      <PoSummary order={order} />
    </GuardedButton>
  );
}
