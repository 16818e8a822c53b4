import { useEffect, useRef, useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { showDialogRoute } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import { useTapGuard } from '../../core/tapGuard';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { Stock } from '../../models/stock';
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

interface Props {
  kind: RecordKind;
  products: readonly Stock[];
  photo1: string;
  close: () => void;
}

/**
 * The quantities of a use or a refill, one per product of the type, then the after photo. The
 * record is sent only once the after photo is stored; without one the dialog stays as it was.
 */
function StockRecordDialog({ kind, products, photo1, close }: Props) {
  const texts = TEXTS[kind];
  const [quantities, setQuantities] = useState<string[]>(() => products.map(() => ''));
  const [selected, setSelected] = useState(0);
  const [error, setError] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const refocus = useRef<ReturnType<typeof clock.setTimeout>>(undefined);
  const guard = useTapGuard();
  const product = products[selected];

  useEffect(() => () => clock.clearTimeout(refocus.current), []);

  const type = (text: string) => {
    const kept = text.replace(texts.accepted, '').slice(0, QUANTITY_LENGTH);
    setError('');
    setQuantities((all) => all.map((q, i) => (i === selected ? kept : q)));
  };

  const choose = (index: number) => {
    field.current?.blur();
    setSelected(index);
    clock.clearTimeout(refocus.current);
    refocus.current = clock.setTimeout(() => field.current?.focus(), REFOCUS_MS);
  };

  const confirm = () =>
    guard(async () => {
      const refusal = recordRefusal(quantities);
      if (refusal) {
        setError(refusal);
        return;
      }
      const photo = await takeStockPhoto('vendAfter', texts.afterCaption);
      if (photo.kind !== 'stored') return;
      close();
      const stock = appContext().read(StockCubit);
      const sent = [...quantities];
      if (kind === 'vend') void stock.onStockVend(products, photo1, photo.path, sent);
      else void stock.onStockAdjust(products, photo1, photo.path, sent);
    });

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
        <button type="button" className={styles.ok} onClick={() => void confirm()}>
          ยืนยัน
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the current screen; resolves when it has closed. */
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
