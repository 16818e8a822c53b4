import { openLazy } from '../../utils/NavigationUtil';

/** A count's item, or a scan for one when `assetNo` is none; `notStarted`: the count has no date. */
export function toAssetItemScreen(assetNo: string | null, notStarted: boolean): Promise<void> {
  return openLazy('AssetItemScreen', async () => (await import('./AssetItemScreen')).AssetItemScreen, {
    assetNo,
    notStarted,
  });
}
