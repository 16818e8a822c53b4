/*
 * Serves the asset register and its counts to signed-in members from three shared tables: assets,
 * counts and counted items. Reads filter the rows and pass them through a JSON builder that adds
 * descriptions and fixed fields. Writes check the member, the target and the submitted values
 * before they replace rows, so a refused request changes nothing. A count and its items carry
 * separate statuses, each moved by its own endpoint, and neither change updates the other.
 */
import { http } from 'msw';
import { clock } from '../core/clock';
import {
  assetCountItems,
  assetCounts,
  assets,
  COUNT_STATUS_DESC,
  ITEM_STATUS_DESC,
  link,
  type SeedAsset,
  type SeedCount,
  type SeedCountItem,
  stamp,
  TYPE_DESC,
} from './assetSeed';
import { branchByCode } from './branches';
import { jsonBody, ok, refuse } from './envelope';
import { api } from './urls';
import { unauthorized, userOfRequest } from './users';

/**
 * Missing or non-string values become '', which then fails the lookups and status checks below
 * instead of throwing.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** The branches a "locs" list names; "All" and "HQ" only widen the list the app already spelled out. */
function namedBranches(body: Record<string, unknown>): string[] {
  // Without an array the result is empty, so a branch query returns no rows rather than all of
  // them.
  return Array.isArray(body.locs) ? body.locs.filter((l): l is string => typeof l === 'string') : [];
}

/**
 * Tools and Other both get class EQ; only Machine gets MC. An unknown branch code still yields a
 * row, with a blank description.
 */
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

/**
 * The stored row holds only codes; branch, status and type texts are looked up on each send, and a
 * code with no entry gives ''.
 */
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

/**
 * An item stores only its asset number, so place, serial number and model are joined from the
 * register on each send. If the asset is no longer there, the item is still sent with those fields
 * blank. The location is the asset's, not the count's.
 */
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

/**
 * An item cannot be SCANNING; only the count as a whole can, hence two lists.
 */
const ITEM_STATUSES = ['NEW', 'CONFIRM', 'APPROVE', 'VERIFY'];
const COUNT_STATUSES = ['NEW', 'SCANNING', 'CONFIRM', 'APPROVE', 'VERIFY'];

const findCount = (code: string) => assetCounts.get().find((c) => c.asset_Count_Code === code);

/**
 * Rows are replaced with copies rather than changed in place. An unknown code changes no row and
 * raises no error, so callers look the count up first.
 */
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
    // A non-empty code takes precedence and locs is then ignored. With neither given, the answer
    // is an empty list.
    const rows = assetCounts
      .get()
      .filter((c) => (code !== '' ? c.asset_Count_Code === code : locs.includes(c.location_Code)));
    return ok(rows.map(countJson));
  }),

  http.post(api('Asset/count/detail'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    // The key has a capital A here, unlike the header lookup; the lower-case spelling would read
    // as '' and be refused.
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
    // Only an empty date is filled, so later saves keep the first one: AC-B001-M is seeded without
    // a date and gets the current time, while AC-B001-T keeps 2024-02-01T09:00:00. The status is
    // left as it is.
    if (count.asset_Count_Date === '') updateCount(code, { asset_Count_Date: stamp(clock.now()) });
    return ok([]);
  }),

  http.post(api('Asset/count/detail/upsert'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const code = str(body.Asset_Count_Code);
    const assetNo = str(body.Asset_No);
    // An item is identified by count code and asset number together, since the same asset may
    // appear in several counts. Despite the path's name, a pair that is not found is refused, not
    // inserted.
    const item = assetCountItems.get().find((i) => i.asset_Count_Code === code && i.asset_No === assetNo);
    if (!item) return refuse('ไม่พบสินทรัพย์ในรายการตรวจนับ');
    if (typeof body.Count_Qty !== 'number') return refuse('จำนวนไม่ถูกต้อง');
    const status = str(body.Asset_Status);
    if (!ITEM_STATUSES.includes(status)) return refuse('สถานะไม่ถูกต้อง');
    // The spread keeps the expected quantity and the approval and verification remarks. Remark and
    // pictures are overwritten even when omitted, so the app must send existing ones again. The
    // scanning flag only moves towards Y: any other value keeps what was stored.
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
    // The row is matched by object identity. Nothing is awaited between finding the item and this
    // write, so no other request can replace the row in between.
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
    // Both the count and the number must match, so the same asset in another count is untouched.
    const moved = (i: SeedCountItem) => i.asset_Count_Code === code && numbers.includes(i.asset_No);
    // One match is enough: for AC-B001-T, ['FA-B001-T1', 'X'] moves T1 and silently ignores X.
    if (!assetCountItems.get().some(moved)) return refuse('ไม่พบสินทรัพย์ในรายการตรวจนับ');
    const remark = str(body.Remark);
    assetCountItems.set(
      assetCountItems.get().map((i) => {
        if (!moved(i)) return i;
        // The remark lands in the field of the step that made it, so approving with a note keeps
        // the counter's own remark. A blank remark still overwrites that one field.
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
