import { useEffect, useRef, useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { showDialogRoute } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { Stock } from '../../models/stock';
import { dialogsGone } from '../../utils/dialogsGone';
import { appContext } from '../../utils/NavigationUtil';
import { recordRefusal } from './recordRules';
import styles from './StockRecordDialog.module.css';
import { takeStockPhoto } from './useStock';

export type RecordKind = 'vend' | 'adjust';

const TEXTS = {
  vend: { title: 'ตัดใช้สินค้า', afterCaption: 'กรุณาถ่ายรูปหลังตัดใช้สินค้า', accepted: /[^0-9-]/g },
  adjust: { title: 'เติมสินค้า', afterCaption: 'กรุณาถ่ายรูปหลังเติมสินค้า', accepted: /[^0-9]/g },
} as const;

const QUANTITY_LENGTH = 4;
const REFOCUS_MS = 500;

/** What the member has entered; it outlives one showing of the dialog (see below). */
interface Draft {
  quantities: string[];
  selected: number;
}

interface Props {
  kind: RecordKind;
  products: readonly Stock[];
  draft: Draft;
  /** The quantities passed the checks: the after photo comes next. */
  onAccepted: () => void;
  close: () => void;
}

/** The quantities of a use or a refill, one per product of the type, chosen by chip. */
function StockRecordDialog({ kind, products, draft, onAccepted, close }: Props) {
  const texts = TEXTS[kind];
  const [quantities, setQuantities] = useState<string[]>(() => [...draft.quantities]);
  const [selected, setSelected] = useState(draft.selected);
  const [error, setError] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const refocus = useRef<ReturnType<typeof clock.setTimeout>>(undefined);
  const product = products[selected];

  useEffect(() => () => clock.clearTimeout(refocus.current), []);

  const type = (text: string) => {
    const kept = text.replace(texts.accepted, '').slice(0, QUANTITY_LENGTH);
    setError('');
    const next = quantities.map((q, i) => (i === selected ? kept : q));
    draft.quantities = next;
    setQuantities(next);
  };

  const choose = (index: number) => {
    field.current?.blur();
    draft.selected = index;
    setSelected(index);
    clock.clearTimeout(refocus.current);
    refocus.current = clock.setTimeout(() => field.current?.focus(), REFOCUS_MS);
  };

  const confirm = () => {
    const refusal = recordRefusal(quantities);
    if (refusal) setError(refusal);
    else onAccepted();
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
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={close}>
          ยกเลิก
        </button>
        <button type="button" className={styles.ok} onClick={confirm}>
          ยืนยัน
        </button>
      </div>
    </div>
  );
}

/**
 * The use or refill dialog and its after photo. The capture screen cannot stand above a dialog,
 * so the dialog steps aside while it is open; without a stored after photo it comes back as it
 * was, entries and chip kept. So it does when the back end did not take the record, once the
 * failure's dialog has gone. Resolves once the record is taken or the dialog is cancelled.
 */
export async function showStockRecordDialog(
  kind: RecordKind,
  products: readonly Stock[],
  photo1: string,
): Promise<void> {
  const draft: Draft = { quantities: products.map(() => ''), selected: 0 };
  const page = appContext().navigator.top;
  for (;;) {
    const accepted = await showDialogRoute<true>(
      (close) => (
        <StockRecordDialog
          kind={kind}
          products={products}
          draft={draft}
          onAccepted={() => close(true)}
          close={() => close()}
        />
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
    if (accepted !== true) return;
    const photo = await takeStockPhoto('vendAfter', TEXTS[kind].afterCaption);
    if (photo.kind !== 'stored') continue;
    const stock = appContext().read(StockCubit);
    const quantities = [...draft.quantities];
    const taken =
      kind === 'vend'
        ? await stock.onStockVend(products, photo1, photo.path, quantities)
        : await stock.onStockAdjust(products, photo1, photo.path, quantities);
    if (taken || !(await dialogsGone(page))) return;
  }
}
