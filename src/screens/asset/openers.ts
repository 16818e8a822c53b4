import type { CubitScope } from '../../core/CubitScope';
import type { FeatureRoutes } from '../../core/featureRoutes';
import { whileOpeningOver } from '../../core/openingScreens';
import type { Locations } from '../../models/login';
import { imageCache } from '../../utils/ImageCache';
import { appContext, logScreenView, openLazy, pushAndWait } from '../../utils/NavigationUtil';
import { openAfterLoads } from '../../utils/openAfterLoads';

// The state holder and the screens come with the feature's chunks, out of the start bundle.
const assetCubit = async () => appContext().read((await import('../../cubit/asset/AssetCubit')).AssetCubit);
const detailScreen = async () => (await import('./AssetDetailScreen')).AssetDetailScreen;

/**
 * The question that moves a count on. Confirmed, it sends the move and stands until the back end
 * has answered; the counts reload once the move is taken (a reload started beside the write could
 * come back with the old status). Resolves to whether the move was taken.
 */
async function showUpdateStatusAsset(
  code: string,
  status: string,
  locations: readonly Locations[] | null,
  context: CubitScope,
): Promise<boolean> {
  const verify = status === 'VERIFY';
  const [{ askAndSave }, { AssetCubit }] = await Promise.all([
    import('../../components/dialogs/SaveQuestion'),
    import('../../cubit/asset/AssetCubit'),
  ]);
  const cubit = context.read(AssetCubit);
  return askAndSave(
    {
      title: verify ? 'ตรวจสอบ' : 'ส่งรายการ',
      detail: verify ? 'ยืนยันการตรวจสอบรายการ' : 'ยืนยันการส่งรายการให้ตรวจสอบ?',
      confirmLabel: 'ยืนยัน',
      cancelLabel: 'ยกเลิก',
    },
    async (steps) => {
      await steps.taken(cubit.onAssetCountHeaderStatus(code, status));
      await cubit.onAssetHeader(locations);
    },
  );
}

/** The asset register, a count's item list and the count of one asset. */
export const assetRoutes: FeatureRoutes = {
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

    async toAssetDetailScreen(countCode) {
      imageCache.clear();
      const cubit = await assetCubit();
      await openAfterLoads(
        'AssetDetailScreen',
        [() => cubit.onAssetDetail(countCode), async () => cubit.onFillterAssetItemIndex('ALL')],
        detailScreen,
        { countCode },
      );
    },

    async toAssetItemScreen(assetNo, notStarted) {
      await openLazy('AssetItemScreen', async () => (await import('./AssetItemScreen')).AssetItemScreen, {
        assetNo,
        notStarted,
      });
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
  dialogs: { showUpdateStatusAsset },
};
