import { type ReactNode, useEffect } from 'react';
import { clock } from '../../core/clock';
import styles from './Dialogs.module.css';

export type AlertHeader = 'info' | 'error' | 'none';

export interface AlertProps {
  header: AlertHeader;
  title?: string;
  description?: string;
  body?: ReactNode;
  cancelLabel?: string;
  onCancel?: () => void;
  okLabel?: string;
  onOk?: () => void;
}

/** The animated alert card: optional header, title and description (or a body), up to two buttons. */
export function AlertDialogView({
  header,
  title,
  description,
  body,
  cancelLabel,
  onCancel,
  okLabel,
  onOk,
}: AlertProps) {
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title ?? 'dialog'}>
      {header !== 'none' && (
        <div
          className={`${styles.header} ${header === 'info' ? styles.headerInfo : styles.headerError}`}
          aria-hidden
        >
          {header === 'info' ? 'i' : '!'}
        </div>
      )}
      {body ?? (
        <>
          <h2 className={styles.title}>{title}</h2>
          {description !== undefined && <p className={styles.description}>{description}</p>}
        </>
      )}
      {(onCancel || onOk) && (
        <div className={styles.buttons}>
          {onCancel && (
            <button type="button" className={styles.cancelButton} onClick={onCancel}>
              {cancelLabel}
            </button>
          )}
          {onOk && (
            <button type="button" className={styles.okButton} onClick={onOk}>
              {okLabel ?? 'Ok'}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

export function WidgetTitle({ text }: { text: string }) {
  return <div className={styles.titleBand}>{text}</div>;
}

export function WidgetDetail({ text }: { text: string }) {
  return <p className={styles.detail}>{text}</p>;
}

export function WidgetBtnOk({ label }: { label: string }) {
  return <div className={styles.pillOk}>{label}</div>;
}

export function WidgetBtnCancel({ label }: { label: string }) {
  return <div className={styles.pillCancel}>{label}</div>;
}

export function CardView({ children }: { children: ReactNode }) {
  return (
    <div className={styles.card} role="dialog">
      {children}
    </div>
  );
}

/** Runs `onTime` once after the given milliseconds unless the view has gone first. */
export function useAutoClose(ms: number | undefined, onTime: () => void) {
  useEffect(() => {
    if (ms === undefined) return;
    const handle = clock.setTimeout(onTime, ms);
    return () => clock.clearTimeout(handle);
  }, [ms, onTime]);
}
