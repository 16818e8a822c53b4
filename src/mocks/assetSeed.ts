// The stand-in asset register: the branches' assets, their counts and the counted items.
import { format } from 'date-fns';
import { defineTable } from './db';
import { uploadedFiles } from './files';
import { base64Blob, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { MOCK_FILE_SERVER_URL } from './urls';

/** One registered asset; `location_Code` places it. */
export interface SeedAsset {
  id: number;
  /**
   * The key by which counted items refer to an asset.
   */
  asset_No: string;
  location_Code: string;
  asset_Type: 'Machine' | 'Tools' | 'Other';
  asset_Description: string;
  asset_Description2: string;
  serial_No: string;
  location_Machine: string;
  /**
   * Filled for machines only in the seed; responses also send it as machine_ID.
   */
  machine_QR: string;
  owner_Type: string;
  /**
   * A 'Y' or 'N' string, not a boolean.
   */
  is_Scan: string;
  brand: string;
  model: string;
  /**
   * A full file server address, or '' when there is no photo.
   */
  asset_Pic1: string;
  asset_Pic2: string;
  asset_Thumbnail1: string;
  asset_Thumbnail2: string;
  created_Date: string;
  /**
   * Empty means never modified; responses then leave the modifier blank too.
   */
  modified_Date: string;
}

/**
 * One count covers a single branch and a single asset type; asset_Count_Code is its key.
 */
export interface SeedCount {
  id: number;
  asset_Count_Code: string;
  /**
   * Empty until the first save of the count.
   */
  asset_Count_Date: string;
  location_Code: string;
  asset_Count_Status: string;
  asset_Count_Type: string;
  created_Date: string;
}

/**
 * One asset within one count, keyed by the two codes together. Descriptive asset data is not
 * copied here but joined when the item is sent.
 */
export interface SeedCountItem {
  asset_Count_Code: string;
  asset_No: string;
  /**
   * The quantity expected, against count_Qty, the quantity the member reported.
   */
  asset_Qty: number;
  count_Qty: number;
  remark: string;
  asset_Pic1: string;
  asset_Pic2: string;
  asset_Thumbnail1: string;
  asset_Thumbnail2: string;
  asset_Status: string;
  approved_Remark: string;
  verified_Remark: string;
  scanning: string;
  modified_Date: string;
}

/**
 * Typed by plain string, so an unknown status compiles and gives undefined; readers supply their
 * own fallback.
 */
export const COUNT_STATUS_DESC: Record<string, string> = {
  NEW: 'รายการใหม่',
  SCANNING: 'กำลังตรวจนับ',
  CONFIRM: 'ส่งตรวจสอบ',
  APPROVE: 'อนุมัติ',
  VERIFY: 'ตรวจสอบแล้ว',
};

/**
 * CONFIRM reads differently here than for a count: an item is saved, while a count is submitted
 * for checking.
 */
export const ITEM_STATUS_DESC: Record<string, string> = {
  NEW: 'รายการใหม่',
  CONFIRM: 'บันทึกแล้ว',
  APPROVE: 'อนุมัติ',
  VERIFY: 'ตรวจสอบแล้ว',
};

export const TYPE_DESC: Record<string, string> = { Machine: 'สินทรัพย์ถาวร', Tools: 'อุปกรณ์', Other: 'อื่นๆ' };

const SEED_PICTURE = 'ASSET/seed_asset.jpg';
const SEED_THUMBNAIL = 'ASSET/seed_assetthumbnail.jpg';
/**
 * An empty path stays empty, so a missing photo does not become the bare server address. Calling
 * it on a full address would prefix it twice.
 */
export const link = (path: string) => (path === '' ? '' : MOCK_FILE_SERVER_URL + path);

/** The text printed on an asset's QR label. */
export function assetLabel(asset: Pick<SeedAsset, 'asset_No' | 'asset_Description' | 'serial_No'>): string {
  // Three lines; the first seeded machine of B001 gives "AS: FA-B001-M1", its description, then
  // "SN: SNB001M1".
  return `AS: ${asset.asset_No}\nAS Name: ${asset.asset_Description}\nSN: ${asset.serial_No}`;
}

/**
 * Local time with no zone suffix, the same shape as the seeds' literal dates.
 */
export const stamp = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

// Each of B001, B002 and B003 holds two washers that must be scanned, two tools and one other asset.
function seedAssets(): SeedAsset[] {
  const photos = uploadedFiles.get();
  // Both paths hold the same image, so the links below resolve to a file. Building the seed again
  // just sets the same two keys.
  photos.set(SEED_PICTURE, base64Blob(SEED_LINK_PHOTO_BASE64));
  photos.set(SEED_THUMBNAIL, base64Blob(SEED_LINK_PHOTO_BASE64));
  const rows: SeedAsset[] = [];
  // Counts on across branches: five assets each, so B001 has 1 to 5, B002 starts at 6 and the last
  // id is 15.
  let id = 1;
  for (const code of ['B001', 'B002', 'B003']) {
    // The type's first letter and n form the codes: add('Machine', 2, …) for B001 gives
    // FA-B001-M2, SNB001M2, location W2 and QR B00102. Each number must therefore be unique within
    // its branch and type.
    const add = (type: SeedAsset['asset_Type'], n: number, description: string, scan: boolean) => {
      rows.push({
        id: id++,
        asset_No: `FA-${code}-${type[0]}${n}`,
        location_Code: code,
        asset_Type: type,
        asset_Description: description,
        asset_Description2: `${description} (${code})`,
        serial_No: `SN${code}${type[0]}${n}`,
        location_Machine: type === 'Machine' ? `W${n}` : '',
        machine_QR: type === 'Machine' ? `${code}0${n}` : '',
        owner_Type: 'Tovessa',
        is_Scan: scan ? 'Y' : 'N',
        brand: type === 'Machine' ? 'Speed Queen' : '',
        model: type === 'Machine' ? 'SC20' : '',
        // The first asset of each type has photos on the file server.
        asset_Pic1: n === 1 ? link(SEED_PICTURE) : '',
        asset_Pic2: '',
        asset_Thumbnail1: n === 1 ? link(SEED_THUMBNAIL) : '',
        asset_Thumbnail2: '',
        created_Date: '2023-06-01T09:00:00',
        modified_Date: n === 1 ? '2024-01-15T10:30:00' : '',
      });
    };
    add('Machine', 1, 'เครื่องซักผ้า 20 กก.', true);
    add('Machine', 2, 'เครื่องอบผ้า 25 กก.', true);
    add('Tools', 1, 'ตู้แลกเหรียญ', false);
    add('Tools', 2, 'เครื่องดูดฝุ่น', false);
    add('Other', 1, 'โต๊ะพับผ้า', false);
  }
  return rows;
}

// B001 counts each type: its washers at NEW (not started), its tools at CONFIRM for the approver,
// its others at VERIFY. B002 has a started washer count; B003 none.
function seedCounts(): SeedCount[] {
  const created = '2024-01-31T08:00:00';
  return [
    {
      id: 1,
      asset_Count_Code: 'AC-B001-M',
      asset_Count_Date: '',
      location_Code: 'B001',
      asset_Count_Status: 'NEW',
      asset_Count_Type: 'Machine',
      created_Date: created,
    },
    {
      id: 2,
      asset_Count_Code: 'AC-B001-T',
      asset_Count_Date: '2024-02-01T09:00:00',
      location_Code: 'B001',
      asset_Count_Status: 'CONFIRM',
      asset_Count_Type: 'Tools',
      created_Date: created,
    },
    {
      id: 3,
      asset_Count_Code: 'AC-B001-O',
      asset_Count_Date: '2024-02-01T09:00:00',
      location_Code: 'B001',
      asset_Count_Status: 'VERIFY',
      asset_Count_Type: 'Other',
      created_Date: created,
    },
    {
      id: 4,
      asset_Count_Code: 'AC-B002-M',
      asset_Count_Date: '2024-02-02T09:00:00',
      location_Code: 'B002',
      asset_Count_Status: 'SCANNING',
      asset_Count_Type: 'Machine',
      created_Date: created,
    },
  ];
}

/**
 * Derives the items from the seed functions rather than the tables, so they match the seeded
 * counts whatever the tables hold by then.
 */
function seedItems(): SeedCountItem[] {
  const items: SeedCountItem[] = [];
  const assets = seedAssets();
  for (const count of seedCounts()) {
    // Maps the count's status to its items' status. SCANNING becomes NEW because items have no
    // such state; a started count simply has items not yet recorded.
    const status = { NEW: 'NEW', SCANNING: 'NEW', CONFIRM: 'CONFIRM', APPROVE: 'APPROVE', VERIFY: 'VERIFY' }[
      count.asset_Count_Status
    ] as string;
    for (const asset of assets) {
      // An item exists where branch and type both match: AC-B001-M gets M1 and M2, AC-B001-O only
      // O1. The four counts give seven items.
      if (asset.location_Code !== count.location_Code || asset.asset_Type !== count.asset_Count_Type)
        continue;
      // Items past NEW look already counted, with quantity 1, a remark, photos and a modified
      // date; NEW ones start at quantity 0 with those fields blank.
      const recorded = status !== 'NEW';
      items.push({
        asset_Count_Code: count.asset_Count_Code,
        asset_No: asset.asset_No,
        asset_Qty: 1,
        count_Qty: recorded ? 1 : 0,
        remark: recorded ? 'ครบ' : '',
        asset_Pic1: recorded ? link(SEED_PICTURE) : '',
        asset_Pic2: recorded ? link(SEED_PICTURE) : '',
        asset_Thumbnail1: recorded ? link(SEED_THUMBNAIL) : '',
        asset_Thumbnail2: recorded ? link(SEED_THUMBNAIL) : '',
        asset_Status: status,
        approved_Remark: '',
        verified_Remark: '',
        scanning: 'N',
        modified_Date: recorded ? '2024-02-01T10:00:00' : '',
      });
    }
  }
  return items;
}

/**
 * The seed functions are handed over uncalled, leaving it to defineTable when the rows are built.
 */
export const assets = defineTable('assets', seedAssets);
export const assetCounts = defineTable('assetCounts', seedCounts);
export const assetCountItems = defineTable('assetCountItems', seedItems);
