/*
 * Draws one counter order as a card, from its number and customer down to the wash and dry stages,
 * the dates, the remark and a detail button. The functions of orderCardRules turn the record into
 * colours, bar levels, countdown text and short dates during each render. The card holds no state
 * and no timer, so a countdown moves on only when something above redraws the card. Taps on the
 * remark and the detail button go out through the two callbacks.
 */
import type { POS } from '../../models/pos';
import {
  colorSrtatus,
  countdownBadge,
  dryDone,
  hourMinute,
  lastFour,
  shortDate,
  washDone,
  waterLevels,
} from './orderCardRules';
import { PosIcon, TemperatureIcon } from './PosIcons';
import styles from './WdfScreen.module.css';

/**
 * Colours the washer or dryer icon once washDone or dryDone holds for the order; until then the
 * icon takes the neutral grey below.
 */
const DONE_GREEN = '#00CA71';
const NEUTRAL = 'var(--secondary-grey)';

export interface PosOrderCardProps {
  order: POS;
  /**
   * Receives the remark text itself and is not called for an empty one.
   */
  onRemark: (remark: string) => void;
  onDetail: () => void;
}

function CountdownBadge({ order }: { order: POS }) {
  // Worked out once per render, so the style, the icon and the text agree on the same moment.
  // Without a badge the stage line simply ends after the wash selection. Any kind other than
  // 'running' gets the finished style and no timer icon.
  const badge = countdownBadge(order);
  if (!badge) return null;
  return (
    <span className={badge.kind === 'running' ? styles.countdown : styles.stageDone} data-testid="countdown">
      {badge.kind === 'running' && <PosIcon name="timer" size={14} />}
      {badge.text}
    </span>
  );
}

/** One order of the counter home, drawn from the record as it stands at this redraw. */
export function PosOrderCard({ order, onRemark, onDetail }: PosOrderCardProps) {
  // The wash gauge follows wash_Selection, but the dry line has a fixed three bars and a fixed
  // label, whatever the order says. Extra drying time appears only when it differs from 0: a value
  // of 10 reads "+10 นาที".
  return (
    <article className={styles.card} aria-label={`ออเดอร์ ${order.orderNo} ${order.customer_Name}`}>
      <div className={styles.cardHead}>
        <span
          className={styles.badge}
          style={{ background: colorSrtatus(order.status) }}
          data-status={order.status}
        >
          {order.orderNo}
        </span>
        <span className={styles.customer}>{order.customer_Name}</span>
        <span className={styles.numberPill}>{lastFour(order.service_No)}</span>
      </div>
      <div className={styles.line}>สถานที่ : {order.dropLocationDesc}</div>
      <div className={styles.cardBody}>
        <div className={styles.washPicture}>
          <img src="assets/images/wdf.svg" alt="" />
          <span className={styles.packageStrip}>{order.pgkType}</span>
        </div>
        <div className={styles.stages}>
          <div className={styles.stageLine}>
            <PosIcon name="washer" color={washDone(order) ? DONE_GREEN : NEUTRAL} />
            <span>ซัก {order.wash_Machine}</span>
            <TemperatureIcon levels={waterLevels(order.wash_Selection)} />
            <span>{order.wash_Selection}</span>
            <CountdownBadge order={order} />
          </div>
          <div className={styles.stageLine}>
            <PosIcon name="dryer" color={dryDone(order) ? DONE_GREEN : NEUTRAL} />
            <span>อบ {order.dry_Machine}</span>
            <TemperatureIcon levels={3} />
            <span>ร้อนมาก</span>
            {order.dry_Additional_Time !== 0 && (
              <span className={styles.extra}>
                <PosIcon name="clock" size={14} />+{order.dry_Additional_Time} นาที
              </span>
            )}
          </div>
          <div className={styles.stageLine}>
            <PosIcon name="calendar" />
            <span>{shortDate(order.service_Date)}</span>
            <PosIcon name="clock" />
            <span>ส่งผ้า {hourMinute(order.estimate_Finish)}</span>
          </div>
        </div>
      </div>
      <div className={styles.line}>รับโดย : {order.rcvBy}</div>
      <button
        type="button"
        className={styles.remark}
        onClick={() => {
          // The button is drawn even without a remark, so the tap has to be ignored here or the
          // caller would be asked to show an empty text.
          if (order.remark !== '') onRemark(order.remark);
        }}
      >
        {`  หมายเหตุ : ${order.remark}`}
      </button>
      <button type="button" className={styles.detailButton} onClick={onDetail}>
        รายละเอียด
      </button>
    </article>
  );
}
