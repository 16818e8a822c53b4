import type { ReactNode } from 'react';
import { RefreshableList } from '../../components/RefreshableList';
import { blurredByCover } from '../../core/NavigatorView';
import { type TapAction, useGuardedTap } from '../../core/tapGuard';
import styles from './CoinRows.module.css';
import { CollectorFrame } from './CollectorFrame';

/**
 * A coin screen: its cards, in the given order, in a list that can be pulled. Pulling only shows
 * the indicator: the figures came with the opening loads, and the photos are not looked up again.
 */
export function CoinScreen<C extends string>({
  title,
  order,
  cards,
}: {
  title: string;
  order: readonly C[];
  cards: Record<C, ReactNode>;
}) {
  return (
    <CollectorFrame title={title}>
      <RefreshableList
        className={styles.list}
        rows={order}
        rowKey={(card) => card}
        renderRow={(card) => cards[card]}
        onRefresh={_onRefresh}
      />
    </CollectorFrame>
  );
}

function _onRefresh(): void {}

/** A titled card of the coin screens. */
export function CoinCard({
  label,
  title,
  children,
}: {
  label: string;
  title?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={label}>
      {title}
      {children}
    </section>
  );
}

/** A label on the left six tenths, its value on the right four. */
export function CoinRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** A figure the back office computed, in a grey box. */
export function ShownRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <CoinRow label={label}>
      <output className={styles.shown} aria-label={label}>
        {value ?? ''}
      </output>
    </CoinRow>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  readOnly: boolean;
  /** What the field keeps of the typed text. */
  filter?: (text: string) => string;
  onChange: (text: string) => void;
  /** The keyboard's submit action; while the save it returns is pending, Enter does nothing. */
  onSubmit: TapAction;
  /**
   * The member leaving the field. A dialog coming over the page (the loader of the field's own
   * save, its failure message) takes the focus too, but that is not leaving: it gives it back.
   */
  onLeave?: () => void;
  placeholder?: string;
}

/** A text field whose keyboard submit sends it; read-only fields take no input and send nothing. */
export function CoinField({
  label,
  value,
  readOnly,
  filter,
  onChange,
  onSubmit,
  onLeave,
  placeholder,
}: FieldProps) {
  const figure = filter !== undefined;
  const submit = useGuardedTap(onSubmit);
  return (
    <input
      className={figure ? styles.amount : styles.comment}
      aria-label={label}
      placeholder={placeholder}
      inputMode={figure ? 'numeric' : undefined}
      enterKeyHint="done"
      readOnly={readOnly}
      value={value}
      onChange={(event) => {
        if (!readOnly) onChange(filter ? filter(event.target.value) : event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || readOnly || event.nativeEvent.isComposing) return;
        event.preventDefault();
        submit.onTap();
      }}
      onBlur={(event) => {
        if (onLeave && !blurredByCover(event.currentTarget)) onLeave();
      }}
    />
  );
}

/** A figure field in the right-hand column of its row. */
export function FieldRow(props: FieldProps) {
  return (
    <CoinRow label={props.label}>
      <CoinField {...props} />
    </CoinRow>
  );
}

export function Divider() {
  return <hr className={styles.divider} />;
}
