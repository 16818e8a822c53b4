/*
 * Shows one spare-part requisition with its cart and lets the user step quantities, add parts,
 * save and move the order's status. On every render orderRights weighs the order, the cart, the
 * login and attendance state and the stored role level, and its result decides which buttons
 * appear and whether a quantity may change. Quantity steps go to the cubit returned by
 * useOrderCart, and the cart it hands back is both what the list draws and what a save sends.
 * Saving and changing status each show the success dialog only after their own step has succeeded.
 */
import { useEffect } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Stepper } from '../../components/Stepper';
import { useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { SparePartItemCustom, SparePartOrderArgs } from '../../models/sparePart';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { imageCache } from '../../utils/ImageCache';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { Grey, OrderHeader, PartLine, useOrderCart } from './OrderCart';
import styles from './SparePartDetailScreen.module.css';
import sparePartLists from './sparePartLists.module.css';
import { orderRights } from './sparePartRules';
import { showDialogConfirmStatusSparePartOrder } from './statusConfirmation';
import { toSparePartItemListScreen } from './toSparePartItemListScreen';

/** One requisition order, or a new one being put together, with its cart and what may be done to it. */
export function SparePartDetailScreen(order: SparePartOrderArgs) {
  const { orderCode, orderId, status } = order;
  const form = useSave();
  // The cubit and the cart come from one hook keyed by the order code, so a quantity written
  // through detailCubit is meant to be read back through cart, not kept in local state.
  const { cubit: detailCubit, linesLoaded, cart } = useOrderCart(orderCode);
  const parts = useCubit(SparePartCubit);
  const login = useCubitState<LoginState>(useCubit(LoginCubit));
  const attendance = useCubitState<TimeAttendanceState>(useCubit(TimeAttendanceCubit));
  // The empty dependency list runs this once on mount. Pulling the list down clears the same cache
  // again and does not reload the order's lines.
  useEffect(() => imageCache.clear(), []);

  // An empty code is the mark of an order not yet stored; it selects the create call in save and
  // makes the screen close afterwards.
  const isNew = orderCode === '';
  // Worked out afresh on each render, so hasLines follows the cart as lines come and go. The
  // approver test is an exact match: a stored level of 1 or 3 gives false just as a missing one
  // would.
  const rights = orderRights({
    isNew,
    hasLines: cart.length > 0,
    operational: new AuthorityUtil(login, attendance).operational(),
    approver: locator(SharedPreferencesService).getInt('customRoleLevel') === 2,
    status,
    linesLoaded,
  });

  const step = (line: SparePartItemCustom, by: 1 | -1) => {
    // Repeats the check behind the stepper's active flag, so a step arriving while the order is
    // locked changes nothing.
    if (!rights.editable) return;
    // Stops at zero: a line at 1 can go down to 0, and the next minus is ignored. No upper limit
    // is applied here.
    if (by === -1 && line.item_Qty <= 0) return;
    // Sends the resulting quantity, not the difference: a line at 3 stepped by -1 sends 2. The
    // line is addressed by item_Code, which is also the row key, so codes must be unique within a
    // cart.
    detailCubit.setItemQty(line.item_Code, line.item_Qty + by);
  };
  const addParts = async () => {
    // Awaited before the next screen opens, so the load has finished by then; if it rejects, the
    // list screen is not opened.
    await parts.getSparePartsItemList();
    await toSparePartItemListScreen();
  };
  // A new order once taken closes its screen and the success shows over the list; an edit stays.
  const save = async () => {
    // Wrapped in a function so that the request starts inside form.run and not before it. A new
    // order sends the cart alone, while an existing one is addressed by orderId, not by orderCode.
    const write = () =>
      isNew ? detailCubit.getSparePartsOrderNew(cart) : detailCubit.getSparePartsOrderEdit(orderId, cart);
    // A save that was not taken ends here: the screen stays open with its cart and no success is
    // shown.
    if (!(await form.run((steps) => steps.taken(write())))) return;
    if (isNew) form.close();
    void new DialogUtil().showDialogNormalSuccess();
  };
  // The question owns the step; once the order moved this screen goes and the success stays.
  const changeStatus = async (target: string) => {
    // A falsy answer leaves the order on screen with nothing closed and no success shown.
    if (!(await showDialogConfirmStatusSparePartOrder(target, orderId))) return;
    form.close();
    void new DialogUtil().showDialogNormalSuccess();
  };

  return (
    <ScreenFrame title="รายละเอียดใบเบิกของ" blurOnTap bodyClassName={styles.body}>
      <OrderHeader order={order} newOrderBy={login.displayName} />
      <div className={sparePartLists.columns}>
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
          <PartLine
            desc={line.item_Desc}
            details={
              <>
                <span className={styles.unit}>({line.unit})</span>
                <Grey>{line.item_Code}</Grey>
              </>
            }
          >
            <Stepper
              value={line.item_Qty}
              label={(verb) => `${verb}จำนวน ${line.item_Code}`}
              active={rights.editable}
              onStep={(by) => step(line, by)}
            />
          </PartLine>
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
