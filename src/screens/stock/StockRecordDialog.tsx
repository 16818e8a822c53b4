import { useEffect, useRef, useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { showDialogRoute } from '../../components/DialogUtil';
import { CancelConfirmRow } from '../../components/dialogs/CancelConfirmRow';
import { useSave } from '../../components/useSave';
import { clock } from '../../core/clock';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { Stock } from '../../models/stock';
import { appContext } from '../../utils/NavigationUtil';
import { recordRefusal } from './recordRules';
import styles from './StockRecordDialog.module.css';
import { takeStockPhoto } from './takeStockPhoto';

export type RecordKind = 'vend' | 'adjust';

const TEXTS = {
  vend: { title: 'ตัดใช้สินค้า', afterCaption: 'กรุณาถ่ายรูปหลังตัดใช้สินค้า', accepted: /[^0-9-]/g },
  adjust: { title: 'เติมสินค้า', afterCaption: 'กรุณาถ่ายรูปหลังเติมสินค้า', accepted: /[^0-9]/g },
} as const;

const QUANTITY_LENGTH = 4;
const REFOCUS_MS = 500;

interface Props {
  kind: RecordKind;
  products: readonly Stock[];
  /** The stored path of the before photo. */
  photo1: string;
  /** Closes the dialog: cancelled, or once the record is taken. */
  close: () => void;
}

/**
 * The quantities of a use or a refill, one per product of the type, chosen by chip; confirmed,
 * the dialog saves the record itself. It stays while the after photo is taken (the capture
 * screen opens over it) and while the record is sent, deaf and not dismissible meanwhile, and
 * closes once the back end took it; without an after photo, or when the photo or the record was
 * not taken, it stays as it was, entries and chip kept.
 */
function StockRecordDialog({ kind, products, photo1, close }: Props) {
  const texts = TEXTS[kind];
  const form = useSave();
  const [quantities, setQuantities] = useState<string[]>(() => products.map(() => ''));
  const [selected, setSelected] = useState(0);
  const [error, setError] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const refocus = useRef<ReturnType<typeof clock.setTimeout>>(undefined);
  const product = products[selected];

  useEffect(() => () => clock.clearTimeout(refocus.current), []);

  const type = (text: string) => {
    const kept = text.replace(texts.accepted, '').slice(0, QUANTITY_LENGTH);
    setError('');
    setQuantities(quantities.map((q, i) => (i === selected ? kept : q)));
  };

  const choose = (index: number) => {
    field.current?.blur();
    setSelected(index);
    clock.clearTimeout(refocus.current);
    refocus.current = clock.setTimeout(() => field.current?.focus(), REFOCUS_MS);
  };

  const confirm = async () => {
    const refusal = recordRefusal(quantities);
    if (refusal) {
      setError(refusal);
      return;
    }
    const sent = [...quantities];
    const taken = await form.run(async (steps) => {
      const file = await takeStockPhoto('vendAfter', texts.afterCaption, true);
      if (file === undefined) return steps.stop();
      const photo2 = await steps.upload('STOCK', file);
      const stock = appContext().read(StockCubit);
      await steps.taken(
        kind === 'vend'
          ? stock.onStockVend(products, photo1, photo2, sent)
          : stock.onStockAdjust(products, photo1, photo2, sent),
      );
    });
    // The success raised over the dialog stays up over the stock screen.
    if (taken) form.close();
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label={texts.title}>
      <h2 className={styles.title}>{texts.title}</h2>
      <div className={styles.label}>เลือกสินค้า</div>
      <div className={styles.chips}>
        {products.map((p, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog stands
            key={index}
            type="button"
            className={`${styles.chip} ${index === selected ? styles.chipSelected : ''}`}
            aria-pressed={index === selected}
            onClick={() => choose(index)}
          >
            {p.product_No}
          </button>
        ))}
      </div>
      <BackEndText className={styles.description} text={product?.product_Desc ?? ''} />
      <div className={styles.error} role="alert">
        {error}
      </div>
      <div className={styles.quantityRow}>
        <label htmlFor="stock-record-quantity">จำนวน</label>
        <input
          id="stock-record-quantity"
          ref={field}
          className={styles.quantity}
          inputMode="numeric"
          maxLength={QUANTITY_LENGTH}
          value={quantities[selected] ?? ''}
          onChange={(event) => type(event.target.value)}
        />
        <BackEndText className={styles.unit} text={product?.unit ?? ''} />
      </div>
      <CancelConfirmRow look="pills" onCancel={close} onConfirm={confirm} />
    </div>
  );
}

/** The use or refill dialog; resolves once it has closed, cancelled or with the record taken. */
export async function showStockRecordDialog(
  kind: RecordKind,
  products: readonly Stock[],
  photo1: string,
): Promise<void> {
  await showDialogRoute(
    (close) => <StockRecordDialog kind={kind} products={products} photo1={photo1} close={() => close()} />,
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}
