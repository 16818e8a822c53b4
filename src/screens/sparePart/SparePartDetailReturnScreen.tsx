import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc, useCubit, useCubitState } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import type { SparePartState } from '../../cubit/sparePart/SparePartState';
import type { LoginState } from '../../models/LoginState';
import type { SparePartDetailState } from '../../models/SparePartDetailState';
import type { SparePartItemCustom, SparePartOrderArgs } from '../../models/sparePart';
import own from './SparePartDetailReturnScreen.module.css';
import styles from './SparePartDetailScreen.module.css';
import { heldQty, ss, stepWithin } from './sparePartRules';
import { showDialogConfirmStatusSparePartOrder } from './statusConfirmation';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** A received order: how many of each line go back to the central store. */
export function SparePartDetailReturnScreen({
  orderCode,
  orderId,
  orderBy,
  orderDate,
  status,
}: SparePartOrderArgs) {
  const form = useSave();
  const [detailCubit, detail] = useBloc<SparePartDetailState, SparePartDetailCubit>(SparePartDetailCubit);
  const parts = useCubitState<SparePartState>(useCubit(SparePartCubit));
  useCubitState<LoginState>(useCubit(LoginCubit));
  // Until this order's own lines are in, the cart holds another order's lines: none are shown.
  const linesLoaded = detail.orderCode === orderCode;
  const cart: readonly SparePartItemCustom[] = linesLoaded ? (detail.sparePartItemCustom ?? []) : [];

  // The held quantity is read at each tap, so a reload of the balances bounds the next "+".
  const step = (line: SparePartItemCustom, by: 1 | -1) => {
    const max = Math.min(line.item_Qty, heldQty(parts.sparePartBalanceWH, line.item_Code));
    const next = stepWithin(line.returnQty, by, max);
    if (next !== line.returnQty) detailCubit.setReturnQty(line.item_Code, next);
  };
  // The question owns the return; once the order moved this screen goes and the success stays.
  const confirm = async () => {
    if (!linesLoaded) return;
    if (!(await showDialogConfirmStatusSparePartOrder('CLR', orderId))) return;
    form.close();
    void new DialogUtil().showDialogNormalSuccess();
  };

  return (
    <ScreenFrame title="รายละเอียดใบเบิกของ" blurOnTap bodyClassName={styles.body}>
      <section className={styles.header} aria-label="ใบเบิก">
        <span className={styles.code}>เลขที่เอกสาร : {orderCode}</span>
        <span>สั่งโดย : {orderBy}</span>
        <span>วันที่สั่ง : {orderDate}</span>
        <span>สถานะ : {ss(status)}</span>
      </section>
      <RefreshableList
        rows={cart}
        label="รายการคืนอะไหล่"
        className={styles.list}
        rowKey={(line) => line.item_Code}
        renderRow={(line) => (
          <div className={styles.line} data-testid={`return-${line.item_Code}`}>
            <img src={picture('parcel_blue_bold.png')} alt="" width={36} height={36} />
            <span className={styles.texts}>
              <span className={styles.desc}>{line.item_Desc}</span>
              <span className={styles.grey}>จำนวนที่เบิก : {line.item_Qty}</span>
              <span className={styles.grey}>
                จำนวนที่มีทั้งหมด : {heldQty(parts.sparePartBalanceWH, line.item_Code)}
              </span>
            </span>
            <span className={own.returnBox}>
              <span className={own.returnLabel}>จำนวนที่ขอคืน</span>
              <span className={styles.stepper}>
                <button
                  type="button"
                  aria-label={`ลดจำนวนคืน ${line.item_Code}`}
                  onClick={() => step(line, -1)}
                >
                  −
                </button>
                <span className={styles.qty}>{line.returnQty}</span>
                <button
                  type="button"
                  aria-label={`เพิ่มจำนวนคืน ${line.item_Code}`}
                  onClick={() => step(line, 1)}
                >
                  +
                </button>
              </span>
            </span>
          </div>
        )}
      />
      <div className={styles.actions}>
        <GuardedButton className={styles.save} disabled={!linesLoaded} onPressed={confirm}>
          ยืนยันคืนของ
        </GuardedButton>
      </div>
    </ScreenFrame>
  );
}
