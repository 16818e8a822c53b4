import type { FeatureTable } from '../../services/FeatureTable';
import { appContext } from '../../utils/NavigationUtil';
import { openWhileLoading } from '../../utils/openAfterLoads';

/** The counter's holders load with its first screen, not with the app. */
async function posCubit() {
  const { PosCubit } = await import('../../cubit/pos/PosCubit');
  return appContext().read(PosCubit);
}

/** The wash-dry-fold counter's home and its delivery list, from the main menu. */
export const posTable: FeatureTable = {
  openers: {
    /**
     * The "WASH" load runs on; the home goes in at once, under its loader and any failure dialog
     * of that load, showing the orders it had until the reply arrives.
     */
    async toWdfScreen() {
      const { RewardCubit } = await import('../../cubit/reward/RewardCubit');
      appContext().read(RewardCubit).reset();
      await openWhileLoading(
        'WdfScreen',
        async () => (await posCubit()).onGetPOS('WASH'),
        async () => (await import('./WdfScreen')).WdfScreen,
        {},
        { transition: 'fade' },
      );
    },
    toDeliveryPosScreen: () =>
      openWhileLoading(
        'DeliveryPosScreen',
        async () => (await posCubit()).onGetPOS('DEL_WAIT'),
        async () => (await import('../delivery_wdf/DeliveryPosScreen')).DeliveryPosScreen,
        {},
        { transition: 'fade' },
      ),
  },
};
