import type { ReactNode } from 'react';
import styles from './CardButtons.module.css';
import { CardView, WidgetBtnCancel, WidgetBtnOk, WidgetDetail, WidgetTitle } from './DialogViews';

interface CardConfirmProps {
  title: string;
  /** The detail text; a line break starts a new line. None for a dialog whose input says it all. */
  detail?: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** With a cancel label the two buttons share one row, confirm three fifths, cancel two. */
  cancelLabel?: string;
  onCancel?: () => void;
  /** The dialog's own input, between the detail and the buttons. */
  children?: ReactNode;
}

/** The card dialog with a title band, a detail and a confirm button (and an optional cancel). */
export function CardConfirmDialog({
  title,
  detail,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
  children,
}: CardConfirmProps) {
  const confirm = (
    <button type="button" className={styles.tap} onClick={onConfirm}>
      <WidgetBtnOk label={confirmLabel} />
    </button>
  );
  return (
    <CardView>
      <WidgetTitle text={title} />
      {detail !== undefined && (
        <div className={styles.detail}>
          <WidgetDetail text={detail} />
        </div>
      )}
      {children}
      {cancelLabel === undefined ? (
        <div className={styles.single}>{confirm}</div>
      ) : (
        <div className={styles.row}>
          <div className={styles.confirm}>{confirm}</div>
          <div className={styles.cancel}>
            <button type="button" className={styles.tap} onClick={onCancel}>
              <WidgetBtnCancel label={cancelLabel} />
            </button>
          </div>
        </div>
      )}
    </CardView>
  );
}
