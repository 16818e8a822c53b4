import type { ReactNode } from 'react';
import itemTexts from '../../components/styles/itemTexts.module.css';
import { useBloc } from '../../core/CubitScope';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import type { SparePartDetailState } from '../../models/SparePartDetailState';
import type { SparePartItemCustom, SparePartOrderArgs } from '../../models/sparePart';
import styles from './OrderCart.module.css';
import { newOrderDate, ss } from './sparePartRules';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The cart of the order on screen, from the detail holder. Until this order's own lines are in,
 * the holder still has another order's: none are shown, and nothing may be written.
 */
export function useOrderCart(orderCode: string) {
  const [cubit, detail] = useBloc<SparePartDetailState, SparePartDetailCubit>(SparePartDetailCubit);
  const linesLoaded = orderCode === '' || detail.orderCode === orderCode;
  const cart: readonly SparePartItemCustom[] = linesLoaded ? (detail.sparePartItemCustom ?? []) : [];
  return { cubit, linesLoaded, cart };
}

/**
 * The order's card over its lines: its code, who ordered it, when, and where it stands; a new
 * order is a draft of today by the member (`newOrderBy`).
 */
export function OrderHeader({ order, newOrderBy = '' }: { order: SparePartOrderArgs; newOrderBy?: string }) {
  const isNew = order.orderCode === '';
  return (
    <section className={styles.header} aria-label="ใบเบิก">
      <span className={styles.code}>{isNew ? 'รายการใหม่' : `เลขที่เอกสาร : ${order.orderCode}`}</span>
      <span>สั่งโดย : {isNew ? newOrderBy : order.orderBy}</span>
      <span>วันที่สั่ง : {isNew ? newOrderDate() : order.orderDate}</span>
      <span>สถานะ : {isNew ? 'ร่างรายการ' : ss(order.status)}</span>
    </section>
  );
}

/** A part's row: the parcel picture, its description over its details, and its control at the right. */
export function PartLine({
  desc,
  details,
  testId,
  children,
}: {
  desc: string;
  details: ReactNode;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.line} data-testid={testId}>
      <img src={picture('parcel_blue_bold.png')} alt="" width={36} height={36} />
      <span className={itemTexts.texts}>
        <span className={styles.desc}>{desc}</span>
        {details}
      </span>
      {children}
    </div>
  );
}

/** A stepper under the words that say what it counts. */
export function LabelledStepper({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span className={styles.labelled}>
      <span className={styles.label}>{label}</span>
      {children}
    </span>
  );
}

/** A detail line of a part's row, in small grey. */
export function Grey({ children }: { children: ReactNode }) {
  return <span className={styles.grey}>{children}</span>;
}
