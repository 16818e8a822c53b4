import type { FeatureRoutes } from '../../core/featureRoutes';
import { openLazy, pushAndWait } from '../../utils/NavigationUtil';

/**
 * The technician's home, the spare-part screens that are built, and the order status question.
 * The return, installation and spare-request screens register their own openers when they land;
 * until then a tap on their controls does nothing.
 */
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
    toSparePartScreen: (locations) =>
      pushAndWait(async () => (await import('./SparePartScreen')).SparePartScreen, { locations }),
    toSparePartDetailScreen: (args) =>
      pushAndWait(async () => (await import('./SparePartDetailScreen')).SparePartDetailScreen, args),
    toSparePartItemListScreen: () =>
      pushAndWait(async () => (await import('./SparePartItemListScreen')).SparePartItemListScreen, {}),
  },
  dialogs: {
    /** Moves an order on to `target` once confirmed; a return ("CLR") posts its lines first. */
    async showDialogConfirmStatusSparePartOrder(target, orderId, detail) {
      const { confirmStatusSparePartOrder } = await import('./statusConfirmation');
      await confirmStatusSparePartOrder(target, orderId, detail);
    },
  },
};
