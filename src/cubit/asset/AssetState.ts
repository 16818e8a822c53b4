import { copyWith } from '../../core/Cubit';
import type { AssetDetail, AssetHeader, AssetMaster } from '../../models/asset';

/** The branch's asset register, its counts and the items of the count being looked at. */
export interface AssetState {
  /** The items of the loaded count that pass the item status filter. */
  readonly assetDetailListCustom: readonly AssetDetail[] | null;
  /** Every item of the loaded count. */
  readonly assetDetailList: readonly AssetDetail[] | null;
  /** The register's type tab: 0 "Machine", 1 "Tools", 2 "Other". */
  readonly fillterAssetIndex: number | null;
  /** "ALL" or an item status. */
  readonly fillterAssetItemIndex: string | null;
  readonly assetHeaderList: readonly AssetHeader[] | null;
  /** The registered assets of the selected tab's type. */
  readonly assetMasterCustomList: readonly AssetMaster[] | null;
  readonly assetMaster: readonly AssetMaster[] | null;
}

export type AssetChanges = { [K in keyof AssetState]?: AssetState[K] | null };

export const AssetState = {
  initial: {
    assetDetailListCustom: null,
    assetDetailList: null,
    fillterAssetIndex: null,
    fillterAssetItemIndex: null,
    assetHeaderList: null,
    assetMasterCustomList: null,
    assetMaster: null,
  } as AssetState,
  /** A field given as undefined or null keeps its old value. */
  copyWith(state: AssetState, changes: AssetChanges): AssetState {
    return copyWith(state, changes);
  },
};
