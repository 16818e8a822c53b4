import { format } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { uploadedFiles } from './files';
import { base64Blob, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { api, MOCK_FILE_SERVER_URL } from './urls';
import { unauthorized, userOfRequest } from './users';

/** One registered asset; `location_Code` places it. */
export interface SeedAsset {
  id: number;
  asset_No: string;
  location_Code: string;
  asset_Type: 'Machine' | 'Tools' | 'Other';
  asset_Description: string;
  asset_Description2: string;
  serial_No: string;
  location_Machine: string;
  machine_QR: string;
  owner_Type: string;
  is_Scan: string;
  brand: string;
  model: string;
  asset_Pic1: string;
  asset_Pic2: string;
  asset_Thumbnail1: string;
  asset_Thumbnail2: string;
  created_Date: string;
  modified_Date: string;
}

export interface SeedCount {
  id: number;
  asset_Count_Code: string;
  asset_Count_Date: string;
  location_Code: string;
  asset_Count_Status: string;
  asset_Count_Type: string;
  created_Date: string;
}

export interface SeedCountItem {
  asset_Count_Code: string;
  asset_No: string;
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

const COUNT_STATUS_DESC: Record<string, string> = {
  NEW: 'รายการใหม่',
  SCANNING: 'กำลังตรวจนับ',
  CONFIRM: 'ส่งตรวจสอบ',
  APPROVE: 'อนุมัติ',
  VERIFY: 'ตรวจสอบแล้ว',
};

const ITEM_STATUS_DESC: Record<string, string> = {
  NEW: 'รายการใหม่',
  CONFIRM: 'บันทึกแล้ว',
  APPROVE: 'อนุมัติ',
  VERIFY: 'ตรวจสอบแล้ว',
};

const TYPE_DESC: Record<string, string> = { Machine: 'สินทรัพย์ถาวร', Tools: 'อุปกรณ์', Other: 'อื่นๆ' };

const SEED_PICTURE = 'ASSET/seed_asset.jpg';
const SEED_THUMBNAIL = 'ASSET/seed_assetthumbnail.jpg';
const link = (path: string) => (path === '' ? '' : MOCK_FILE_SERVER_URL + path);

/** The text printed on an asset's QR label. */
export function assetLabel(asset: Pick<SeedAsset, 'asset_No' | 'asset_Description' | 'serial_No'>): string {
  return `AS: ${asset.asset_No}\nAS Name: ${asset.asset_Description}\nSN: ${asset.serial_No}`;
}

const stamp = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

// Each of B001, B002 and B003 holds two washers that must be scanned, two tools and one other asset.
function seedAssets(): SeedAsset[] {
  const photos = uploadedFiles.get();
  photos.set(SEED_PICTURE, base64Blob(SEED_LINK_PHOTO_BASE64));
  photos.set(SEED_THUMBNAIL, base64Blob(SEED_LINK_PHOTO_BASE64));
  const rows: SeedAsset[] = [];
  let id = 1;
  for (const code of ['B001', 'B002', 'B003']) {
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

function seedItems(): SeedCountItem[] {
  const items: SeedCountItem[] = [];
  const assets = seedAssets();
  for (const count of seedCounts()) {
    const status = { NEW: 'NEW', SCANNING: 'NEW', CONFIRM: 'CONFIRM', APPROVE: 'APPROVE', VERIFY: 'VERIFY' }[
      count.asset_Count_Status
    ] as string;
    for (const asset of assets) {
      if (asset.location_Code !== count.location_Code || asset.asset_Type !== count.asset_Count_Type)
        continue;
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

export const assets = defineTable('assets', seedAssets);
export const assetCounts = defineTable('assetCounts', seedCounts);
export const assetCountItems = defineTable('assetCountItems', seedItems);

const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** The branches a "locs" list names; "All" and "HQ" only widen the list the app already spelled out. */
function namedBranches(body: Record<string, unknown>): string[] {
  return Array.isArray(body.locs) ? body.locs.filter((l): l is string => typeof l === 'string') : [];
}

function assetJson(a: SeedAsset) {
  const branch = branchByCode(a.location_Code);
  return {
    ...a,
    location_Desc: branch?.description ?? '',
    asset_Class: a.asset_Type === 'Machine' ? 'MC' : 'EQ',
    opening_Date: '2023-06-01T00:00:00',
    warranty_Date: '',
    machine_ID: a.machine_QR,
    created_By: 'admin',
    modified_By: a.modified_Date ? 'admin' : '',
    active_Status: 'Y',
    deleted_Date: null,
    deleted_By: '',
    verified_Date: '',
    verified_By: '',
    verified_Remark: '',
  };
}

function countJson(c: SeedCount) {
  return {
    ...c,
    location_Desc: branchByCode(c.location_Code)?.description ?? '',
    asset_Count_Status_Desc: COUNT_STATUS_DESC[c.asset_Count_Status] ?? '',
    created_By: 'admin',
    modified_Date: '',
    modified_By: '',
    approved_Date: '',
    approved_By: '',
    verified_Date: '',
    verified_By: '',
    verified_Remark: '',
    asset_Count_Type_Desc: TYPE_DESC[c.asset_Count_Type] ?? '',
    remark: '',
  };
}

function itemJson(item: SeedCountItem) {
  const asset = assets.get().find((a) => a.asset_No === item.asset_No);
  const shown = asset ? assetJson(asset) : undefined;
  return {
    ...item,
    created_Date: '2024-01-31T08:00:00',
    created_By: 'admin',
    modified_By: item.modified_Date ? 'somchai.j' : '',
    asset_Status_Desc: ITEM_STATUS_DESC[item.asset_Status] ?? '',
    location_Code: shown?.location_Code ?? '',
    location_Desc: shown?.location_Desc ?? '',
    location_Machine: shown?.location_Machine ?? '',
    asset_Description: shown?.asset_Description ?? '',
    asset_Description2: shown?.asset_Description2 ?? '',
    serial_No: shown?.serial_No ?? '',
    asset_Class: shown?.asset_Class ?? '',
    opening_Date: shown?.opening_Date ?? '',
    warranty_Date: '',
    machine_ID: shown?.machine_ID ?? '',
    machine_QR: shown?.machine_QR ?? '',
    owner_Type: shown?.owner_Type ?? '',
    brand: shown?.brand ?? '',
    model: shown?.model ?? '',
    is_Scan: shown?.is_Scan ?? '',
    approved_Date: '',
    approved_By: '',
    verified_Date: '',
    verified_By: '',
  };
}

const ITEM_STATUSES = ['NEW', 'CONFIRM', 'APPROVE', 'VERIFY'];
const COUNT_STATUSES = ['NEW', 'SCANNING', 'CONFIRM', 'APPROVE', 'VERIFY'];

const findCount = (code: string) => assetCounts.get().find((c) => c.asset_Count_Code === code);

function updateCount(code: string, change: Partial<SeedCount>) {
  assetCounts.set(assetCounts.get().map((c) => (c.asset_Count_Code === code ? { ...c, ...change } : c)));
}

/** A stored path as the file server's address; an address the app sent back stays as it is. */
const asLink = (path: string) => (path === '' || path.startsWith('http') ? path : link(path));

export const assetHandlers = [
  http.post(api('Asset/master/list'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const locs = namedBranches(await jsonBody(request));
    return ok({
      data: assets
        .get()
        .filter((a) => locs.includes(a.location_Code))
        .map(assetJson),
    });
  }),

  // By "locs", or one count by "asset_Count_Code" (small a).
  http.post(api('Asset/count/header'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const code = str(body.asset_Count_Code);
    const locs = namedBranches(body);
    const rows = assetCounts
      .get()
      .filter((c) => (code !== '' ? c.asset_Count_Code === code : locs.includes(c.location_Code)));
    return ok(rows.map(countJson));
  }),

  http.post(api('Asset/count/detail'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const code = str((await jsonBody(request)).Asset_Count_Code);
    if (!findCount(code)) return refuse('ไม่พบรายการตรวจนับ');
    return ok(
      assetCountItems
        .get()
        .filter((item) => item.asset_Count_Code === code)
        .map(itemJson),
    );
  }),

  http.post(api('Asset/count/header/status'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const code = str(body.Asset_Count_Code);
    const status = str(body.Asset_Status);
    if (!findCount(code)) return refuse('ไม่พบรายการตรวจนับ');
    if (!COUNT_STATUSES.includes(status)) return refuse('สถานะไม่ถูกต้อง');
    updateCount(code, { asset_Count_Status: status });
    return ok([]);
  }),

  // The first save of a count starts it: the count gets its date.
  http.post(api('Asset/count/count'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const code = str((await jsonBody(request)).Asset_Count_Code);
    const count = findCount(code);
    if (!count) return refuse('ไม่พบรายการตรวจนับ');
    if (count.asset_Count_Date === '') updateCount(code, { asset_Count_Date: stamp(clock.now()) });
    return ok([]);
  }),

  http.post(api('Asset/count/detail/upsert'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const code = str(body.Asset_Count_Code);
    const assetNo = str(body.Asset_No);
    const item = assetCountItems.get().find((i) => i.asset_Count_Code === code && i.asset_No === assetNo);
    if (!item) return refuse('ไม่พบสินทรัพย์ในรายการตรวจนับ');
    if (typeof body.Count_Qty !== 'number') return refuse('จำนวนไม่ถูกต้อง');
    const status = str(body.Asset_Status);
    if (!ITEM_STATUSES.includes(status)) return refuse('สถานะไม่ถูกต้อง');
    const next: SeedCountItem = {
      ...item,
      count_Qty: body.Count_Qty,
      remark: str(body.Remark),
      asset_Pic1: asLink(str(body.Asset_Pic1)),
      asset_Pic2: asLink(str(body.Asset_Pic2)),
      asset_Thumbnail1: asLink(str(body.Asset_Thumbnail1)),
      asset_Thumbnail2: asLink(str(body.Asset_Thumbnail2)),
      asset_Status: status,
      scanning: str(body.Scanning) === 'Y' ? 'Y' : item.scanning,
      modified_Date: stamp(clock.now()),
    };
    assetCountItems.set(assetCountItems.get().map((i) => (i === item ? next : i)));
    return ok([]);
  }),

  http.post(api('Asset/count/detail/status'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const code = str(body.Asset_Count_Code);
    if (!Array.isArray(body.Asset_No)) return refuse('Asset_No ต้องเป็นรายการ');
    const numbers = body.Asset_No.filter((n): n is string => typeof n === 'string');
    const status = str(body.Asset_Status);
    if (!ITEM_STATUSES.includes(status)) return refuse('สถานะไม่ถูกต้อง');
    const moved = (i: SeedCountItem) => i.asset_Count_Code === code && numbers.includes(i.asset_No);
    if (!assetCountItems.get().some(moved)) return refuse('ไม่พบสินทรัพย์ในรายการตรวจนับ');
    const remark = str(body.Remark);
    assetCountItems.set(
      assetCountItems.get().map((i) => {
        if (!moved(i)) return i;
        const remarks =
          status === 'APPROVE'
            ? { approved_Remark: remark }
            : status === 'VERIFY'
              ? { verified_Remark: remark }
              : { remark };
        return { ...i, ...remarks, asset_Status: status, modified_Date: stamp(clock.now()) };
      }),
    );
    return ok([]);
  }),
];
