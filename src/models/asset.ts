import { parseISO } from 'date-fns';
import { z } from 'zod';
import { integer, recordOf, text } from './json';

/**
 * The asset register and its counts. Every field bears its JSON key as the back end spells it.
 * An absent key or null gives "" or 0; a date that is absent, null or "" gives none, and a date
 * text that is no ISO 8601 date-time fails the parse like a value of the wrong type.
 */
const date = () =>
  z
    .string()
    .nullish()
    .transform((v, ctx) => {
      if (v == null || v === '') return null;
      const parsed = parseISO(v);
      if (Number.isNaN(parsed.getTime())) {
        ctx.addIssue({ code: 'custom', message: `"${v}" is not an ISO 8601 date-time` });
        return z.NEVER;
      }
      return parsed;
    });

/** Who made and who last changed a register entry, a count or a count line, and when. */
const written = {
  created_Date: date(),
  created_By: text(),
  modified_Date: date(),
  modified_By: text(),
};

/** Who verified it, when, and what they noted. */
const verified = {
  verified_Date: date(),
  verified_By: text(),
  verified_Remark: text(),
};

/** Where a registered asset stands and what it is, as the register and a count line both give it. */
const registered = {
  location_Code: text(),
  location_Desc: text(),
  location_Machine: text(),
  asset_Description: text(),
  asset_Description2: text(),
  serial_No: text(),
  asset_Class: text(),
  opening_Date: date(),
  warranty_Date: date(),
  machine_ID: text(),
  machine_QR: text(),
};

/** The register's type tabs, by index: the type code an entry or a count carries, and the label. */
export const ASSET_TYPES = [
  { type: 'Machine', label: 'สินทรัพย์ถาวร' },
  { type: 'Tools', label: 'อุปกรณ์' },
  { type: 'Other', label: 'อื่นๆ' },
] as const;

/** Item statuses the count list can be narrowed to; "ALL" keeps every item. */
export const ALL_ITEMS = 'ALL';

const assetMasterSchema = z.object({
  id: integer(),
  asset_No: text(),
  ...registered,
  ...written,
  owner_Type: text(),
  active_Status: text(),
  is_Scan: text(),
  deleted_Date: date(),
  deleted_By: text(),
  asset_Pic1: text(),
  asset_Pic2: text(),
  asset_Thumbnail1: text(),
  asset_Thumbnail2: text(),
  ...verified,
  asset_Type: text(),
});

/** One registered asset of a branch. */
export type AssetMaster = Readonly<z.output<typeof assetMasterSchema>>;

export const AssetMaster = recordOf(assetMasterSchema, 'AssetMaster');

const assetHeaderSchema = z.object({
  id: integer(),
  asset_Count_Code: text(),
  /** None while the count has not been started. */
  asset_Count_Date: date(),
  location_Code: text(),
  location_Desc: text(),
  asset_Count_Status: text(),
  asset_Count_Status_Desc: text(),
  ...written,
  approved_Date: date(),
  approved_By: text(),
  ...verified,
  asset_Count_Type: text(),
  asset_Count_Type_Desc: text(),
  remark: text(),
});

/** One count of one asset type at one branch. */
export type AssetHeader = Readonly<z.output<typeof assetHeaderSchema>>;

export const AssetHeader = recordOf(assetHeaderSchema, 'AssetHeader');

const assetDetailSchema = z.object({
  asset_Count_Code: text(),
  asset_No: text(),
  asset_Qty: integer(),
  count_Qty: integer(),
  ...written,
  remark: text(),
  asset_Pic1: text(),
  asset_Pic2: text(),
  asset_Status: text(),
  asset_Status_Desc: text(),
  ...registered,
  owner_Type: text(),
  brand: text(),
  model: text(),
  asset_Thumbnail1: text(),
  asset_Thumbnail2: text(),
  is_Scan: text(),
  approved_Date: date(),
  approved_By: text(),
  approved_Remark: text(),
  ...verified,
  scanning: text(),
});

/** One asset inside a count. */
export type AssetDetail = Readonly<z.output<typeof assetDetailSchema>>;

export const AssetDetail = recordOf(assetDetailSchema, 'AssetDetail');

/** The fourteen values of a counted asset, in the order "Asset/count/detail/upsert" sends them. */
export interface AssetCountUpsert {
  readonly Asset_Count_Code: string;
  readonly Asset_No: string;
  readonly Count_Qty: number;
  readonly Remark: string;
  readonly Asset_Pic1: string;
  readonly Asset_Pic2: string;
  readonly Asset_Status: string;
  readonly Brand: string;
  readonly Model: string;
  readonly Asset_Thumbnail1: string;
  readonly Asset_Thumbnail2: string;
  readonly Approved_Remark: string;
  readonly Verified_Remark: string;
  readonly Scanning: string;
}

export const AssetCountUpsert = {
  /** Keys always in this order; a missing text goes as "", never left out. */
  toJson(u: AssetCountUpsert): Record<string, string | number> {
    return {
      Asset_Count_Code: u.Asset_Count_Code ?? '',
      Asset_No: u.Asset_No ?? '',
      Count_Qty: u.Count_Qty ?? 0,
      Remark: u.Remark ?? '',
      Asset_Pic1: u.Asset_Pic1 ?? '',
      Asset_Pic2: u.Asset_Pic2 ?? '',
      Asset_Status: u.Asset_Status ?? '',
      Brand: u.Brand ?? '',
      Model: u.Model ?? '',
      Asset_Thumbnail1: u.Asset_Thumbnail1 ?? '',
      Asset_Thumbnail2: u.Asset_Thumbnail2 ?? '',
      Approved_Remark: u.Approved_Remark ?? '',
      Verified_Remark: u.Verified_Remark ?? '',
      Scanning: u.Scanning ?? '',
    };
  },
};

/** The register reply's "content": an object whose "data" is the list of assets. */
export function registerList(content: unknown): AssetMaster[] {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new TypeError('The register reply has no object "content"');
  }
  const data = (content as Record<string, unknown>).data;
  if (!Array.isArray(data)) throw new TypeError('The register reply has no list "data"');
  return data.map(AssetMaster.fromJSON);
}
