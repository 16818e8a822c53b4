import { useState } from 'react';
import { showDialogRoute } from '../../components/DialogUtil';
import { CancelConfirmRow } from '../../components/dialogs/CancelConfirmRow';
import { useSave } from '../../components/useSave';
import type { TapAction } from '../../core/tapGuard';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { ItemPoArgs, PoConfirmArgs } from '../../models/stock';
import { appContext } from '../../utils/NavigationUtil';
import styles from './PoReceiptDialogs.module.css';
import { quantityOf, REASON_MIN } from './poReceiptRules';

const TITLE = 'ยืนยันการรับสินค้า';
const PARTIAL_TITLE = 'ยืนยันการรับสินค้า "บางส่วน" ';

interface LayoutProps {
  title: string;
  locationCode: string;
  total: number;
  /** The reason field of the item dialog, or the plain gap. */
  middle?: React.ReactNode;
  onCancel: () => void;
  /** The dialog's save: while it runs both buttons are deaf and the dialog stays. */
  onConfirm: TapAction;
}

/** The layout the three receipt confirmations share. */
function ReceiptLayout({ title, locationCode, total, middle, onCancel, onConfirm }: LayoutProps) {
  return (
    <div className={styles.dialog} role="dialog" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.branch}>"{locationCode}"</p>
      <output className={styles.pill} aria-label="จำนวนรวม">
        {String(total)}
      </output>
      <p className={styles.note}>
        หมายเหตุ : เมื่อยืนยันแล้วระบบจะเพิ่ม
        <br />
        จำนวนสินค้าเข้าสาขา
      </p>
      {middle ?? <div className={styles.gap} />}
      <CancelConfirmRow look="strip" onCancel={onCancel} onConfirm={onConfirm} />
    </div>
  );
}

const outsideCloses = {
  dismissOnTouchOutside: true,
  dismissOnBackKeyPress: true,
  transition: 'none' as const,
};

function ItemDialog({ args, close }: { args: ItemPoArgs; close: () => boolean }) {
  const [
    locations,
    lines,
    quantities,
    sheetPhoto,
    goodsPhoto,
    locationCode,
    doNumber,
    equal,
    screen,
    total,
    taken,
  ] = args;
  const form = useSave();
  const [reason, setReason] = useState('');
  // Once refused, the note stays under the field for the rest of this showing.
  const [accepted, setAccepted] = useState(true);

  // The dialog's save: both photos go up, then every line side by side. A photo the back end did
  // not store sends no line. The dialog stands, with its reason, until every line has been
  // answered, deaf and not dismissible meanwhile; only when the back end took every line do the
  // dialog and the receipt screen close, otherwise the screen keeps its photos, number and
  // quantities. A line already taken with the same quantity is not sent again on another try.
  const receiveEveryLine = async () => {
    const received = await form.run(async (steps) => {
      const [photo = '', photo2 = ''] = await steps.uploads('STOCK', [sheetPhoto, goodsPhoto]);
      const stock = appContext().read(StockCubit);
      const answers = await Promise.all(
        lines.map(async (line, i) => {
          const quantity = quantityOf(quantities[i] ?? '');
          if (taken.get(line.product_Code) === quantity) return true;
          const ok = await stock.onReceivedItem(locations, {
            poNumber: line.pO_Number,
            productCode: line.product_Code,
            quantity,
            photo,
            photo2,
            locationCode,
            doNumber,
            remark: reason,
          });
          if (ok) taken.set(line.product_Code, quantity);
          return ok;
        }),
      );
      await steps.taken(answers.every(Boolean));
    });
    if (!received) return;
    form.close();
    // The success cards raised over the receipt stay up over the stock screen.
    appContext().navigator.removeLeavingDialogs(screen);
  };
  const onConfirm = () => {
    if (!equal && reason.length < REASON_MIN) {
      setAccepted(false);
      return;
    }
    return receiveEveryLine();
  };

  const middle = equal ? undefined : (
    <div className={styles.reasonBox}>
      <input
        className={styles.reason}
        aria-label="สาเหตุ"
        maxLength={150}
        // biome-ignore lint/a11y/noAutofocus: the reason is what the dialog asks for
        autoFocus
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      {!accepted && <p className={styles.error}>กรุณาระบุสาเหตุ</p>}
    </div>
  );
  return (
    <ReceiptLayout
      title={TITLE}
      locationCode={locationCode}
      total={total}
      middle={middle}
      onCancel={() => close()}
      onConfirm={onConfirm}
    />
  );
}

/** Records every line of the order; a quantity off its remaining one needs a reason. */
export async function showDialogUpdateItemPO(...args: ItemPoArgs): Promise<void> {
  await showDialogRoute((close) => <ItemDialog args={args} close={() => close()} />, outsideCloses);
}

function ConfirmDialog({
  status,
  args: [locations, poNumber, locationCode, doNumber, screen, total],
  close,
}: {
  status: 'CMP' | 'PRT';
  args: PoConfirmArgs;
  close: () => boolean;
}) {
  const form = useSave();
  // Sent once however often it is tapped, the dialog not dismissible meanwhile; the dialog and
  // the receipt screen close only once the back end has taken the status, so a failure leaves
  // everything as it was.
  const onConfirm = async () => {
    const stock = appContext().read(StockCubit);
    const taken = await form.run((steps) =>
      steps.taken(stock.onReceivedPO(locations, poNumber, locationCode, doNumber, status)),
    );
    if (!taken) return;
    form.close();
    appContext().navigator.removeLeavingDialogs(screen);
  };
  return (
    <ReceiptLayout
      title={status === 'CMP' ? TITLE : PARTIAL_TITLE}
      locationCode={locationCode}
      total={total}
      onCancel={() => close()}
      onConfirm={onConfirm}
    />
  );
}

function confirmDialog(status: 'CMP' | 'PRT', args: PoConfirmArgs) {
  return showDialogRoute(
    (close) => <ConfirmDialog status={status} args={args} close={() => close()} />,
    outsideCloses,
  );
}

/** Confirms the order as received in full. */
export async function showDialogUpdatePO(...args: PoConfirmArgs): Promise<void> {
  await confirmDialog('CMP', args);
}

/** Confirms the order as received in part. */
export async function showDialogUpdatePoPRT(...args: PoConfirmArgs): Promise<void> {
  await confirmDialog('PRT', args);
}
