import type { SaveAction, SaveSteps } from '../../components/useSave';
import type { AssetCubit } from '../../cubit/asset/AssetCubit';
import type { AssetDetail } from '../../models/asset';
import { underLoader } from '../../services/failurePath';
import { saveRemark, saveStatus } from './assetRules';

/** A photo taken for one slot, beside the thumbnail the camera wrote with it. */
export interface SlotPhoto {
  photo: string;
  thumbnail: string;
}

/** The camera writes the thumbnail beside the photo: the stem followed by "thumbnail.jpg". */
export function slotPhoto(photo: string): SlotPhoto {
  return { photo, thumbnail: photo.replace(/\.jpg$/, 'thumbnail.jpg') };
}

/** A slot's photo, then its thumbnail: their stored paths, "" for a slot without a new photo. */
async function uploadSlot(steps: SaveSteps, slot: SlotPhoto | null): Promise<[string, string]> {
  if (!slot) return ['', ''];
  const [photo, thumbnail] = await steps.uploads('ASSET', [slot.photo, slot.thumbnail]);
  return [photo!, thumbnail!];
}

export interface ItemSave {
  item: AssetDetail;
  slots: readonly [SlotPhoto | null, SlotPhoto | null];
  typedRemark: string;
  scannedNo: string;
  notStarted: boolean;
}

/**
 * "บันทึก" as one save: the new photos under the loader, one after the other (a photo not stored
 * ends the save there, and nothing is written), then the count's start when it has not started,
 * and the item's upsert. Taken only once the back end has taken every write.
 */
export function itemSave(cubit: AssetCubit, save: ItemSave): SaveAction {
  return async (steps) => {
    const { item, slots, typedRemark, scannedNo, notStarted } = save;
    const [first, second] = await underLoader(async () => [
      await uploadSlot(steps, slots[0]),
      await uploadSlot(steps, slots[1]),
    ]);
    const code = item.asset_Count_Code;
    const starts = notStarted
      ? [cubit.onAssetCount(code), cubit.onAssetCountHeaderStatus(code, 'SCANNING')]
      : [];
    const scanned = scannedNo !== '' || item.scanning === 'Y';
    const status = saveStatus({
      isScan: item.is_Scan,
      bothSlotsFilled:
        (first[0] !== '' || item.asset_Pic1 !== '') && (second[0] !== '' || item.asset_Pic2 !== ''),
      remarkPresent: typedRemark.trim() !== '' || item.remark !== '',
      scanned,
    });
    const upsert = cubit.onAssetCountDetailUpsert({
      Asset_Count_Code: code,
      Asset_No: item.asset_No,
      Count_Qty: item.asset_Qty,
      Remark: saveRemark(item.remark, typedRemark),
      Asset_Pic1: first[0] || item.asset_Pic1,
      Asset_Pic2: second[0] || item.asset_Pic2,
      Asset_Status: status,
      Brand: item.brand,
      Model: item.model,
      Asset_Thumbnail1: first[1] || item.asset_Thumbnail1,
      Asset_Thumbnail2: second[1] || item.asset_Thumbnail2,
      Approved_Remark: item.approved_Remark,
      Verified_Remark: item.verified_Remark,
      Scanning: scanned ? 'Y' : 'N',
    });
    await steps.taken((await Promise.all([...starts, upsert])).every(Boolean));
  };
}

/** "ถูกต้อง": the item moves one step on with the typed remark; the items reload once answered. */
export function markCorrect(cubit: AssetCubit, item: AssetDetail, typedRemark: string): SaveAction {
  return async (steps) => {
    const next = item.asset_Status === 'APPROVE' ? 'VERIFY' : 'APPROVE';
    const taken = await cubit.onAssetCountDetailStatus(
      item.asset_Count_Code,
      item.asset_No,
      typedRemark.trim(),
      next,
    );
    await cubit.onAssetDetail(item.asset_Count_Code);
    await steps.taken(taken);
  };
}

/**
 * "ไม่ถูกต้อง": the item back to NEW with its stored remark and the count back to SCANNING, sent
 * together; the items reload once both are answered. Taken when the back end took both.
 */
export function markIncorrect(cubit: AssetCubit, item: AssetDetail): SaveAction {
  return async (steps) => {
    const taken = await Promise.all([
      cubit.onAssetCountDetailStatus(item.asset_Count_Code, item.asset_No, item.remark, 'NEW'),
      cubit.onAssetCountHeaderStatus(item.asset_Count_Code, 'SCANNING'),
    ]);
    await cubit.onAssetDetail(item.asset_Count_Code);
    await steps.taken(taken.every(Boolean));
  };
}
