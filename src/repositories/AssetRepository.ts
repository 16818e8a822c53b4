import { locator } from '../core/locator';
import { type AssetCountUpsert, AssetCountUpsert as Upsert } from '../models/asset';
import type { Locations } from '../models/login';
import { callRepository, type Operation } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';

/** The asset register, its counts and the writes of a count. */
export class AssetRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'AssetRepository';

  private readonly methodServices = locator(MethodServices);

  private send(operation: Operation, path: string, body: unknown): Promise<ApiReply> {
    return callRepository(operation, () => this.methodServices.post(path, body));
  }

  /** The register of the working branch (or, for "All"/"HQ", of every branch given), under the loader. */
  onAssetMaster(locations: readonly Locations[] | null): Promise<ApiReply> {
    // The back end's error reports know this read by the header read's name.
    return this.send({ label: 'onAssetHeader', loader: true }, 'Asset/master/list', {
      locs: currentLocationUtils().locs(locations),
    });
  }

  onAssetHeader(locations: readonly Locations[] | null): Promise<ApiReply> {
    return this.send({ label: 'onAssetHeader' }, 'Asset/count/header', {
      locs: currentLocationUtils().locs(locations),
    });
  }

  /** One count by its code; this read alone spells the key with a small "a". */
  onAssetHeaderCode(code: string): Promise<ApiReply> {
    return this.send({ label: 'onAssetHeader' }, 'Asset/count/header', { asset_Count_Code: code });
  }

  onAssetDetail(code: string): Promise<ApiReply> {
    return this.send({ label: 'onAssetDetail' }, 'Asset/count/detail', { Asset_Count_Code: code });
  }

  onAssetCountHeaderStatus(code: string, status: string): Promise<ApiReply> {
    return this.send({ label: 'onAssetCountHeaderStatus', save: true }, 'Asset/count/header/status', {
      Asset_Count_Code: code,
      Remark: '',
      Asset_Status: status,
    });
  }

  /** Starts a count on the back end. */
  onAssetCount(code: string): Promise<ApiReply> {
    return this.send({ label: 'onAssetCount', save: true }, 'Asset/count/count', { Asset_Count_Code: code });
  }

  onAssetCountDetailUpsert(values: AssetCountUpsert): Promise<ApiReply> {
    return this.send(
      { label: 'onAssetCountDetailUpsert', save: true },
      'Asset/count/detail/upsert',
      Upsert.toJson(values),
    );
  }

  /** Moves one counted asset; the back end takes the asset number as a list. */
  onAssetCountDetailStatus(code: string, assetNo: string, remark: string, status: string): Promise<ApiReply> {
    return this.send({ label: 'onAssetCountDetailStatus', save: true }, 'Asset/count/detail/status', {
      Asset_Count_Code: code,
      Asset_No: [assetNo],
      Remark: remark,
      Asset_Status: status,
    });
  }
}
