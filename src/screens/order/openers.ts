import type { FeatureRoutes } from '../../core/featureRoutes';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { appContext, openLazy, pushAndWait } from '../../utils/NavigationUtil';

/** The supply orders: the branch's list, one order's detail and the catalogue picker. */
export const orderRoutes: FeatureRoutes = {
  openers: {
    /** Starts the list load for the session's branches, every status but cancelled, and pushes the list. */
    async toOrderScreen() {
      // The state holder comes with the screen's chunk, out of the start bundle.
      const { OrderCubit } = await import('../../cubit/order/OrderCubit');
      const context = appContext();
      void context.read(OrderCubit).onGetOrderList(context.read(LoginCubit).state.locations, []);
      await openLazy('OrderScreen', async () => (await import('./OrderScreen')).OrderScreen, {});
    },
    toOrderDetailScreen: (orderCode, fromOrderList, locations) =>
      pushAndWait(async () => (await import('./OrderDetailScreen')).OrderDetailScreen, {
        orderCode,
        fromOrderList,
        locations,
      }),
    toOrderItemListScreen: () =>
      pushAndWait(async () => (await import('./OrderItemListScreen')).OrderItemListScreen, {}),
  },
  dialogs: {
    async showDialogConfirmStatusOrder(status, orderCode, photo, photo2) {
      const { confirmStatusOrder } = await import('./statusConfirmation');
      await confirmStatusOrder(status, orderCode, photo, photo2);
    },
  },
};
