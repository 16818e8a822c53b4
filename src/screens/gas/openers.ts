import type { FeatureRoutes } from '../../core/featureRoutes';
import { appContext, openLazy, pushAndWait } from '../../utils/NavigationUtil';

/** The gas orders: the branch's list, one order and the vendor picker. */
export const gasRoutes: FeatureRoutes = {
  openers: {
    /** Starts the list load for the session's branches, every status but cancelled, and pushes the list. */
    async toOrderGasListScreen() {
      // The state holder comes with the screen's chunk, out of the start bundle.
      const [{ GasCubit }, { LoginCubit }] = await Promise.all([
        import('../../cubit/gas/GasCubit'),
        import('../../cubit/login/LoginCubit'),
      ]);
      const context = appContext();
      void context.read(GasCubit).onGetGasList(context.read(LoginCubit).state.locations, []);
      await openLazy(
        'OrderGasListScreen',
        async () => (await import('./OrderGasListScreen')).OrderGasListScreen,
        {},
      );
    },
    toOrderGasDetailScreen: (orderCode, locations) =>
      pushAndWait(async () => (await import('./OrderGasDetailScreen')).OrderGasDetailScreen, {
        orderCode,
        locations,
      }),
    /** Resolves once the picker has closed, chosen or not; the choice is in the session store. */
    toVendorScreen: () => pushAndWait(async () => (await import('./VendorScreen')).VendorScreen, {}),
  },
  dialogs: {
    async showDialogConfirmStatusGasOrder(orderCode, status, locations) {
      const { confirmGasStatus } = await import('./gasStatusConfirmation');
      await confirmGasStatus(orderCode, status, locations);
    },
  },
};
