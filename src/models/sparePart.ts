import { dequal } from 'dequal';
import { z } from 'zod';
import { catalogueItemFields } from './catalogueItem';
import { real, recordOf, text, whole } from './json';

/**
 * The spare-part records. Every field bears its JSON key as the back end spells it, typos
 * included. An absent key or null gives "", 0 or 0.0; a value of another type fails the parse.
 */

/** The location code of the central spare-part store: the issuer of ordered parts and both ends of a return. */
export const CENTRAL_STORE = 'KV0000';

/** Records compare by value over every field. */
const equals = <T>(a: T, b: T): boolean => dequal(a, b);

const sparePartTxnSchema = z.object({
  transaction_ID: text(),
  transaction_Date: text(),
  item_Code: text(),
  item_Qty: whole(),
  issued_By: text(),
  issue_Location_Code: text(),
  asset_No: text(),
  serial: text(),
  photo1: text(),
  photo2: text(),
  transaction_Location_Code: text(),
  transaction_Type: text(),
  transaction_Staus: text(),
  remark: text(),
  modified_By: text(),
  modified_Date: text(),
  transaction_DateStr: text(),
  item_Code_Desc: text(),
  transaction_Location: text(),
  transaction_Type_Desc: text(),
  transaction_Staus_Desc: text(),
  modified_DateStr: text(),
});

/** One transaction on a part: an installation, a return or a spare request. */
export type SparePartTXN = Readonly<z.output<typeof sparePartTxnSchema>>;

export const SparePartTXN = {
  ...recordOf(sparePartTxnSchema, 'SparePartTXN'),
  equals,
};

const sparePartOrderSchema = z.object({
  item_Total: whole(),
  spare_Parts_Order_ID: text(),
  spare_Parts_Order_Code: text(),
  order_By: text(),
  order_Date: text(),
  item_Type: text(),
  remark: text(),
  picked_By: text(),
  picked_Date: text(),
  picked_Pic: text(),
  order_Status: text(),
  received_By: text(),
  received_Date: text(),
  received_Pic: text(),
  modified_By: text(),
  modified_Date: text(),
  lastest_Location_Code: text(),
  location_Code: text(),
  location_Desc: text(),
  order_Status_Desc: text(),
  item_Type_Desc: text(),
  order_DateStr: text(),
  picked_DateStr: text(),
  received_DateStr: text(),
  modified_DateStr: text(),
});

/** The header of a requisition order to the central store. */
export type SparePartOrder = Readonly<z.output<typeof sparePartOrderSchema>>;

export const SparePartOrder = {
  ...recordOf(sparePartOrderSchema, 'SparePartOrder'),
  equals,
};

const sparePartOrderDetailSchema = z.object({
  spare_Parts_Order_Code: text(),
  item_Code: text(),
  item_Qty: whole(),
  picked_Qty: whole(),
  created_By: text(),
  created_Date: text(),
  modified_By: text(),
  modified_Date: text(),
  created_DateStr: text(),
  modified_DateStr: text(),
  item_Desc: text(),
  unit: text(),
  qty_Unit: whole(),
  limit: whole(),
  price: real(),
});

/** One line of an order as the back end keeps it. */
export type SparePartOrderDetail = Readonly<z.output<typeof sparePartOrderDetailSchema>>;

export const SparePartOrderDetail = {
  ...recordOf(sparePartOrderDetailSchema, 'SparePartOrderDetail'),
  equals,
};

const sparePartItemSchema = z.object({
  ...catalogueItemFields,
  barcode: text(),
});

/** One entry of the spare-part catalogue; `item_Code` is what the part's QR code carries. */
export type SparePartItem = Readonly<z.output<typeof sparePartItemSchema>>;

export const SparePartItem = {
  ...recordOf(sparePartItemSchema, 'SparePartItem'),
  equals,
};

/** "item_Qty" is read twice: the quantity held, and the quantity to request, which starts equal to it. */
const sparePartBalanceSchema = z
  .object({
    issued_Location: text(),
    issued_Location_Desc: text(),
    spare_Parts_Order_Code: text(),
    order_By: text(),
    location_Code: text(),
    location_Desc: text(),
    item_Code: text(),
    item_Desc: text(),
    item_Qty: whole(),
    serial: text(),
    item_Code_Desc: text(),
    modified_By: text(),
    modified_Date: text(),
    modified_DateStr: text(),
  })
  .transform(({ serial, item_Code_Desc, modified_By, modified_Date, modified_DateStr, ...head }) => ({
    ...head,
    requestQty: head.item_Qty,
    serial,
    item_Code_Desc,
    modified_By,
    modified_Date,
    modified_DateStr,
  }));

/**
 * A part the user holds. `requestQty` is where the spare request starts; the request screen keeps
 * what the member sets over it, since every reload of the balances brings fresh records.
 */
export type SparePartBalance = Readonly<z.output<typeof sparePartBalanceSchema>>;

export const SparePartBalance = {
  ...recordOf(sparePartBalanceSchema, 'SparePartBalance'),
  equals,
};

/** A cart line has no return key: the return quantity is always 0 when the line is built. */
const sparePartItemCustomSchema = z
  .object({
    item_Code: text(),
    item_Qty: whole(),
    item_Desc: text(),
    unit: text(),
    pic: text(),
  })
  .transform(({ item_Code, item_Qty, ...rest }) => ({ item_Code, item_Qty, returnQty: 0, ...rest }));

/**
 * One line of the order cart. The order screens step its order and return quantities through the
 * detail holder; they are kept until the order is next loaded.
 */
export type SparePartItemCustom = Readonly<z.output<typeof sparePartItemCustomSchema>>;

export const SparePartItemCustom = {
  ...recordOf(sparePartItemCustomSchema, 'SparePartItemCustom'),
  equals,
};

/** The five texts an order screen is opened with; all empty for a new order. */
export interface SparePartOrderArgs {
  orderCode: string;
  orderId: string;
  orderBy: string;
  orderDate: string;
  status: string;
}

/** What the installation screen is opened with; from a transaction row it shows that row read-only. */
export interface SparePartInstallArgs {
  itemCode: string;
  itemDesc: string;
  installedBy: string;
  issuedLocationCode: string;
  txnIndex: number;
}

/** One transaction as it is posted: a part requested ("SP") or returned ("RT") between two branches. */
export interface SparePartTxnNew {
  readonly itemCode: string;
  readonly itemQty: number;
  /** The branch the parts leave. */
  readonly issueLocationCode: string;
  /** The branch the parts go to. */
  readonly transactionLocationCode: string;
  readonly transactionType: 'SP' | 'RT';
}

/** One installation as it is posted: the part, the machine it went into, and the stored photos. */
export interface SparePartInstall {
  readonly issuedLocationCode: string;
  readonly assetNo: string;
  readonly itemCode: string;
  readonly itemQty: number;
  readonly serial: string;
  readonly remark: string;
  readonly photo1: string;
  readonly photo2: string;
}
