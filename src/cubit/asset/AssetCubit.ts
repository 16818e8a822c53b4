import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import {
  ALL_ITEMS,
  ASSET_TYPES,
  type AssetCountUpsert,
  AssetDetail,
  AssetHeader,
  registerList,
} from '../../models/asset';
import { listFromJSON } from '../../models/jsonList';
import type { Locations } from '../../models/login';
import { AssetRepository } from '../../repositories/AssetRepository';
import { readReply } from '../../services/failurePath';
import { type AssetChanges, AssetState } from './AssetState';

/** The asset register, the counts and their items; the writes of a count. Never rejects. */
export class AssetCubit extends Cubit<AssetState> {
  private readonly repository = locator(AssetRepository);

  constructor() {
    super(AssetState.initial);
  }

  // Loads overlap (the openers start some without waiting): each publish takes the state as it
  // is at that moment, so no reply undoes another's field.
  private update(changes: AssetChanges): void {
    this.emit(AssetState.copyWith(this.state, changes));
  }

  async onAssetMaster(locations: readonly Locations[] | null): Promise<void> {
    await readReply(() => this.repository.onAssetMaster(locations), {
      decoder: registerList,
      onData: (list) => {
        this.update({ assetMaster: list });
        this.onAssetMasterCustomList();
      },
    });
  }

  async onAssetHeader(locations: readonly Locations[] | null): Promise<void> {
    await readReply(() => this.repository.onAssetHeader(locations), {
      decoder: (content) => listFromJSON(content, AssetHeader.fromJSON),
      onData: (list) => this.update({ assetHeaderList: list }),
    });
  }

  async onAssetHeaderCode(code: string): Promise<void> {
    await readReply(() => this.repository.onAssetHeaderCode(code), {
      decoder: (content) => listFromJSON(content, AssetHeader.fromJSON),
      onData: (list) => this.update({ assetHeaderList: list }),
    });
  }

  async onAssetDetail(code: string): Promise<void> {
    await readReply(() => this.repository.onAssetDetail(code), {
      decoder: (content) => listFromJSON(content, AssetDetail.fromJSON),
      onData: (list) => {
        this.update({ assetDetailList: list });
        this.onAssetMasterCustomList();
        this.onAssetDetailCustom();
      },
    });
  }

  /** Resolves to whether the back end took the count's new status. */
  onAssetCountHeaderStatus(code: string, status: string): Promise<boolean> {
    return readReply(() => this.repository.onAssetCountHeaderStatus(code, status), {
      onData: () => void new DialogUtil().showDialogNormalSuccess(),
    });
  }

  onFillterAssetIndex(index: number): void {
    this.update({ fillterAssetIndex: index });
    this.onAssetMasterCustomList();
  }

  onFillterAssetItemIndex(status: string): void {
    this.update({ fillterAssetItemIndex: status });
    this.onAssetDetailCustom();
  }

  /** The register entries of the selected tab's type; nothing before a register or a tab is there. */
  onAssetMasterCustomList(): void {
    const index = this.state.fillterAssetIndex;
    const type = index === null ? undefined : ASSET_TYPES[index]?.type;
    if (type === undefined) return;
    const list = this.state.assetMaster?.filter((entry) => entry.asset_Type === type);
    this.update({ assetMasterCustomList: list });
  }

  onAssetDetailCustom(): void {
    const filter = this.state.fillterAssetItemIndex;
    const items = this.state.assetDetailList;
    this.update({
      assetDetailListCustom:
        filter === ALL_ITEMS ? items : items?.filter((item) => item.asset_Status === filter),
    });
  }

  /** Starts the count on the back end; a success shows nothing. */
  onAssetCount(code: string): Promise<boolean> {
    return readReply(() => this.repository.onAssetCount(code), { onData: () => {} });
  }

  /**
   * Records one counted asset; on success the items of that count reload, not waited for.
   * Resolves to whether the back end took it.
   */
  onAssetCountDetailUpsert(values: AssetCountUpsert): Promise<boolean> {
    return readReply(() => this.repository.onAssetCountDetailUpsert(values), {
      onData: () => {
        void new DialogUtil().showDialogNormalSuccess();
        void this.onAssetDetail(values.Asset_Count_Code);
      },
    });
  }

  /** Moves one counted asset; the caller reloads. */
  onAssetCountDetailStatus(code: string, assetNo: string, remark: string, status: string): Promise<boolean> {
    return readReply(() => this.repository.onAssetCountDetailStatus(code, assetNo, remark, status), {
      onData: () => void new DialogUtil().showDialogNormalSuccess(),
    });
  }
}
