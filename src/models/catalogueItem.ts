import { real, text, whole } from './json';

/**
 * The fields of one entry of the item master, as both the supplies catalogue and the spare-part
 * catalogue give it; each catalogue adds its own fields after these.
 */
export const catalogueItemFields = {
  item_Code: text(),
  item_Desc: text(),
  unit: text(),
  qty_Unit: whole(),
  limit: whole(),
  price: real(),
  condition_Code: text(),
  remark: text(),
  active: text(),
  pic: text(),
  item_Type: text(),
  category: text(),
  ref: text(),
  supply: text(),
};

/** The first catalogue entry with this exact item code (case and blanks count). */
export function catalogueEntry<T extends { readonly item_Code: string }>(
  catalogue: readonly T[] | null,
  code: string,
): T | undefined {
  return catalogue?.find((item) => item.item_Code === code);
}
