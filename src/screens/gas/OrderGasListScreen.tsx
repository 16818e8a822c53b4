/*
 * Shows the gas orders held by GasCubit and leads to the order screen. That screen receives only a
 * code and the branches and takes the order's data from the shared GasDetailCubit, so opening or
 * starting an order prepares the cubit, the vendor keys and the image cache around the navigation.
 * A cancel runs from the swipe through a question and a check of the order's status and the user's
 * rights to the status request.
 */
import { BRANCH_BOX_STANDARD_BLUE } from '../../components/BranchBox';
import { ElementaryButton } from '../../components/Buttons';
import { cancelOrderSave } from '../../components/orderList/CancelOrderDialog';
import { OrderListBar } from '../../components/orderList/OrderListBar';
import styles from '../../components/orderList/OrderListScreen.module.css';
import { OrderRowCard } from '../../components/orderList/OrderRowCard';
import { SwipeToCancel } from '../../components/orderList/SwipeToCancel';
import { useRedSnackBar } from '../../components/RedSnackBar';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc, useCubit } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { GasCubit } from '../../cubit/gas/GasCubit';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import type { GasState } from '../../cubit/gas/GasState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { GAS_FILTER_ENTRIES, type GasOrderList, GasRight, gasStatusText } from '../../models/gas';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { imageCache } from '../../utils/ImageCache';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { clearVendorChoice, gasChipColour, mayCancelGasOrder } from './gasRules';
import { toOrderGasDetailScreen } from './toOrderGasDetailScreen';

/** The branch's gas orders: pick a branch, filter, open, cancel by a swipe, start a new one. */
export function OrderGasListScreen() {
  const [gasCubit, gas] = useBloc<GasState, GasCubit>(GasCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  const detailCubit = useCubit(GasDetailCubit);
  const [snackBar, showSnackBar] = useRedSnackBar();
  const prefs = locator(SharedPreferencesService);

  // The session's branch list is read when the action runs.
  const reload = (statuses: string[] = []) => void gasCubit.onGetGasList(login.locations, statuses);
  const authority = new AuthorityUtil(login, attendance);
  // Both conditions are needed: a user who holds the right but has picked another branch sees no
  // add button.
  const addShown = authority.operational() && authority.permissionAccess(GasRight.createReceive);

  const openOrder = async (order: GasOrderList) => {
    imageCache.clear();
    // The vendor keys are emptied before the order screen can read them.
    await clearVendorChoice(prefs);
    // Not awaited, so the order screen opens at once and fills its form when the record reaches
    // the cubit.
    void detailCubit.onGetOrderGasDetail(order.gas_Order_Code);
    void toOrderGasDetailScreen(order.gas_Order_Code, login.locations);
  };
  const newOrder = async () => {
    await clearVendorChoice(prefs);
    // A record left from an order opened earlier has to go before the order screen mounts, because
    // that screen copies any record it finds into its form, even for a new order.
    detailCubit.reset();
    imageCache.clear();
    // Follows the reset, so that the new order's tank counts are set on the emptied state; they
    // start at 0.
    detailCubit.setGasQTY();
    // The empty code stands for an order that does not exist yet.
    void toOrderGasDetailScreen('', login.locations);
  };
  // The run below gets the check, the refusal and the request as functions, so an order that may
  // not be cancelled still gets its question first and the red bar after the yes. The check uses
  // the status of the row that was swiped.
  const form = useSave();
  // One cancel at a time: a second swipe while the question stands or the step is answered is dropped.
  const cancel = (order: GasOrderList) =>
    form.run(
      cancelOrderSave(
        {
          title: 'ยกเลิกรายการสั่งแก็ส ?',
          lines: [
            `สาขา : ${order.location_Desc}`,
            `เลขที่ : ${order.gas_Order_Code}`,
            `สั่งโดย : ${order.created_By}`,
            `วันที่สั่ง : ${order.created_DateStr}`,
          ],
        },
        () => mayCancelGasOrder(order.gas_Status, (right) => authority.permissionAccess(right)),
        () => showSnackBar('ไม่สามารถยกเลิกรายการนี้ได้'),
        () => detailCubit.onUpdateOrderGasStatus('REJ', order.gas_Order_Code, login.locations),
      ),
    );

  // Null content is treated as no rows: the caption goes and the empty text appears, which is also
  // how the screen looks while a load runs.
  const rows = gas.content ?? [];
  // A branch change and a pull call reload with no argument, which drops the filter, while the
  // filter passes its statuses straight through. The arrow functions keep whatever those callbacks
  // might hand over from being taken for statuses. Row keys join the code and the index, so a code
  // listed twice still gives distinct keys, such as G1-0 and G1-2.
  return (
    <ScreenFrame title="สั่งแก็ส" blurOnTap bodyClassName={styles.body}>
      <OrderListBar
        login={login}
        attendance={attendance}
        blue={BRANCH_BOX_STANDARD_BLUE}
        onBranchChanged={() => reload()}
        filterEntries={GAS_FILTER_ENTRIES}
        onFilter={reload}
      />
      <RefreshableList
        rows={rows}
        label="รายการสั่งแก๊ส"
        className={styles.list}
        estimateRowHeight={130}
        rowKey={(order, index) => `${order.gas_Order_Code}-${index}`}
        onRefresh={() => reload()}
        header={rows.length > 0 ? <p className={styles.caption}>รายการสั่งแก๊ส</p> : undefined}
        empty={<p className={styles.empty}>ไม่มีรายการสั่งแก๊ส</p>}
        renderRow={(order) => (
          <SwipeToCancel onSwiped={() => void cancel(order)}>
            <OrderRowCard
              branchLine={order.location_Desc}
              code={order.gas_Order_Code}
              dateLines={[`วันที่สั่ง : ${order.created_DateStr}`, `วันที่รับ : ${order.received_DateStr}`]}
              chipLabel={gasStatusText(order.gas_Status)}
              chipColour={gasChipColour(order.gas_Status)}
              onOpen={() => void openOrder(order)}
            />
          </SwipeToCancel>
        )}
      />
      {addShown && (
        <div className={styles.add}>
          <ElementaryButton label="เพิ่มรายการสั่งแก็ส" onPressed={newOrder} />
        </div>
      )}
      {snackBar}
    </ScreenFrame>
  );
}
