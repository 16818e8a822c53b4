import type { ReactNode } from 'react';
import type { TapAction } from '../../core/tapGuard';
import { GuardedButton } from '../Buttons';
import styles from './CardButtons.module.css';
import { CardView, WidgetBtnCancel, WidgetBtnOk, WidgetDetail, WidgetTitle } from './DialogViews';

interface CardConfirmProps {
  title: string;
  /** The detail text; a line break starts a new line. None for a dialog whose input says it all. */
  detail?: string;
  confirmLabel: string;
  /** A dialog that writes runs its save here (`useSave`): both buttons are deaf while it runs. */
  onConfirm: TapAction;
  /** With a cancel label the two buttons share one row, confirm three fifths, cancel two. */
  cancelLabel?: string;
  onCancel?: TapAction;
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
    <GuardedButton className={styles.tap} onPressed={onConfirm}>
      <WidgetBtnOk label={confirmLabel} />
    </GuardedButton>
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
            <GuardedButton className={styles.tap} onPressed={onCancel}>
              <WidgetBtnCancel label={cancelLabel} />
            </GuardedButton>
          </div>
        </div>
      )}
    </CardView>
  );
}
