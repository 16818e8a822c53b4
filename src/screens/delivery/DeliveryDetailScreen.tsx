/*
 * Shows one point of the delivery list that the delivery cubit already holds, and loads nothing
 * for the point itself. The position picks the point out of the current state at every drawing.
 * From there the user can open the map at the point, or open one of its orders, which starts the
 * order's loading and moves on to the order screen.
 */
import { AppIcon } from '../../components/AppIcon';
import { OrderRowCard } from '../../components/orderList/OrderRowCard';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBloc, useCubit } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { DeliveryCubit } from '../../cubit/delivery/DeliveryCubit';
import type { DeliveryState } from '../../cubit/delivery/DeliveryState';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import type { DeliveryListDetail } from '../../models/delivery';
import type { Locations } from '../../models/login';
import { orderStatusInfo } from '../../models/order';
import { imageCache } from '../../utils/ImageCache';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { openMap } from '../guest/openMap';
import { chipColour } from '../order/orderRules';
import styles from './Delivery.module.css';

export interface DeliveryDetailScreenProps {
  /** The point's place in the delivery list; the point itself is read from the current list. */
  position: number;
  /**
   * Not used in the drawing; handed on to the order screen when an order is opened.
   */
  locations: readonly Locations[];
}

/** One delivery point: its name, the way to it, and its supply orders with their status. */
export function DeliveryDetailScreen({ position, locations }: DeliveryDetailScreenProps) {
  const route = useRoute();
  const [, state] = useBloc<DeliveryState, DeliveryCubit>(DeliveryCubit);
  const orderDetail = useCubit(OrderDetailCubit);
  // Undefined while there is no content or when the position lies past its end. The screen still
  // draws then, with an empty name and no orders. Since only the place is kept, a list reloaded in
  // another order would show another point here.
  const point = state.content?.[position];

  // Passed to the frame as its back action, so the image cache is emptied before the route goes.
  const back = () => {
    imageCache.clear();
    appContext().navigator.remove(route);
  };
  // The reset has to come before the load, or it could wipe what the load has put in. Neither the
  // load nor the opening is awaited, so the order screen can appear while its detail is still on
  // the way. The same order code goes to both calls and must stay the same in both, as the cubit
  // loads by it and the screen is opened for it.
  const openOrder = (order: DeliveryListDetail) => {
    orderDetail.reset();
    imageCache.clear();
    void orderDetail.onGetOrderDetail(order.order_Stock_Code);
    void locator(NavigationUtil).toOrderDetailScreen(order.order_Stock_Code, false, locations);
  };

  return (
    <ScreenFrame title="Delivery Detail" onBack={back} blurOnTap bodyClassName={styles.body}>
      <div className={styles.detail}>
        <div className={styles.pointLine}>
          <span className={styles.pointDesc}>{`จุดส่งของ : ${point?.delLocationDesc ?? ''}`}</span>
          <button
            type="button"
            className={styles.navigate}
            // A place the phone cannot open shows nothing.
            onClick={() => void openMap(point?.map ?? '').catch(() => {})}
          >
            <AppIcon name="pin" color="#fff" size={20} />
            <span>นำทาง</span>
          </button>
        </div>
        <ul className={styles.orders} aria-label="รายการสั่งของ">
          {(point?.detail ?? []).map((order, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole, and one order may be listed twice
            <li key={`${order.order_Stock_Code}-${index}`}>
              <OrderRowCard
                branchLine={`สาขา : ${order.location_Desc}`}
                code={order.order_Stock_Code}
                dateLines={[order.created_By]}
                chipLabel={orderStatusInfo(order.order_Status).text}
                chipColour={chipColour(order.order_Status)}
                onOpen={() => openOrder(order)}
              />
            </li>
          ))}
        </ul>
      </div>
    </ScreenFrame>
  );
}
