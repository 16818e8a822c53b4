import { useEffect } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc, useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { SparePartDetailState } from '../../models/SparePartDetailState';
import type { SparePartItemCustom, SparePartOrderArgs } from '../../models/sparePart';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { imageCache } from '../../utils/ImageCache';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import styles from './SparePartDetailScreen.module.css';
import { newOrderDate, orderRights, ss } from './sparePartRules';
import { showDialogConfirmStatusSparePartOrder } from './statusConfirmation';
import { toSparePartItemListScreen } from './toSparePartItemListScreen';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** One requisition order, or a new one being put together, with its cart and what may be done to it. */
export function SparePartDetailScreen({
  orderCode,
  orderId,
  orderBy,
  orderDate,
  status,
}: SparePartOrderArgs) {
  const form = useSave();
  const [detailCubit, detail] = useBloc<SparePartDetailState, SparePartDetailCubit>(SparePartDetailCubit);
  const parts = useCubit(SparePartCubit);
  const login = useCubitState<LoginState>(useCubit(LoginCubit));
  const attendance = useCubitState<TimeAttendanceState>(useCubit(TimeAttendanceCubit));
  useEffect(() => imageCache.clear(), []);

  const isNew = orderCode === '';
  // Until this order's own lines are in, the cart shows nothing and nothing can be written.
  const linesLoaded = isNew || detail.orderCode === orderCode;
  const cart: readonly SparePartItemCustom[] = linesLoaded ? (detail.sparePartItemCustom ?? []) : [];
  const rights = orderRights({
    isNew,
    hasLines: cart.length > 0,
    operational: new AuthorityUtil(login, attendance).operational(),
    approver: locator(SharedPreferencesService).getInt('customRoleLevel') === 2,
    status,
    linesLoaded,
  });

  const step = (line: SparePartItemCustom, by: 1 | -1) => {
    if (!rights.editable) return;
    if (by === -1 && line.item_Qty <= 0) return;
    detailCubit.setItemQty(line.item_Code, line.item_Qty + by);
  };
  const addParts = async () => {
    await parts.getSparePartsItemList();
    await toSparePartItemListScreen();
  };
  // A new order once taken closes its screen and the success shows over the list; an edit stays.
  const save = async () => {
    const write = () =>
      isNew ? detailCubit.getSparePartsOrderNew(cart) : detailCubit.getSparePartsOrderEdit(orderId, cart);
    if (!(await form.run((steps) => steps.taken(write())))) return;
    if (isNew) form.close();
    void new DialogUtil().showDialogNormalSuccess();
  };
  // The question owns the step; once the order moved this screen goes and the success stays.
  const changeStatus = async (target: string) => {
    if (!(await showDialogConfirmStatusSparePartOrder(target, orderId))) return;
    form.close();
    void new DialogUtil().showDialogNormalSuccess();
  };

  return (
    <ScreenFrame title="รายละเอียดใบเบิกของ" blurOnTap bodyClassName={styles.body}>
      <section className={styles.header} aria-label="ใบเบิก">
        <span className={styles.code}>{isNew ? 'รายการใหม่' : `เลขที่เอกสาร : ${orderCode}`}</span>
        <span>สั่งโดย : {isNew ? login.displayName : orderBy}</span>
        <span>วันที่สั่ง : {isNew ? newOrderDate() : orderDate}</span>
        <span>สถานะ : {isNew ? 'ร่างรายการ' : ss(status)}</span>
      </section>
      <div className={styles.columns}>
        <span>รายการ</span>
        <span>จำนวน</span>
      </div>
      <RefreshableList
        rows={cart}
        label="รายการอะไหล่ในใบเบิก"
        className={styles.list}
        rowKey={(line) => line.item_Code}
        onRefresh={() => imageCache.clear()}
        renderRow={(line) => (
          <div className={styles.line}>
            <img src={picture('parcel_blue_bold.png')} alt="" width={36} height={36} />
            <span className={styles.texts}>
              <span className={styles.desc}>{line.item_Desc}</span>
              <span className={styles.unit}>({line.unit})</span>
              <span className={styles.grey}>{line.item_Code}</span>
            </span>
            <span className={styles.stepper}>
              <button
                type="button"
                aria-label={`ลดจำนวน ${line.item_Code}`}
                disabled={!rights.editable}
                onClick={() => step(line, -1)}
              >
                −
              </button>
              <span className={styles.qty}>{line.item_Qty}</span>
              <button
                type="button"
                aria-label={`เพิ่มจำนวน ${line.item_Code}`}
                disabled={!rights.editable}
                onClick={() => step(line, 1)}
              >
                +
              </button>
            </span>
          </div>
        )}
      />
      <div className={styles.actions}>
        {rights.editable && (
          <GuardedButton className={styles.add} aria-label="เพิ่มอะไหล่" onPressed={addParts}>
            <span className={styles.plus} aria-hidden="true">
              +
            </span>
            <span aria-hidden="true">อะไหล่</span>
          </GuardedButton>
        )}
        {rights.statusButton && (
          <GuardedButton
            className={styles.status}
            onPressed={() => rights.statusButton && changeStatus(rights.statusButton.target)}
          >
            {rights.statusButton.label}
          </GuardedButton>
        )}
        {rights.save && (
          <GuardedButton className={styles.save} onPressed={save}>
            บันทึก
          </GuardedButton>
        )}
      </div>
    </ScreenFrame>
  );
}
