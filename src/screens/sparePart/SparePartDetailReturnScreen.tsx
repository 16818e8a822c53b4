/*
 * Lets the technician set how many of each line of a received order go back, and confirms the
 * return. The lines and their `returnQty` live in the detail cubit, reached through
 * `useOrderCart`, while the held quantities come from `SparePartCubit`; a tap combines the two and
 * writes the result back to the detail cubit. Confirming hands the order id to the status question
 * and closes the screen only on a true answer.
 */
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Stepper } from '../../components/Stepper';
import { useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import type { SparePartState } from '../../cubit/sparePart/SparePartState';
import type { LoginState } from '../../models/LoginState';
import type { SparePartItemCustom, SparePartOrderArgs } from '../../models/sparePart';
import { Grey, LabelledStepper, OrderHeader, PartLine, useOrderCart } from './OrderCart';
import styles from './SparePartDetailScreen.module.css';
import { heldQty, stepWithin } from './sparePartRules';
import { showDialogConfirmStatusSparePartOrder } from './statusConfirmation';

/** A received order: how many of each line go back to the central store. */
export function SparePartDetailReturnScreen(order: SparePartOrderArgs) {
  const { orderCode, orderId } = order;
  const form = useSave();
  const { cubit: detailCubit, linesLoaded, cart } = useOrderCart(orderCode);
  const parts = useCubitState<SparePartState>(useCubit(SparePartCubit));
  useCubitState<LoginState>(useCubit(LoginCubit));

  // The held quantity is read at each tap, so a reload of the balances bounds the next "+".
  const step = (line: SparePartItemCustom, by: 1 | -1) => {
    // Ordered 5 with 3 held allows 3; ordered 2 with 10 held allows 2. A part with no balance row
    // counts as 0 held, so nothing can be returned.
    const max = Math.min(line.item_Qty, heldQty(parts.sparePartBalanceWH, line.item_Code));
    const next = stepWithin(line.returnQty, by, max);
    // A tap at a limit gives the same number and writes nothing. A quantity already above a
    // lowered limit, such as 3 when 1 is held, also stays as it is on "+".
    if (next !== line.returnQty) detailCubit.setReturnQty(line.item_Code, next);
  };
  // The question owns the return; once the order moved this screen goes and the success stays.
  const confirm = async () => {
    // The same condition disables the button; here it also keeps the question from opening for an
    // order whose lines are not in.
    if (!linesLoaded) return;
    // Any answer but true leaves the screen open with the set quantities untouched.
    if (!(await showDialogConfirmStatusSparePartOrder('CLR', orderId))) return;
    form.close();
    void new DialogUtil().showDialogNormalSuccess();
  };

  // A line is identified by `item_Code` in the row key, the test id and `setReturnQty`, so these
  // rely on a code occurring once per order.
  return (
    <ScreenFrame title="รายละเอียดใบเบิกของ" blurOnTap bodyClassName={styles.body}>
      <OrderHeader order={order} />
      <RefreshableList
        rows={cart}
        label="รายการคืนอะไหล่"
        className={styles.list}
        rowKey={(line) => line.item_Code}
        renderRow={(line) => (
          <PartLine
            desc={line.item_Desc}
            testId={`return-${line.item_Code}`}
            details={
              <>
                <Grey>จำนวนที่เบิก : {line.item_Qty}</Grey>
                <Grey>จำนวนที่มีทั้งหมด : {heldQty(parts.sparePartBalanceWH, line.item_Code)}</Grey>
              </>
            }
          >
            <LabelledStepper label="จำนวนที่ขอคืน">
              <Stepper
                value={line.returnQty}
                label={(verb) => `${verb}จำนวนคืน ${line.item_Code}`}
                onStep={(by) => step(line, by)}
              />
            </LabelledStepper>
          </PartLine>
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
