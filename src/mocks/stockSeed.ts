// The stand-in stock back end's records and seeded tables: the catalogue, each branch's balances,
// the count documents, the purchase orders and their lines, and the stock history.
import { addDays, format, startOfMonth, subDays, subMonths } from 'date-fns';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { uploadedFiles } from './files';
import { base64Blob, SEED_INLINE_PHOTO_BASE64, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { MOCK_FILE_SERVER_URL } from './urls';

/** One product of the chain's catalogue; each branch holds its own balance of it. */
export interface CatalogueProduct {
  product_Code: string;
  product_Name: string;
  product_Desc: string;
  product_No: string;
  product_Type: 'Sachet' | 'WDF' | 'Material' | 'Coin';
  unit: string;
  price: number;
  active: string;
  stock_Display: string;
  selling_Unit: number;
  /** The balance at a branch with id 1; other branches scale it. */
  baseQty: number;
}

/** A product picture: a small drawing in the product type's colour, sent inline. */
export function picture(type: CatalogueProduct['product_Type']): string {
  const colour = { Sachet: '#4c7acc', WDF: '#00ca71', Material: '#ff8da9', Coin: '#f5b400' }[type];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect x="6" y="4" width="28" height="32" rx="6" fill="${colour}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

// Every type is present; "V5" is in use, and one sachet is kept off the stock screen.
export const CATALOGUE: CatalogueProduct[] = [
  product('SA001', 'Detergent Powder', 'ผงซักฟอก', 'V1', 'Sachet', 'ซอง', 10, 120),
  product('SA002', 'Fabric Softener', 'น้ำยาปรับผ้านุ่ม', 'V2', 'Sachet', 'ซอง', 10, 95),
  product('SA003', 'Bleach', 'น้ำยาซักผ้าขาว', 'V3', 'Sachet', 'ซอง', 15, 1250),
  product('SA004', 'Stain Remover', 'น้ำยาขจัดคราบ', 'V5', 'Sachet', 'ซอง', 20, 40),
  { ...product('SA005', 'Old Detergent', 'ผงซักฟอกสูตรเดิม', 'V4', 'Sachet', 'ซอง', 10, 0), stock_Display: 'N' },
  product('WD001', 'WDF Detergent', 'น้ำยาซัก WDF', 'W1', 'WDF', 'ลิตร', 0, 35),
  product('WD002', 'WDF Softener', 'น้ำยาปรับผ้านุ่ม WDF', 'W2', 'WDF', 'ลิตร', 0, 28),
  product('MT001', 'Laundry Bag L', 'ถุงใส่ผ้าใหญ่', 'B1', 'Material', 'ใบ', 0, 300),
  product('MT002', 'Laundry Bag S', 'ถุงใส่ผ้าเล็ก', 'B2', 'Material', 'ใบ', 0, 450),
  product('CN001', 'Coin 10', 'เหรียญ 10 บาท', 'C1', 'Coin', 'เหรียญ', 10, 2000),
];

function product(
  product_Code: string,
  product_Name: string,
  product_Desc: string,
  product_No: string,
  product_Type: CatalogueProduct['product_Type'],
  unit: string,
  price: number,
  baseQty: number,
): CatalogueProduct {
  return {
    product_Code,
    product_Name,
    product_Desc,
    product_No,
    product_Type,
    unit,
    price,
    active: 'Y',
    stock_Display: 'Y',
    selling_Unit: 1,
    baseQty,
  };
}

export interface CountLine {
  id: number;
  stock_Count_Code: string;
  product_Code: string;
  product_Name: string;
  product_Type: string;
  stock_Qty: number;
  count_Qty: number;
  created_Date: string;
  created_By: string;
  modified_Date: string;
  modified_By: string;
  remark: string;
}

export interface CountDocument {
  id: number;
  stock_Count_Date: string;
  stock_Count_Code: string;
  location_Code: string;
  location_Name: string;
  status: string;
  remark: string;
  created_Date: string;
  created_By: string;
  modified_Date: string;
  modified_By: string;
  confirm_Date: string;
  confirm_By: string;
  details: CountLine[];
}

export interface Order {
  location_Code: string;
  pO_Number: string;
  pO_Date: string;
  pO_Request_By: string;
  pO_Est_Date: string;
  pO_StatusCode: string;
  remark: string;
  total_Item: number;
  qty: number;
  received: number;
  do_Number: string;
  received_By: string;
  received_Date: string;
  received_Pic: string;
  received_Pic2: string;
}

export interface OrderLine {
  pO_Number: string;
  product_Code: string;
  item_Remaining: number;
  item_Received?: number;
  item_Received_Pic: string;
  receive_By: string;
  received_Date: string;
  remark: string;
}

export const PO_STATUS: Record<string, string> = {
  APV: 'รอจัดส่ง',
  PRC: 'รับแล้ว',
  PRT: 'รับบางส่วน',
  CMP: 'เสร็จสิ้น',
};

export const now = () => format(clock.now(), "yyyy-MM-dd'T'HH:mm:ss");
export const today = () => format(clock.now(), 'yyyy-MM-dd');

/**
 * What the recorded writes have moved each balance by, keyed "branch:product": uses and refills,
 * approved counts and received purchase-order lines.
 */
const stockMoves = defineTable('stockMoves', () => new Map<string, number>());

export function balance(branchCode: string, p: CatalogueProduct): number {
  const id = branchByCode(branchCode)?.id ?? 1;
  return p.baseQty + (id - 1) * 7 + (stockMoves.get().get(`${branchCode}:${p.product_Code}`) ?? 0);
}

export function moveStock(branchCode: string, productCode: string, by: number): void {
  if (by === 0) return;
  const moves = stockMoves.get();
  const key = `${branchCode}:${productCode}`;
  moves.set(key, (moves.get(key) ?? 0) + by);
}

function seedDocument(
  id: number,
  branchCode: string,
  status: 'PED' | 'APV',
  type: CatalogueProduct['product_Type'],
  by: string,
): CountDocument {
  const code = `SC${format(clock.now(), 'yyyyMM')}${String(id).padStart(4, '0')}`;
  const date = now();
  // The first line of each seeded document was counted two short of its balance. An approved
  // count has been booked already: the balance now is what was counted.
  const short = (i: number) => (i === 0 ? 2 : 0);
  const booked = status === 'APV';
  const lines = CATALOGUE.filter((p) => p.product_Type === type && p.stock_Display === 'Y').map((p, i) => ({
    id: id * 100 + i,
    stock_Count_Code: code,
    product_Code: p.product_Code,
    product_Name: p.product_Name,
    product_Type: p.product_Type,
    stock_Qty: balance(branchCode, p) + (booked ? short(i) : 0),
    count_Qty: balance(branchCode, p) - (booked ? 0 : short(i)),
    created_Date: date,
    created_By: by,
    modified_Date: date,
    modified_By: by,
    remark: short(i) ? 'ของเสียหาย' : '',
  }));
  return {
    id,
    stock_Count_Date: today(),
    stock_Count_Code: code,
    location_Code: branchCode,
    location_Name: branchByCode(branchCode)?.description ?? '',
    status,
    remark: '',
    created_Date: date,
    created_By: by,
    modified_Date: date,
    modified_By: by,
    confirm_Date: status === 'APV' ? date : '',
    confirm_By: status === 'APV' ? 'anan.k' : '',
    details: lines,
  };
}

/** A document counted on the 20th of last month, coded by that month as the back end codes them. */
function lastMonthDocument(document: CountDocument): CountDocument {
  const day = format(addDays(startOfMonth(subMonths(clock.now(), 1)), 19), 'yyyy-MM-dd');
  const code = `SC${day.slice(0, 4)}${day.slice(5, 7)}${String(document.id).padStart(4, '0')}`;
  const at = `${day}T10:00:00`;
  return {
    ...document,
    stock_Count_Code: code,
    stock_Count_Date: day,
    created_Date: at,
    modified_Date: at,
    confirm_Date: at,
    details: document.details.map((l) => ({
      ...l,
      stock_Count_Code: code,
      created_Date: at,
      modified_Date: at,
    })),
  };
}

// The demo branch B001 and its neighbour B002 each hold a pending and an approved count; B001
// also holds an approved count of last month.
export const countDocuments = defineTable('stockCounts', (): CountDocument[] => [
  seedDocument(1, 'B001', 'PED', 'WDF', 'somchai.j'),
  seedDocument(2, 'B001', 'APV', 'Sachet', 'somchai.j'),
  seedDocument(3, 'B002', 'PED', 'Material', 'wipa.s'),
  seedDocument(4, 'B002', 'APV', 'Coin', 'wipa.s'),
  lastMonthDocument(seedDocument(5, 'B001', 'APV', 'Coin', 'somchai.j')),
]);

function order(location_Code: string, n: number, status: string, qty: number, received: number): Order {
  return {
    location_Code,
    pO_Number: poNumber(n),
    pO_Date: today(),
    pO_Request_By: 'somchai.j',
    pO_Est_Date: today(),
    pO_StatusCode: status,
    remark: '',
    total_Item: 2,
    qty,
    received,
    do_Number: status === 'APV' ? '' : `DO${n}`,
    received_By: received > 0 ? 'somchai.j' : '',
    received_Date: received > 0 ? today() : '',
    received_Pic: '',
    received_Pic2: '',
  };
}

const poNumber = (n: number) => `PO${format(clock.now(), 'yyyyMM')}${String(n).padStart(3, '0')}`;

export const purchaseOrders = defineTable('stockOrders', (): Order[] => [
  order('B001', 1, 'APV', 40, 0),
  // Received in full, with its PO-sheet photo stored inline as older records are.
  { ...order('B001', 2, 'PRC', 30, 30), received_Pic: SEED_INLINE_PHOTO_BASE64 },
  order('B001', 3, 'PRT', 50, 20),
  order('B001', 4, 'CMP', 20, 20),
  order('B002', 5, 'APV', 10, 0),
]);

function line(n: number, product_Code: string, item_Remaining: number, item_Received?: number): OrderLine {
  return {
    pO_Number: poNumber(n),
    product_Code,
    item_Remaining,
    ...(item_Received === undefined ? {} : { item_Received }),
    item_Received_Pic: '',
    receive_By: item_Received === undefined ? '' : 'somchai.j',
    received_Date: item_Received === undefined ? '' : today(),
    remark: '',
  };
}

// Two or three lines an order; the partly received one has one line recorded so far.
export const orderLines = defineTable('stockOrderLines', (): OrderLine[] => [
  line(1, 'SA001', 24),
  line(1, 'SA002', 16),
  line(2, 'SA001', 10, 10),
  line(2, 'SA002', 10, 10),
  line(2, 'SA003', 10, 10),
  line(3, 'SA001', 30, 20),
  line(3, 'SA002', 20),
  line(4, 'SA001', 20, 20),
  line(5, 'SA001', 6),
  line(5, 'SA002', 4),
]);

export interface HistoryAction {
  stockDate: string;
  v1: number;
  v2: number;
  v3: number;
  v4: number;
  v5: number;
  createdBy: string;
  action_Type: string;
  photo1: string;
  photo2: string;
  coin_Collect?: number;
}

export interface HistoryDay {
  loc: string;
  stockDate: string;
  details: HistoryAction[];
}

const SEED_STOCK_PHOTO = 'STOCK/seed_refill.jpg';
export const link = (storedPath: string) =>
  storedPath === '' || /^https?:/.test(storedPath) ? storedPath : MOCK_FILE_SERVER_URL + storedPath;
export const dayText = (date: Date) => format(date, 'dd/MM/yyyy');
export const slotsOf = (units: readonly number[]) => ({
  v1: units[0] ?? 0,
  v2: units[1] ?? 0,
  v3: units[2] ?? 0,
  v4: units[3] ?? 0,
  v5: units[4] ?? 0,
});

function seedAction(
  date: Date,
  time: string,
  units: number[],
  action_Type: string,
  extra: Partial<HistoryAction> = {},
) {
  return {
    stockDate: `${dayText(date)} ${time}`,
    ...slotsOf(units),
    createdBy: 'somchai.j',
    action_Type,
    photo1: link(SEED_STOCK_PHOTO),
    photo2: link(SEED_STOCK_PHOTO),
    ...extra,
  };
}

// Three days at B001 (refills, a use, a coin collection, one photo stored inline as old records
// are) and two at B002; one B002 entry was recorded before the coin field existed.
export const historyDays = defineTable('stockHistory', (): HistoryDay[] => {
  uploadedFiles.get().set(SEED_STOCK_PHOTO, base64Blob(SEED_LINK_PHOTO_BASE64));
  const today = clock.now();
  const [d1, d2, d3] = [subDays(today, 3), subDays(today, 2), subDays(today, 1)];
  return [
    {
      loc: 'B001',
      stockDate: dayText(d1),
      details: [
        seedAction(d1, '09:15:00', [20, 20, 10, 0, 5], 'เติมสินค้า', { photo1: SEED_INLINE_PHOTO_BASE64 }),
        seedAction(d1, '18:40:00', [12, 9, 4, 0, 2], 'เก็บเงิน', { photo1: '', photo2: '', coin_Collect: 270 }),
      ],
    },
    {
      loc: 'B001',
      stockDate: dayText(d2),
      details: [
        seedAction(d2, '10:05:00', [2, 0, 1, 0, 0], 'ตัดใช้สินค้า', { photo2: '' }),
        seedAction(d2, '19:10:00', [8, 6, 3, 0, 1], 'เก็บเงิน', { photo1: '', photo2: '', coin_Collect: 180 }),
      ],
    },
    {
      loc: 'B001',
      stockDate: dayText(d3),
      details: [seedAction(d3, '08:30:00', [15, 10, 5, 0, 5], 'เติมสินค้า')],
    },
    {
      loc: 'B002',
      stockDate: dayText(d2),
      details: [
        seedAction(d2, '11:00:00', [10, 10, 0, 0, 0], 'เติมสินค้า'),
        { ...seedAction(d2, '20:00:00', [4, 2, 0, 0, 0], 'เก็บเงิน', { photo1: '', photo2: '' }) },
      ],
    },
    {
      loc: 'B002',
      stockDate: dayText(d3),
      details: [
        seedAction(d3, '20:00:00', [3, 3, 0, 0, 0], 'เก็บเงิน', { photo1: '', photo2: '', coin_Collect: 60 }),
      ],
    },
  ];
});

// Online takings below B001's coin sums and above B002's.
export const ONLINE_VEND: Record<string, Record<string, number>> = {
  B001: { onlinePaid: 150, pricePaid: 120, pointsPaid: 30, v1: 6, v2: 4, v3: 2, v4: 0, v5: 3 },
  B002: { onlinePaid: 500, pricePaid: 500, pointsPaid: 0, v1: 25, v2: 20, v3: 5, v4: 0, v5: 0 },
};

/** The units the cabinets have sold since their coins were last collected, per branch. */
export const cabinetCounters = defineTable(
  'stockCabinets',
  () =>
    new Map<string, number[]>([
      ['B001', [5, 4, 2, 0, 1]],
      ['B002', [3, 1, 0, 0, 0]],
    ]),
);
