import { PRODUCT_TYPES } from '../../models/stock';

/** What each product-type index shows: its chip, its count title, and one or two pictures. */
export const STOCK_TYPES = [
  { type: PRODUCT_TYPES[0], chip: 'น้ำยาขาย', countTitle: 'ตรวจนับสินค้าน้ำยาขาย', pair: true },
  { type: PRODUCT_TYPES[1], chip: 'น้ำยา ซัก อบ พับ', countTitle: 'ตรวจนับสินค้าน้ำยาซัก อบ พับ', pair: true },
  { type: PRODUCT_TYPES[2], chip: 'ถุง', countTitle: 'ตรวจนับสินค้าน้ำถุง', pair: false },
  { type: PRODUCT_TYPES[3], chip: 'เหรียญ', countTitle: 'ตรวจนับเหรียญ', pair: false },
] as const;

export type StockType = (typeof STOCK_TYPES)[number];

/** Quantities as the stock screen writes them: thousands separated, no decimals. */
const quantityFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export function formatQuantity(qty: number): string {
  return quantityFormat.format(qty);
}
