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
 * Confirmed, the count's move is sent and the counts reload once it has been answered: a reload
 * started beside the write could come back with the old status. The dialog closes at once.
 * Resolves to false only when a confirmed move was not taken, so the count list can stay.
 */
async function showUpdateStatusAsset(
  code: string,
  status: string,
  locations: readonly Locations[] | null,
  context: CubitScope,
): Promise<boolean> {
  const verify = status === 'VERIFY';
  const { DialogUtil } = await import('../../components/DialogUtil');
  const confirmed = await new DialogUtil().confirm({
    title: verify ? 'ตรวจสอบ' : 'ส่งรายการ',
    detail: verify ? 'ยืนยันการตรวจสอบรายการ' : 'ยืนยันการส่งรายการให้ตรวจสอบ?',
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
  if (!confirmed) return true;
  const { AssetCubit } = await import('../../cubit/asset/AssetCubit');
  const cubit = context.read(AssetCubit);
  // Resolved only once the step has been answered: the button that asked takes no tap before.
  const taken = await cubit.onAssetCountHeaderStatus(code, status);
  await cubit.onAssetHeader(locations);
  return taken;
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
