import { errorText } from '../../core/errors';
import type { AssetCubit } from '../../cubit/asset/AssetCubit';
import type { AssetDetail } from '../../models/asset';
import { ImageUtil } from '../../utils/ImageUtil';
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

/** A slot's photo and thumbnail uploaded together: their stored paths, "" where none came back. */
async function uploadSlot(slot: SlotPhoto | null): Promise<[string, string]> {
  if (!slot) return ['', ''];
  const images = new ImageUtil();
  const [photo, thumbnail] = await images.onUploadPicList([
    images.onUploadPic('ASSET', slot.photo),
    images.onUploadPic('ASSET', slot.thumbnail),
  ]);
  return [photo ?? '', thumbnail ?? ''];
}

export interface ItemSave {
  item: AssetDetail;
  slots: readonly [SlotPhoto | null, SlotPhoto | null];
  typedRemark: string;
  scannedNo: string;
  notStarted: boolean;
}

/**
 * Uploads the new photos (one slot after the other), then sends the writes and waits for them.
 * True only once the back end has taken every one; false when an upload failed in transport
 * (the network dialog has said so and nothing is posted) or a write was not taken (its dialog
 * has shown): the screen then stays with its photos and remark.
 */
export async function saveItem(cubit: AssetCubit, save: ItemSave): Promise<boolean> {
  const { item, slots, typedRemark, scannedNo, notStarted } = save;
  let first: [string, string];
  let second: [string, string];
  try {
    first = await uploadSlot(slots[0]);
    second = await uploadSlot(slots[1]);
  } catch (error) {
    console.log(`asset photo upload: ${errorText(error)}`);
    return false;
  }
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
  return (await Promise.all([...starts, upsert])).every(Boolean);
}

/**
 * "ถูกต้อง": the item moves one step on with the typed remark; then the items reload. Resolves to
 * whether the back end took the step.
 */
export async function markCorrect(
  cubit: AssetCubit,
  item: AssetDetail,
  typedRemark: string,
): Promise<boolean> {
  const next = item.asset_Status === 'APPROVE' ? 'VERIFY' : 'APPROVE';
  const taken = await cubit.onAssetCountDetailStatus(
    item.asset_Count_Code,
    item.asset_No,
    typedRemark.trim(),
    next,
  );
  await cubit.onAssetDetail(item.asset_Count_Code);
  return taken;
}

/**
 * "ไม่ถูกต้อง": the item back to NEW with its stored remark and the count back to SCANNING.
 * Resolves to whether the back end took both.
 */
export async function markIncorrect(cubit: AssetCubit, item: AssetDetail): Promise<boolean> {
  const taken = await Promise.all([
    cubit.onAssetCountDetailStatus(item.asset_Count_Code, item.asset_No, item.remark, 'NEW'),
    cubit.onAssetCountHeaderStatus(item.asset_Count_Code, 'SCANNING'),
  ]);
  await cubit.onAssetDetail(item.asset_Count_Code);
  return taken.every(Boolean);
}
