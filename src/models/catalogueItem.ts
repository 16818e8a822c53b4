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

/** The fields a cart line keeps of its catalogue entry, with the quantity ordered. */
interface CartLineFields {
  readonly item_Code: string;
  readonly item_Qty: number;
  readonly item_Desc: string;
  readonly unit: string;
  readonly pic: string;
}

const cartFields = ({ item_Code, item_Qty, item_Desc, unit, pic }: CartLineFields): CartLineFields => ({
  item_Code,
  item_Qty,
  item_Desc,
  unit,
  pic,
});

/**
 * The cart with a catalogue entry behind its lines at quantity 1, every line made afresh from its
 * five fields by `line`; undefined when a line has the entry's item code already.
 */
export function cartWith<L extends CartLineFields>(
  cart: readonly L[],
  entry: Omit<CartLineFields, 'item_Qty'>,
  line: (fields: CartLineFields) => L,
): L[] | undefined {
  if (cart.some((held) => held.item_Code === entry.item_Code)) return undefined;
  return [...cart.map((held) => line(cartFields(held))), line(cartFields({ ...entry, item_Qty: 1 }))];
}
