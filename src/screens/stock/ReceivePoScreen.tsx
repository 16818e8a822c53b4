/*
 * Draws the receipt of one purchase order and hands its values to the dialogs that record or
 * confirm it. The order and its lines come from the shared stock state, while photos, document
 * number and typed quantities belong to this opening alone. Edits go into refs and force a redraw,
 * from which the total and the confirm button are worked out again. Receiving passes a copy of the
 * quantities to the item dialog together with a map of lines already taken, so a repeated try can
 * skip those. Confirming picks one of two dialogs, depending on whether the quantities all match
 * the lines.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { BackEndText } from '../../components/BackEndText';
import { GuardedButton, SecButton, TerButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { showImage } from '../../components/photo/imageViews';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBloc } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { useRoute } from '../../core/NavigatorView';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { StockState } from '../../cubit/stock/StockState';
import type { LoginState } from '../../models/LoginState';
import type { Locations } from '../../models/login';
import type { PO, PoDetail } from '../../models/stock';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { safeNamePart, writeInlinePhoto } from '../../utils/inlinePhoto';
import { photoTextKind } from '../../utils/photoText';
import { takePhoto } from '../../utils/takePhoto';
import { PoSummary } from './PoCard';
import styles from './PoReceipt.module.css';
import { showDialogUpdateItemPO, showDialogUpdatePO, showDialogUpdatePoPRT } from './PoReceiptDialogs';
import {
  allEqual,
  confirmShown,
  currentOrder,
  DOC_NUMBER_MIN,
  digitsOnly,
  initialQuantities,
  linesOfOrder,
  totalQuantity,
} from './poReceiptRules';

export interface ReceivePoScreenProps {
  /** The order as its card showed it; the screen follows it in the list by its number. */
  opened: PO;
  /** The stock screen's branch list, passed on to every reload of the order list. */
  locations: readonly Locations[] | null;
}

/**
 * "sheet" pairs with `received_Pic` and "goods" with `received_Pic2`, in drawing and in storing
 * alike.
 */
type Slot = 'sheet' | 'goods';

const STORED_PHOTO_DELAY_MS = 500;

/**
 * The receipt of one purchase order: its photos, the delivery's document number and the
 * quantity received of each line, recorded line by line and then confirmed by a user with the
 * right. Photos, quantities and marks start afresh at every opening.
 */
export function ReceivePoScreen({ opened, locations }: ReceivePoScreenProps) {
  const [stockCubit, stock] = useBloc<StockState, StockCubit>(StockCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const route = useRoute();
  // The quantities and the edited mark live in refs, which do not cause a render when they change;
  // this does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const order = currentOrder(stock.po, opened);
  // Looked up by the opened order's number, so lines still held from another order are not shown
  // or received here.
  const lines = linesOfOrder(stock.poDetail, opened.pO_Number);

  // One text per line, matched to `lines` by position and not by product code.
  const quantities = useRef<string[]>([]);
  // Goes to false at the first edit and is not set back in this opening, even if the old value is
  // typed again.
  const unchanged = useRef(true);
  const [photos, setPhotos] = useState<Record<Slot, string | undefined>>({
    sheet: undefined,
    goods: undefined,
  });
  const [docNumber, setDocNumber] = useState('');
  // The lines the back end took in this opening, with the quantity it took: after a failure on
  // other lines, the next try sends only what was not taken.
  const taken = useRef(new Map<string, number>()).current;

  // Filled once, from the lines first drawn; later loads do not overwrite what was typed.
  if (quantities.current.length === 0 && lines.length > 0) quantities.current = initialQuantities(lines);
  const total = totalQuantity(quantities.current);

  useEffect(() => {
    // Runs when the field is emptied too, so an order with the number "DO2" shows "DO2" again
    // after clearing.
    if (order.do_Number !== '' && docNumber === '') setDocNumber(order.do_Number);
  }, [order.do_Number, docNumber]);

  // Stored photos sent inline become files of the photo folder, each only into an empty slot.
  const photosRef = useRef(photos);
  // The storing pass runs later, from a timer and across awaits; the ref lets it see the photos of
  // the latest render instead of those it was created with.
  photosRef.current = photos;
  // There is no dependency list, so every render cancels the pending timer and starts a new one.
  // The pass runs only after 500 ms without a render, with the latest order values.
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      void setImage(order.received_Pic, order.received_Pic2, order.pO_Number, order.location_Code);
    }, STORED_PHOTO_DELAY_MS);
    return () => clock.clearTimeout(timer);
  });

  async function setImage(pic: string, pic2: string, poNumber: string, locationCode: string) {
    const pass: [Slot, string, string[]][] = [
      ['sheet', pic, [poNumber, locationCode]],
      ['goods', pic2, [poNumber, locationCode, 'product']],
    ];
    for (const [slot, text, parts] of pass) {
      // Skips a slot that already has a photo and a text that is not an inline image.
      if (photosRef.current[slot] !== undefined || photoTextKind(text) !== 'inline') continue;
      const file = await writeInlinePhoto(text, parts);
      // The user may have taken a photo during the write, so the slot is checked again inside the
      // update and a newer photo wins.
      if (file !== undefined) setPhotos((current) => ({ ...current, [slot]: current[slot] ?? file }));
    }
  }

  // If both codes pass unaltered, order "PO1" at "B001" gives "PO1B001" for the sheet and
  // "PO1B001product" for the goods.
  const stem = (slot: Slot) =>
    `${safeNamePart(order.pO_Number)}${safeNamePart(order.location_Code)}${slot === 'goods' ? 'product' : ''}`;

  async function shoot(slot: Slot) {
    const file = await takePhoto({
      fileStem: stem(slot),
      caption: slot === 'sheet' ? 'กรุณาถ่ายรูปใบ PO' : 'กรุณาถ่ายรูปสินค้า',
      allowGallery: true,
    });
    // A photo taken by hand replaces what the slot holds, unlike a stored one; without a result
    // the slot stays as it was.
    if (file !== undefined) setPhotos((current) => ({ ...current, [slot]: file }));
  }

  function edit(index: number, text: string) {
    const next = [...quantities.current];
    // Filters before storing, so "3.5" is kept as "35" and other characters never reach the total
    // or the dialogs.
    next[index] = digitsOnly(text);
    quantities.current = next;
    unchanged.current = false;
    redraw();
  }

  async function receiveLines() {
    // The length is taken untrimmed, so spaces count towards the minimum.
    if (docNumber.length < DOC_NUMBER_MIN) {
      void new DialogUtil().showDialogWarningAutoHide('กรุณากรอก เลขที่ No.');
      return;
    }
    // Tells the dialog whether the quantities match the lines; a changed quantity makes it ask for
    // a reason.
    const equal = allEqual(lines, quantities.current);
    // The dialog uploads the photos as the first steps of its save, once confirmed.
    await showDialogUpdateItemPO(
      locations,
      lines,
      [...quantities.current],
      photos.sheet,
      photos.goods,
      order.location_Code,
      docNumber,
      equal,
      route,
      total,
      taken,
    );
  }

  async function confirm() {
    if (docNumber.length < DOC_NUMBER_MIN) {
      void new DialogUtil().showDialogWarningAutoHide('กรุณากรอกเลขใบกำกับภาษี');
      return;
    }
    // `as const` keeps this a fixed tuple, which lets both dialogs below take the same arguments
    // by spreading.
    const args = [locations, order.pO_Number, order.location_Code, docNumber, route, total] as const;
    // Compares the values, not the edited mark, at the moment of the tap.
    if (allEqual(lines, quantities.current)) await showDialogUpdatePO(...args);
    else await showDialogUpdatePoPRT(...args);
  }

  // Reloads the balances and the order list without waiting for either. The lines are not
  // requested, and the typed quantities stay.
  const onRefresh = () => {
    void stockCubit.onGetStockByLocation();
    void stockCubit.onGetPoByLocation(locations);
    redraw();
  };

  const allowed = new AuthorityUtil(login).permissionAccess('confirm_stock_po');
  // Needs the right, a fitting order status and untouched quantities together; after an edit the
  // lines have to be received first.
  const showConfirm = confirmShown(allowed, order.pO_StatusCode, unchanged.current);

  return (
    <ScreenFrame title="รายการสินค้า" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <section className={styles.sheet} aria-label="น้ำยารอจัดส่ง">
        <h2 className={styles.heading}>น้ำยารอจัดส่ง</h2>
        <hr className={styles.divider} />
        <PoSummary order={order} receivedBy />
        <div className={styles.photos}>
          {(['sheet', 'goods'] as const).map((slot) => (
            <div key={slot} className={styles.photoCell}>
              {showImage(photos[slot], slot === 'sheet' ? order.received_Pic : order.received_Pic2, 10, 20)}
              <GuardedButton
                className={styles.cameraButton}
                aria-label={slot === 'sheet' ? 'ถ่ายรูปใบ PO' : 'ถ่ายรูปสินค้า'}
                onPressed={() => shoot(slot)}
              >
                <AppIcon name="camera" color="var(--main-blue)" />
              </GuardedButton>
            </div>
          ))}
        </div>
        <input
          className={styles.field}
          aria-label="เลขที่ No."
          placeholder="กรุณากรอก เลขที่ No."
          maxLength={150}
          value={docNumber}
          onChange={(event) => setDocNumber(event.target.value)}
        />
        <h2 className={styles.heading}>รายละเอียดสินค้า</h2>
        <RefreshableList
          className={styles.lines}
          label="รายละเอียดสินค้า"
          rows={lines}
          rowKey={(line) => line.product_Code}
          onRefresh={onRefresh}
          renderRow={(line, index) => (
            <LineRow
              line={line}
              quantity={quantities.current[index] ?? ''}
              onEdit={(text) => edit(index, text)}
            />
          )}
        />
      </section>
      <div className={styles.bottom}>
        <div className={styles.total}>
          <output className={styles.totalBox} aria-label="จำนวนรวม">
            {new Intl.NumberFormat('en-US').format(total)}
          </output>
        </div>
        <div className={styles.buttons}>
          <SecButton label={order.pO_StatusCode === 'PRC' ? 'แก้ไข' : 'รับสินค้า'} onPressed={receiveLines} />
          {showConfirm && (
            <TerButton label="ยืนยัน" color="var(--main-blue)" labelSize="var(--text-m)" onPressed={confirm} />
          )}
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * Holds no state: the typed text goes up through `onEdit` and comes back filtered as `quantity`.
 * `inputMode` only suggests a numeric keyboard, so the filter is what keeps letters out.
 */
function LineRow({
  line,
  quantity,
  onEdit,
}: {
  line: PoDetail;
  quantity: string;
  onEdit: (text: string) => void;
}) {
  return (
    <div className={styles.line}>
      <BackEndText className={styles.lineNo} text={line.product_No} />
      <div className={styles.lineText}>
        <BackEndText className={styles.lineDesc} text={line.product_Desc} />
        <BackEndText className={styles.lineRemaining} text={`จำนวน ${line.item_Remaining} ${line.unit}`} />
      </div>
      <input
        className={`${styles.field} ${styles.lineQty}`}
        aria-label={`จำนวนรับ ${line.product_Desc}`}
        inputMode="numeric"
        value={quantity}
        onChange={(event) => onEdit(event.target.value)}
      />
    </div>
  );
}
