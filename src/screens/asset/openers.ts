import { whileOpeningOver } from '../../core/openingScreens';
import type { FeatureTable } from '../../services/FeatureTable';
import { imageCache } from '../../utils/ImageCache';
import { appContext, logScreenView, pushAndWait } from '../../utils/NavigationUtil';
import { openAfterLoads } from '../../utils/openAfterLoads';
import { assetCubit, detailScreen } from './toAssetDetailScreen';

/** The asset register from the main menu, and a count's item list from the task list. */
export const assetTable: FeatureTable = {
  openers: {
    /** The "Machine" tab first; the counts load beside, the register is awaited. */
    async toAssetMasterScreen() {
      const [cubit, { LoginCubit }] = await Promise.all([
        assetCubit(),
        import('../../cubit/login/LoginCubit'),
      ]);
      const locations = appContext().read(LoginCubit).state.locations;
      cubit.onFillterAssetIndex(0);
      void cubit.onAssetHeader(locations);
      await openAfterLoads(
        'AssetHeaderScreen',
        [() => cubit.onAssetMaster(locations)],
        async () => (await import('./AssetMasterScreen')).AssetMasterScreen,
        {},
      );
    },

    /** The task list's way in: it waits for the items, and for the list to close. */
    async toAssetItemScreenFromTaskList(countCode) {
      imageCache.clear();
      const cubit = await assetCubit();
      void cubit.onAssetHeaderCode(countCode);
      await whileOpeningOver(appContext().navigator.top, () => cubit.onAssetDetail(countCode));
      cubit.onFillterAssetItemIndex('ALL');
      const component = await detailScreen();
      // The task list logs the count list under the item screen's name.
      logScreenView('AssetItemScreen');
      await pushAndWait(async () => component, { countCode });
    },
  },
};
