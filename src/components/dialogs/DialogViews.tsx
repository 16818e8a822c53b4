/*
 * Holds the presentational pieces that dialogs are put together from: a complete alert card, and
 * the separate card, title band, detail and button faces that other dialogs arrange themselves.
 * Nothing here keeps state or closes a dialog; content and callbacks come in as props. The alert
 * passes its taps to guarded buttons, while the button faces only draw and leave the tap to
 * whatever wraps them.
 */
import type { ReactNode } from 'react';
import type { TapAction } from '../../core/tapGuard';
import { GuardedButton } from '../Buttons';
import styles from './Dialogs.module.css';

export type AlertHeader = 'info' | 'error' | 'none';

export interface AlertProps {
  header: AlertHeader;
  title?: string;
  description?: string;
  /**
   * Replaces both title and description when given; null counts as not given. The title still
   * serves as the card's accessible name.
   */
  body?: ReactNode;
  /**
   * Has no effect without `onCancel`, since the handler decides whether the button is drawn.
   */
  cancelLabel?: string;
  onCancel?: TapAction;
  /**
   * Falls back to "Ok" when left out, and is shown only when `onOk` is given.
   */
  okLabel?: string;
  /** A returned promise keeps both buttons deaf until it settles. */
  onOk?: TapAction;
}

/**
 * Purely decorative and hidden from screen readers. The strokes use currentColor, so the icon
 * takes its colour from the surrounding style.
 */
function HeaderIcon({ kind }: { kind: 'info' | 'error' }) {
  return (
    <div
      className={`${styles.header} ${kind === 'info' ? styles.headerInfo : styles.headerError}`}
      aria-hidden
    >
      <svg className={styles.headerIcon} viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
        {kind === 'info' ? (
          <>
            <circle cx="24" cy="13" r="3.5" fill="currentColor" />
            <rect x="20.5" y="20" width="7" height="18" rx="3.5" fill="currentColor" />
          </>
        ) : (
          <path
            d="M15 15 L33 33 M33 15 L15 33"
            stroke="currentColor"
            strokeWidth="6"
            strokeLinecap="round"
            fill="none"
          />
        )}
      </svg>
    </div>
  );
}

/**
 * The animated alert card: an optional circular header icon, a title and an optional description
 * (or a body in their place), and at most two buttons: cancel-type on the left, OK-type on the right.
 */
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
  // An empty title also falls back to the name "dialog", because the test is for a falsy value.
  // With neither handler the button row is left out altogether.
  return (
    <div
      className={`${styles.alert} ${header === 'none' ? '' : styles.withHeader}`}
      role="alertdialog"
      aria-label={title || 'dialog'}
    >
      {header !== 'none' && <HeaderIcon kind={header} />}
      {body ?? (
        <>
          <h2 className={styles.title}>{title}</h2>
          {description !== undefined && <p className={styles.description}>{description}</p>}
        </>
      )}
      {(onCancel || onOk) && (
        <div className={styles.buttons}>
          {onCancel && (
            <GuardedButton className={styles.cancelButton} onPressed={onCancel}>
              {cancelLabel}
            </GuardedButton>
          )}
          {onOk && (
            <GuardedButton className={styles.okButton} onPressed={onOk}>
              {okLabel ?? 'Ok'}
            </GuardedButton>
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

/**
 * A plain div, not a button: the caller wraps it in the element that takes the tap, as the confirm
 * card does with a guarded button.
 */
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
