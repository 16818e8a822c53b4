import type { FeatureTable } from '../../services/FeatureTable';
import { appContext, openLazy } from '../../utils/NavigationUtil';
import { toOrderDetailScreen } from './toOrderDetailScreen';

/** The branch's supply orders from the main menu, and one order from the warehouse's delivery. */
export const orderTable: FeatureTable = {
  openers: {
    /** Starts the list load for the session's branches, every status but cancelled, and pushes the list. */
    async toOrderScreen() {
      // The state holder comes with the screen's chunk, out of the start bundle.
      const [{ OrderCubit }, { LoginCubit }] = await Promise.all([
        import('../../cubit/order/OrderCubit'),
        import('../../cubit/login/LoginCubit'),
      ]);
      const context = appContext();
      void context.read(OrderCubit).onGetOrderList(context.read(LoginCubit).state.locations, []);
      await openLazy('OrderScreen', async () => (await import('./OrderScreen')).OrderScreen, {});
    },
    toOrderDetailScreen,
  },
};
