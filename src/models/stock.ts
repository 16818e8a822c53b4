import { z } from 'zod';
import type { Route } from '../core/Navigator';
import { integer, recordOf, text } from './json';
import type { Locations } from './login';

/**
 * The stock records. Every field bears its JSON key as the back end spells it. An absent key or
 * null gives "", 0 or 0.0; a value of another type fails the parse.
 */

const decimal = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? 0);

/** The product types in the order of the stock screen's chips; the index is `fillterStockIndex`. */
export const PRODUCT_TYPES = ['Sachet', 'WDF', 'Material', 'Coin'] as const;
export type ProductType = (typeof PRODUCT_TYPES)[number];

/** Purchase orders in this status are finished and never listed. */
export const PO_COMPLETED = 'CMP';

const stockSchema = z.object({
  location_Code: text(),
  qty: integer(),
  sequence: integer(),
  product_Code: text(),
  product_Name: text(),
  product_Desc: text(),
  product_Pic: text(),
  price: decimal(),
  remark: text(),
  product_No: text(),
  active: text(),
  stock_Display: text(),
  product_Type: text(),
  unit: text(),
  selling_Unit: integer(),
});

/** One product at a branch with its balance. */
export type Stock = Readonly<z.output<typeof stockSchema>>;

export const Stock = recordOf(stockSchema, 'Stock');

const stockCountListDetailSchema = z.object({
  id: integer(),
  stock_Count_Code: text(),
  product_Code: text(),
  product_Name: text(),
  product_Type: text(),
  stock_Qty: integer(),
  count_Qty: integer(),
  created_Date: text(),
  created_By: text(),
  modified_Date: text(),
  modified_By: text(),
  remark: text(),
});

/** One product row of a count document: the balance when counted and the counted quantity. */
export type StockCountListDetail = Readonly<z.output<typeof stockCountListDetailSchema>>;

export const StockCountListDetail = recordOf(stockCountListDetailSchema, 'StockCountListDetail');

// The reply's per-document "remark" is not kept: zod drops keys the schema does not name.
const stockCountListSchema = z.object({
  id: integer(),
  stock_Count_Date: text(),
  stock_Count_Code: text(),
  location_Code: text(),
  location_Name: text(),
  status: text(),
  created_Date: text(),
  created_By: text(),
  modified_Date: text(),
  modified_By: text(),
  confirm_Date: text(),
  confirm_By: text(),
  details: z
    .array(stockCountListDetailSchema)
    .nullish()
    .transform((v) => v ?? []),
});

/** A stock-count document of one branch and one product type: "PED" pending or "APV" approved. */
export type StockCountList = Readonly<z.output<typeof stockCountListSchema>>;

export const StockCountList = {
  ...recordOf(stockCountListSchema, 'StockCountList'),
  /** The document's line for a product: the first with its code, or none. */
  lineOf(document: StockCountList, productCode: string): StockCountListDetail | undefined {
    return document.details.find((line) => line.product_Code === productCode);
  },
};

const poSchema = z.object({
  location_Name: text(),
  location_Code: text(),
  pO_Number: text(),
  pO_Date: text(),
  pO_Request_By: text(),
  pO_Est_Date: text(),
  pO_Received_Date: text(),
  pO_Receive_By: text(),
  pO_Status: text(),
  pO_StatusCode: text(),
  remark: text(),
  total_Item: integer(),
  qty: integer(),
  received: integer(),
  received_By: text(),
  received_Date: text(),
  received_Pic: text(),
  received_Pic2: text(),
  do_Number: text(),
});

/** A purchase order of detergent delivered to a branch. */
export type PO = Readonly<z.output<typeof poSchema>>;

export const PO = recordOf(poSchema, 'PO');

/** One row of a count as sent to the back end. */
export class ProductsCountList {
  constructor(
    readonly product_Code: string,
    readonly product_Type: string,
    readonly stock_Qty: number,
    readonly count_Qty: number,
    readonly remark: string,
  ) {}

  toJson() {
    return {
      product_Code: this.product_Code,
      product_Type: this.product_Type,
      stock_Qty: this.stock_Qty,
      count_Qty: this.count_Qty,
      remark: this.remark,
    };
  }
}

/** A whole number from any JSON number the back end sends (a fraction is cut off). */
const wholeNumber = () =>
  z.pipe(
    integer(),
    z.transform((v: number) => Math.trunc(v)),
  );

const slotUnits = {
  v1: wholeNumber(),
  v2: wholeNumber(),
  v3: wholeNumber(),
  v4: wholeNumber(),
  v5: wholeNumber(),
};

type SlotUnits = { v1: number; v2: number; v3: number; v4: number; v5: number };
const totalOf = (slots: SlotUnits) => slots.v1 + slots.v2 + slots.v3 + slots.v4 + slots.v5;

const stockHistoryDetailSchema = z
  .object({
    stockDate: text(),
    ...slotUnits,
    createdBy: text(),
    action_Type: text(),
    photo1: text(),
    photo2: text(),
    coin_Collect: wholeNumber(),
  })
  .transform(({ stockDate, v1, v2, v3, v4, v5, ...rest }) => ({
    stockDate,
    v1,
    v2,
    v3,
    v4,
    v5,
    total: totalOf({ v1, v2, v3, v4, v5 }),
    ...rest,
  }));

/** One recorded action of a day: a refill, a use, or (coin_Collect not 0) a coin collection. */
export type StockHistoryDetail = Readonly<z.output<typeof stockHistoryDetailSchema>>;

export const StockHistoryDetail = recordOf(stockHistoryDetailSchema, 'StockHistoryDetail');

const stockHistorySchema = z
  .object({
    // A day without "info" reads as one whose figures are all missing.
    info: z
      .object({ stockDate: text(), ...slotUnits })
      .nullish()
      .transform((v) => v ?? { stockDate: '', v1: 0, v2: 0, v3: 0, v4: 0, v5: 0 }),
    details: z
      .array(stockHistoryDetailSchema)
      .nullish()
      .transform((v) => v ?? []),
  })
  .transform(({ info, details }) => ({ ...info, total: totalOf(info), details }));

/** One day of the vending cabinets' history: its units per slot and its recorded actions. */
export type StockHistory = Readonly<z.output<typeof stockHistorySchema>>;

export const StockHistory = recordOf(stockHistorySchema, 'StockHistory');

const onlineVendSchema = z.object({
  onlinePaid: wholeNumber(),
  pricePaid: wholeNumber(),
  pointsPaid: wholeNumber(),
  ...slotUnits,
});

/** The branch's online takings: baht paid, and units per slot paid online. */
export type OnlineVend = Readonly<z.output<typeof onlineVendSchema>>;

export const OnlineVend = { schema: onlineVendSchema };

/** One product's line of a use or a refill. */
export class ProductsList {
  constructor(
    readonly productCode: string,
    readonly qty: number,
  ) {}

  toJson() {
    return { productCode: this.productCode, qty: this.qty };
  }
}

const poDetailSchema = z.object({
  pO_Number: text(),
  item_Total: integer(),
  // Absent (or null) until a quantity has been recorded for the line; 0 is a recorded quantity.
  item_Received: z
    .number()
    .nullish()
    .transform((v) => v ?? null),
  item_Remaining: integer(),
  item_Received_Pic: text(),
  receive_By: text(),
  received_Date: text(),
  product_Name: text(),
  product_Code: text(),
  price: decimal(),
  product_Desc: text(),
  remark: text(),
  product_No: text(),
  unit: text(),
});

/** One line of a purchase order: what is still to receive and what was recorded so far. */
export type PoDetail = Readonly<z.output<typeof poDetailSchema>>;

export const PoDetail = recordOf(poDetailSchema, 'PoDetail');

/**
 * The item dialog's arguments: the branch list, the opened order's lines, their quantity texts,
 * the two photo files (none for a photo not taken), the order's branch code, the document number, the
 * all-equal mark, the receipt screen's route (closed on confirming), the total quantity, and the
 * lines the back end already took while the screen is open (product code to the quantity taken),
 * which the dialog adds to.
 */
export type ItemPoArgs = readonly [
  locations: readonly Locations[] | null,
  lines: readonly PoDetail[],
  quantities: readonly string[],
  sheetPhoto: string | undefined,
  goodsPhoto: string | undefined,
  locationCode: string,
  doNumber: string,
  allEqual: boolean,
  screen: Route,
  total: number,
  taken: Map<string, number>,
];

/** The whole- and partial-receipt dialogs' arguments, the screen's route closed on confirming. */
export type PoConfirmArgs = readonly [
  locations: readonly Locations[] | null,
  poNumber: string,
  locationCode: string,
  doNumber: string,
  screen: Route,
  total: number,
];
