/*
 * Draws the orders held by OrderCubit and turns taps, swipes and bar actions into cubit calls. It
 * does not load on mount, so whoever opens it starts the first load. Later loads go through one
 * reload helper: a branch change or a refresh asks with an empty status list, the filter with the
 * statuses chosen. Opening, starting and cancelling an order share one OrderDetailCubit, which is
 * why the first two reset it before they move to the detail screen.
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
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { OrderCubit } from '../../cubit/order/OrderCubit';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import type { OrderState } from '../../cubit/order/OrderState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import { Locations } from '../../models/login';
import {
  CANCELLABLE_STATUSES,
  ORDER_FILTER_ENTRIES,
  type OrderList,
  OrderRight,
  orderDateLine,
  orderStatusInfo,
} from '../../models/order';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { imageCache } from '../../utils/ImageCache';
import { chipColour } from './orderRules';
import { toOrderDetailScreen } from './toOrderDetailScreen';

/** The branch's supply orders: pick a branch, filter, open, cancel by a swipe, start a new one. */
export function OrderScreen() {
  const [orderCubit, orders] = useBloc<OrderState, OrderCubit>(OrderCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  // Only the methods of this cubit are used here; the list rows come from OrderCubit alone.
  const detailCubit = useCubit(OrderDetailCubit);
  const [snackBar, showSnackBar] = useRedSnackBar();

  // The session's branch list is read when the action runs.
  const reload = (statuses: string[] = []) => void orderCubit.onGetOrderList(login.locations, statuses);
  // Built anew on each render, so the add button follows the current login and attendance states.
  const authority = new AuthorityUtil(login, attendance);
  const addShown = authority.operational() && authority.permissionAccess(OrderRight.new);

  // The reset comes before the load so that the previous order's details do not stand in for this
  // one. The load is not awaited, so the detail screen is asked for while the reply may still be
  // on its way.
  const openOrder = (order: OrderList) => {
    detailCubit.reset();
    imageCache.clear();
    void detailCubit.onGetOrderDetail(order.order_Stock_Code);
    void toOrderDetailScreen(order.order_Stock_Code, true, login.locations);
  };
  // An empty code stands for a new order. Nothing is loaded for it, so the reset is what clears
  // away an order opened earlier.
  const newOrder = () => {
    detailCubit.reset();
    imageCache.clear();
    void toOrderDetailScreen('', true, login.locations);
  };
  // All rows share this one guard, so a pending cancel of one order also drops a swipe on another.
  // Within a run the question comes first and the status is checked after a yes: a PICK order is
  // asked about, then refused with the red bar, and no request is sent. A SUB order goes on to the
  // update with REJ.
  const form = useSave();
  // One cancel at a time: a second swipe while the question stands or the step is answered is dropped.
  const cancel = (order: OrderList) =>
    form.run(
      cancelOrderSave(
        {
          title: 'ยกเลิกรายการสั่งของใช้ ?',
          lines: [
            `สาขา : ${order.location_Code}`,
            `เลขที่ : ${order.order_Stock_Code}`,
            `สั่งโดย : ${order.created_By}`,
            `วันที่สั่ง : ${order.created_DateStr}`,
          ],
        },
        () => CANCELLABLE_STATUSES.includes(order.order_Status),
        () => showSnackBar('ไม่สามารถยกเลิกรายการนี้ได้'),
        () => detailCubit.onUpdateStatus('REJ', order.order_Stock_Code, '', ''),
      ),
    );

  // Missing content counts as an empty list, which leaves out the caption and shows the empty
  // text. The row keys below join the order code with the index, so they stay unique even if a
  // code comes twice.
  const rows = orders.content ?? [];
  return (
    <ScreenFrame title="สั่งของใช้สาขา" blurOnTap bodyClassName={styles.body}>
      <OrderListBar
        login={login}
        attendance={attendance}
        blue={BRANCH_BOX_STANDARD_BLUE}
        onBranchChanged={() => reload()}
        filterEntries={ORDER_FILTER_ENTRIES}
        onFilter={reload}
      />
      <RefreshableList
        rows={rows}
        label="รายการสั่งของใช้"
        className={styles.list}
        estimateRowHeight={110}
        rowKey={(order, index) => `${order.order_Stock_Code}-${index}`}
        onRefresh={() => reload()}
        header={rows.length > 0 ? <p className={styles.caption}>รายการสั่งของใช้</p> : undefined}
        empty={<p className={styles.empty}>ไม่มีรายการสั่งของ</p>}
        renderRow={(order) => {
          // A row must draw whatever the server sends. A status outside the table gets an empty
          // label and a black chip, and a branch code not among the session's locations leaves the
          // branch name blank instead of failing.
          const status = orderStatusInfo(order.order_Status);
          return (
            <SwipeToCancel onSwiped={() => void cancel(order)}>
              <OrderRowCard
                branchLine={`สาขา : ${Locations.byCode(order.location_Code, login.locations)?.description ?? ''}`}
                code={order.order_Stock_Code}
                dateLines={[orderDateLine(order.order_Status, order)]}
                chipLabel={status.text}
                chipColour={chipColour(order.order_Status)}
                onOpen={() => openOrder(order)}
              />
            </SwipeToCancel>
          );
        }}
      />
      {addShown && (
        <div className={styles.add}>
          <ElementaryButton label="เพิ่มรายการใหม่" onPressed={newOrder} />
        </div>
      )}
      {snackBar}
    </ScreenFrame>
  );
}
