/*
 * Draws the body of a gas order from its props and keeps no state of its own. The form object
 * supplies the chosen side and newly taken files, while the loaded record supplies stored photos
 * and the receipt's count. Remark edits leave through dispatch, steps and camera taps through the
 * callbacks, and the parent must hand back new props before a change is seen. The receipt flag
 * swaps the order cards for a single receipt card.
 */
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { showImage } from '../../components/photo/imageViews';
import orderDetail from '../../components/styles/orderDetail.module.css';
import type { GasCounts, GasItemDetail } from '../../models/gas';
import { GasField } from './GasOrderHeader';
import { GasTankCard } from './GasTankCard';
import type { GasForm, GasFormAction } from './gasForm';
import {
  GAS_PHOTOS,
  type GasPhotoName,
  ORDER_PHOTOS,
  RECEIVED_PHOTOS,
  type SideValue,
  sideField,
  sideValue,
} from './gasRules';
import styles from './OrderGasDetailScreen.module.css';

/**
 * Array order is display order. The side numbers are those the tank picture tints by: 1 the left
 * tank, 2 the right, 3 both.
 */
const CARDS: readonly { side: SideValue; label: string }[] = [
  { side: 1, label: 'ฝั่งซ้าย' },
  { side: 2, label: 'ฝั่งขวา' },
  { side: 3, label: 'ทั้ง 2 ฝั่ง' },
];
const cardLabel = (side: SideValue) => CARDS.find((card) => card.side === side)?.label ?? '';
export const photoCaption = (name: GasPhotoName) =>
  GAS_PHOTOS.find((photo) => photo.name === name)?.caption ?? '';

export interface GasOrderFormProps {
  form: GasForm;
  dispatch: (action: GasFormAction) => void;
  /** The loaded order; null for a new one or while loading. */
  detail: GasItemDetail | null;
  /** The counts the cards show and step. */
  counts: GasCounts | null;
  /** The member may change the order. */
  open: boolean;
  /**
   * Independent of orderPhotosShown, so both photo sections can stand on the page together.
   */
  receipt: boolean;
  orderPhotosShown: boolean;
  remark: string;
  /** A stepper's tap: on an order card the price follows the count, on the receipt's it does not. */
  onPlus: (side: SideValue, price: boolean) => void;
  onMinus: (side: SideValue, price: boolean) => void;
  onPhotograph: (name: GasPhotoName) => Promise<void>;
}

/** The order's tanks (three sides to choose from, or the receipt's one), its photos and remark. */
export function GasOrderForm({ form, dispatch, detail, counts, open, ...parts }: GasOrderFormProps) {
  // Until the counts arrive the cards show 0. The true passed with a step lets the price follow
  // the count.
  const orderCards = CARDS.map(({ side, label }) => {
    const field = sideField(side);
    return (
      <GasTankCard
        key={side}
        side={side}
        label={label}
        selected={form.selectedSide === side}
        countLabel="จำนวนถัง"
        count={counts && field ? counts[field] : 0}
        active={open}
        onPlus={() => parts.onPlus(side, true)}
        onMinus={() => parts.onMinus(side, true)}
      />
    );
  });
  const receiptSide = sideValue(detail?.gas_Side ?? '');
  const receiptField = sideField(receiptSide);
  // Draws nothing until a record is loaded whose side maps to a count field. The count is read
  // from the record, not from counts, so a step shows only once the parent supplies a changed
  // record; the ordered quantity beside it comes from its own field.
  const receiptCard = detail && receiptField && (
    <GasTankCard
      side={receiptSide}
      label={cardLabel(receiptSide)}
      selected={form.selectedSide === receiptSide}
      ordered={<span>สั่งไป {detail.gas_Qty} ถัง</span>}
      countLabel="จำนวนที่รับ"
      count={detail[receiptField]}
      active={open}
      onPlus={() => parts.onPlus(receiptSide, false)}
      onMinus={() => parts.onMinus(receiptSide, false)}
    />
  );

  // A file in the form and the stored link both go to showImage. The index is zero-based, so index
  // 1 gives the camera button the name ending in 2.
  const tile = (name: GasPhotoName, index: number) => (
    <div key={name} className={styles.tile} data-testid={`gas-photo-${name}`}>
      <div className={styles.frame}>
        {showImage(form.files[name], detail?.[name] ?? '', 10, 20)}
        <GuardedButton
          className={orderDetail.camera}
          aria-label={`${photoCaption(name)} ${index + 1}`}
          disabled={!open}
          onPressed={() => parts.onPhotograph(name)}
        >
          <AppIcon name="camera" size={20} color="#2196F3" />
        </GuardedButton>
      </div>
    </div>
  );

  // The second row adds 2 to its own index to carry the numbering on: its first tile has i = 0,
  // becomes index 2 and is labelled 3. Without the offset it would start again at 1.
  return (
    <div className={styles.form}>
      <h2 className={styles.heading}>รายละเอียดการสั่งแก๊ส</h2>
      {parts.receipt ? receiptCard : orderCards}
      {parts.orderPhotosShown && (
        <section aria-label="กดถ่ายรูปสั่งแก็ส">
          <p className={styles.label}>กดถ่ายรูปสั่งแก็ส</p>
          <div className={styles.photos}>{ORDER_PHOTOS.slice(0, 2).map(tile)}</div>
          <div className={styles.photos}>{ORDER_PHOTOS.slice(2).map((name, i) => tile(name, i + 2))}</div>
        </section>
      )}
      {parts.receipt && (
        <section aria-label="กดถ่ายรูปรับแก็ส">
          <p className={styles.label}>กดถ่ายรูปรับแก็ส</p>
          <div className={styles.photos}>{RECEIVED_PHOTOS.map(tile)}</div>
        </section>
      )}
      <p className={styles.label}>Remark</p>
      <GasField name="หมายเหตุ" value={parts.remark} onChange={(text) => dispatch({ type: 'remark', text })} />
    </div>
  );
}
