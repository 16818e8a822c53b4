/*
 * Draws the head of a gas order and the text field that the order form also uses for its remark.
 * Values come from the form object and edits go back through dispatch, so the inputs show only
 * what the parent has accepted. The two pickers work differently: their callbacks return no value,
 * and a choice appears once the form's vendor or received date text has changed. Flags from the
 * parent decide which blocks are drawn.
 */
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import orderDetail from '../../components/styles/orderDetail.module.css';
import type { GasForm, GasFormAction } from './gasForm';
import { priceInput } from './gasRules';
import styles from './OrderGasDetailScreen.module.css';

/** A text field of the order, named by its placeholder. */
export function GasField(props: {
  /**
   * Also the accessible name, so it still identifies the input once typed text has covered the
   * placeholder.
   */
  name: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only hints at the on-screen keyboard and filters nothing. The price field gets its filtering
   * from priceInput, before the text is dispatched.
   */
  decimal?: boolean;
}) {
  // A controlled input: typed text stays only if onChange leads to a new value being passed in.
  return (
    <input
      className={styles.field}
      aria-label={props.name}
      placeholder={props.name}
      inputMode={props.decimal ? 'decimal' : undefined}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}

export interface GasOrderHeaderProps {
  form: GasForm;
  dispatch: (action: GasFormAction) => void;
  /** The opened order's code; undefined for a new order. */
  orderCode: string | undefined;
  /** A new order's document number may be typed (by one who confirms orders). */
  numberTyped: boolean;
  branch: string;
  orderedBy: string;
  /**
   * The colour goes straight into an inline style, so it must be a valid CSS colour.
   */
  statusLine: { text: string; colour: string };
  dateLine: string;
  /**
   * When false the box is disabled but still shows whether the order is urgent.
   */
  urgentFree: boolean;
  /**
   * Covers the price and the other vendor's name as well: with this false, otherVendorShown has no
   * effect.
   */
  vendorShown: boolean;
  /** The "other" vendor is chosen: its name is typed. */
  otherVendorShown: boolean;
  receipt: boolean;
  onPickVendor: () => Promise<void>;
  onPickReceivedDate: () => Promise<void>;
}

/** The order's head: its number, branch, orderer, status and date, the urgent box, vendor and receipt day. */
export function GasOrderHeader({ form, dispatch, ...order }: GasOrderHeaderProps) {
  // The number has three forms: an opened order shows its code as text, a new one gets a field if
  // numberTyped is set, and otherwise the bare label stands there. The code is tested first, so an
  // opened order's number cannot be edited even when numberTyped is true.
  return (
    <div className={orderDetail.header}>
      <div className={orderDetail.documentNo}>
        {order.orderCode !== undefined ? (
          `เลขที่เอกสาร : ${order.orderCode}`
        ) : order.numberTyped ? (
          <GasField
            name="เลขที่เอกสาร"
            value={form.documentNo}
            onChange={(text) => dispatch({ type: 'documentNo', text })}
          />
        ) : (
          'เลขที่เอกสาร'
        )}
      </div>
      <div className={orderDetail.headerRow}>
        <div className={orderDetail.headerLines}>
          <span>{order.branch}</span>
          <span>สั่งโดย : {order.orderedBy}</span>
          <span style={{ color: order.statusLine.colour }}>{order.statusLine.text}</span>
          <span>{order.dateLine}</span>
        </div>
        <label className={form.urgent ? `${styles.urgent} ${styles.urgentOn}` : styles.urgent}>
          <input
            type="checkbox"
            checked={form.urgent}
            disabled={!order.urgentFree}
            onChange={(event) => dispatch({ type: 'urgent', urgent: event.target.checked })}
          />
          สั่งด่วน
        </label>
      </div>
      {order.vendorShown && (
        <div className={styles.vendor}>
          <span className={styles.label}>vendor</span>
          <GuardedButton className={styles.box} aria-label="vendor" onPressed={order.onPickVendor}>
            <span>{form.vendorDesc}</span>
            <AppIcon name="search" size={20} />
          </GuardedButton>
          {order.otherVendorShown && (
            <GasField
              name="ระบุผู้จำหน่ายแก็ส"
              value={form.otherVendor}
              onChange={(text) => dispatch({ type: 'otherVendor', text })}
            />
          )}
          <GasField
            name="ราคา"
            decimal
            value={form.priceText}
            onChange={(text) => dispatch({ type: 'price', text: priceInput(text) })}
          />
        </div>
      )}
      {order.receipt && (
        <div className={styles.vendor}>
          <span className={styles.label}>วันที่รับ</span>
          <GuardedButton className={styles.box} aria-label="วันที่รับ" onPressed={order.onPickReceivedDate}>
            <span data-testid="received-date">{form.receivedDateText}</span>
            <AppIcon name="calendar" size={20} />
          </GuardedButton>
        </div>
      )}
    </div>
  );
}
