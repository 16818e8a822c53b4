import type { FeatureRoutes } from '../../core/featureRoutes';
import { appContext, openLazy, pushAndWait } from '../../utils/NavigationUtil';
import { openWhileLoading } from '../../utils/openAfterLoads';

/** The technician's home, the spare-part screens and the order status question. */
export const sparePartRoutes: FeatureRoutes = {
  openers: {
    toOperationScreen: () =>
      openLazy(
        'OperationScreen',
        async () => (await import('./OperationScreen')).OperationScreen,
        {},
        {
          transition: 'fade',
        },
      ),
    /** The module opens at once on its lists being reloaded, which fill in as the replies land. */
    toSparePartScreen: (locations) =>
      openWhileLoading(
        'SparePartScreen',
        async () => {
          const [{ SparePartCubit }, { SparePartTxnCubit }] = await Promise.all([
            import('../../cubit/sparePart/SparePartCubit'),
            import('../../cubit/sparePart/SparePartTxnCubit'),
          ]);
          const context = appContext();
          const spareParts = context.read(SparePartCubit);
          await Promise.all([
            spareParts.getSparePartsOrderList(),
            spareParts.getSparePartsBalance(),
            context.read(SparePartTxnCubit).getSparePartsTxnList(),
          ]);
        },
        async () => (await import('./SparePartScreen')).SparePartScreen,
        { locations },
      ),
    toSparePartDetailScreen: (args) =>
      pushAndWait(async () => (await import('./SparePartDetailScreen')).SparePartDetailScreen, args),
    toSparePartItemListScreen: () =>
      pushAndWait(async () => (await import('./SparePartItemListScreen')).SparePartItemListScreen, {}),
    toSparePartDetailReturnScreen: (args) =>
      pushAndWait(
        async () => (await import('./SparePartDetailReturnScreen')).SparePartDetailReturnScreen,
        args,
      ),
    toSparePartClearingScreen: () =>
      pushAndWait(async () => (await import('./SparePartClearingScreen')).SparePartClearingScreen, {}),
    toSparePartManagementScreen: (locations) =>
      pushAndWait(async () => (await import('./SparePartManagementScreen')).SparePartManagementScreen, {
        locations,
      }),
    toSparePartInstallScreen: (args) =>
      pushAndWait(async () => (await import('./SparePartInstallScreen')).SparePartInstallScreen, args),
  },
  dialogs: {
    /** Moves an order on to `target` once confirmed; a return ("CLR") posts its lines first. */
    showDialogConfirmStatusSparePartOrder: async (target, orderId) =>
      (await import('./statusConfirmation')).confirmStatusSparePartOrder(target, orderId),
  },
};
