import { imageCache } from '../../utils/ImageCache';
import { appContext } from '../../utils/NavigationUtil';
import { openAfterLoads } from '../../utils/openAfterLoads';

// The state holder and the screens come with the feature's chunks, out of the start bundle.
export const assetCubit = async () =>
  appContext().read((await import('../../cubit/asset/AssetCubit')).AssetCubit);
export const detailScreen = async () => (await import('./AssetDetailScreen')).AssetDetailScreen;

/** A count's item list from the register's count button: the items are loaded before it opens. */
export async function toAssetDetailScreen(countCode: string): Promise<void> {
  imageCache.clear();
  const cubit = await assetCubit();
  await openAfterLoads(
    'AssetDetailScreen',
    [() => cubit.onAssetDetail(countCode), async () => cubit.onFillterAssetItemIndex('ALL')],
    detailScreen,
    { countCode },
  );
}
