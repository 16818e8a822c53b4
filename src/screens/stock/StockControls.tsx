// The stock screen's own controls: the product-type chips, the button rows under the balances
// and under a count, and the receive tab's card.
import type { ReactNode } from 'react';
import { SecButton, TerButton } from '../../components/Buttons';
import type { CountButton } from './countRules';
import styles from './StockScreen.module.css';
import { STOCK_TYPES } from './stockTypes';

/** The four product-type chips; the current one is highlighted. Nothing is reloaded. */
export function TypeChips({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <fieldset className={styles.chips} aria-label="ประเภทสินค้า">
      {STOCK_TYPES.map((type, index) => (
        <button
          key={type.type}
          type="button"
          className={`${styles.chip} ${index === 1 ? styles.chipWide : ''} ${index === selected ? styles.chipSelected : ''}`}
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
        >
          {type.chip}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * Under the balances, for holders of the count right: the count button, and the refill button
 * for the WDF and bag types; an empty space otherwise.
 */
export function StockButtonRow({
  allowed,
  refill,
  onCount,
  onRefill,
}: {
  allowed: boolean;
  refill: boolean;
  onCount: () => void;
  onRefill: () => Promise<unknown>;
}) {
  if (!allowed) return <div className={styles.buttonRow} />;
  return (
    <div className={styles.buttonRow}>
      <div className={styles.twoThirds}>
        <SecButton label="นับสินค้า" onPressed={onCount} />
      </div>
      <div className={styles.oneThird}>
        {refill && (
          <TerButton
            label="เติมสินค้า"
            color="var(--main-blue)"
            labelSize="var(--text-s)"
            onPressed={onRefill}
          />
        )}
      </div>
    </div>
  );
}

const BUTTON_LABELS: Record<CountButton, string> = {
  cancelApproval: 'ยกเลิกการอนุมัติ',
  cancel: 'ยกเลิก',
  approve: 'อนุมัติ',
  ok: 'ตกลง',
};

export function CountButtons({
  buttons,
  onPress,
}: {
  buttons: CountButton[];
  onPress: (button: CountButton) => Promise<unknown> | undefined;
}) {
  return (
    <div className={styles.buttonRow}>
      {buttons.map((button) => (
        <div key={button} className={button === 'cancel' ? styles.twoThirds : styles.fill}>
          {button === 'cancel' ? (
            <SecButton label={BUTTON_LABELS[button]} onPressed={() => onPress(button)} />
          ) : (
            <TerButton
              label={BUTTON_LABELS[button]}
              color={button === 'cancelApproval' ? 'var(--cancel-red)' : 'var(--main-blue)'}
              labelSize="var(--text-s)"
              onPressed={() => onPress(button)}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** The receive tab: the title, blank once the list has loaded empty. */
export function ReceiveCard({ loadedEmpty, children }: { loadedEmpty: boolean; children?: ReactNode }) {
  return (
    <section className={styles.receive} aria-label="รับสินค้า">
      <h2 className={styles.receiveTitle}>{loadedEmpty ? '' : 'รายการน้ำยารอจัดส่ง'}</h2>
      {children}
    </section>
  );
}
