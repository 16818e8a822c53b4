import { addDays, format, startOfMonth, subDays, subMonths } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineCounter, defineTable } from './db';
import { ok, refuse } from './envelope';
import { uploadedFiles } from './files';
import { base64Blob, SEED_INLINE_PHOTO_BASE64, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { api, MOCK_FILE_SERVER_URL } from './urls';
import { type SeedUser, unauthorized, userOfRequest } from './users';

/** One product of the chain's catalogue; each branch holds its own balance of it. */
interface CatalogueProduct {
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
function picture(type: CatalogueProduct['product_Type']): string {
  const colour = { Sachet: '#4c7acc', WDF: '#00ca71', Material: '#ff8da9', Coin: '#f5b400' }[type];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect x="6" y="4" width="28" height="32" rx="6" fill="${colour}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

// Every type is present; "V5" is in use, and one sachet is kept off the stock screen.
const CATALOGUE: CatalogueProduct[] = [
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

interface CountLine {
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

interface CountDocument {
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

interface Order {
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

interface OrderLine {
  pO_Number: string;
  product_Code: string;
  item_Remaining: number;
  item_Received?: number;
  item_Received_Pic: string;
  receive_By: string;
  received_Date: string;
  remark: string;
}

const PO_STATUS: Record<string, string> = {
  APV: 'รอจัดส่ง',
  PRC: 'รับแล้ว',
  PRT: 'รับบางส่วน',
  CMP: 'เสร็จสิ้น',
};

const now = () => format(clock.now(), "yyyy-MM-dd'T'HH:mm:ss");
const today = () => format(clock.now(), 'yyyy-MM-dd');

/**
 * What the recorded writes have moved each balance by, keyed "branch:product": uses and refills,
 * approved counts and received purchase-order lines.
 */
const stockMoves = defineTable('stockMoves', () => new Map<string, number>());

function balance(branchCode: string, p: CatalogueProduct): number {
  const id = branchByCode(branchCode)?.id ?? 1;
  return p.baseQty + (id - 1) * 7 + (stockMoves.get().get(`${branchCode}:${p.product_Code}`) ?? 0);
}

function moveStock(branchCode: string, productCode: string, by: number): void {
  if (by === 0) return;
  const moves = stockMoves.get();
  const key = `${branchCode}:${productCode}`;
  moves.set(key, (moves.get(key) ?? 0) + by);
}

/**
 * An approved count puts each product's balance where it was counted: the difference found is
 * booked, so what was used or refilled since the count stays counted. Sending the approval back
 * takes the difference out again.
 */
function bookCount(document: CountDocument, sign: 1 | -1): void {
  for (const line of document.details)
    moveStock(document.location_Code, line.product_Code, sign * (line.count_Qty - line.stock_Qty));
}

/** Only the demo branch B001 has its fifth vending slot in use. */
const activeAt = (branchCode: string, p: CatalogueProduct) =>
  p.product_No === 'V5' && branchCode !== 'B001' ? 'N' : p.active;

function stockJson(branchCode: string, p: CatalogueProduct, sequence: number) {
  const { baseQty: _, ...fields } = p;
  return {
    ...fields,
    location_Code: branchCode,
    active: activeAt(branchCode, p),
    qty: balance(branchCode, p),
    sequence,
    product_Pic: picture(p.product_Type),
    remark: '',
  };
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

function lineJson(l: OrderLine) {
  const product = CATALOGUE.find((p) => p.product_Code === l.product_Code);
  return {
    ...l,
    item_Total: l.item_Remaining,
    product_Name: product?.product_Name ?? '',
    product_Desc: product?.product_Desc ?? '',
    product_No: product?.product_No ?? '',
    unit: product?.unit ?? '',
    price: product?.price ?? 0,
  };
}

/** The order of a receipt call, when the number and its branch match one. */
function orderOf(body: Body): Order | undefined {
  return purchaseOrders.get().find((o) => o.pO_Number === body.ponumber && o.location_Code === body.loc);
}

function updateOrder(target: Order, changes: Partial<Order>) {
  purchaseOrders.set(purchaseOrders.get().map((o) => (o === target ? { ...o, ...changes } : o)));
}

/** A line's quantity received: kept on the line, and the order counts as received. */
function receiveItem(user: SeedUser, body: Body): Response {
  const target = orderOf(body);
  if (!target) return refuse('ไม่พบใบสั่งซื้อ');
  if (target.pO_StatusCode === PO_COMPLETED_CODE) return refuse('ใบสั่งซื้อนี้เสร็จสิ้นแล้ว');
  if (body.userLogin !== user.userName) return refuse('ผู้ใช้ไม่ถูกต้อง');
  const quantity = body.itemReceived;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0)
    return refuse('จำนวนไม่ถูกต้อง');
  if (typeof body.donumber !== 'string' || typeof body.remark !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
  for (const key of ['itemReceivedPic', 'itemReceivedPic2'])
    if (key in body && typeof body[key] !== 'string') return refuse('ข้อมูลรูปไม่ถูกต้อง');
  const lines = orderLines.get();
  const found = lines.find((l) => l.pO_Number === target.pO_Number && l.product_Code === body.productCode);
  if (!found) return refuse(`ไม่พบสินค้า ${String(body.productCode)}`);
  // The goods counted in are the branch's: a line recorded again moves the balance by the change.
  moveStock(target.location_Code, found.product_Code, quantity - (found.item_Received ?? 0));
  orderLines.set(
    lines.map((l) =>
      l === found
        ? {
            ...l,
            item_Received: quantity,
            item_Received_Pic:
              typeof body.itemReceivedPic2 === 'string' ? link(body.itemReceivedPic2) : l.item_Received_Pic,
            receive_By: user.userName,
            received_Date: today(),
            remark: body.remark as string,
          }
        : l,
    ),
  );
  const received = orderLines
    .get()
    .filter((l) => l.pO_Number === target.pO_Number)
    .reduce((sum, l) => sum + (l.item_Received ?? 0), 0);
  updateOrder(target, {
    pO_StatusCode: 'PRC',
    received,
    do_Number: body.donumber as string,
    received_By: user.userName,
    received_Date: today(),
    ...(typeof body.itemReceivedPic === 'string' ? { received_Pic: link(body.itemReceivedPic) } : {}),
    ...(typeof body.itemReceivedPic2 === 'string' ? { received_Pic2: link(body.itemReceivedPic2) } : {}),
  });
  return ok([]);
}

/**
 * Confirms a received order in full ("CMP", no longer listed as open) or in part ("PRT"). A part
 * confirmed leaves each line with what is still to come, for the next delivery to be recorded.
 */
function receivePo(user: SeedUser, body: Body): Response {
  const target = orderOf(body);
  if (!target) return refuse('ไม่พบใบสั่งซื้อ');
  if (body.postatus !== 'CMP' && body.postatus !== 'PRT') return refuse('สถานะไม่ถูกต้อง');
  if (body.userLogin !== user.userName || body.receiveBy !== user.userName) return refuse('ผู้ใช้ไม่ถูกต้อง');
  if (target.pO_StatusCode === PO_COMPLETED_CODE) return refuse('ใบสั่งซื้อนี้เสร็จสิ้นแล้ว');
  if (typeof body.donumber !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
  if (body.postatus === 'PRT')
    orderLines.set(
      orderLines.get().map((l) => {
        if (l.pO_Number !== target.pO_Number || l.item_Received === undefined) return l;
        const { item_Received, ...rest } = l;
        return { ...rest, item_Remaining: Math.max(0, l.item_Remaining - item_Received) };
      }),
    );
  updateOrder(target, { pO_StatusCode: body.postatus, do_Number: body.donumber });
  return ok([]);
}

const PO_COMPLETED_CODE = 'CMP';

function orderJson(o: Order) {
  return {
    ...o,
    location_Name: branchByCode(o.location_Code)?.description ?? '',
    pO_Received_Date: o.received > 0 ? today() : '',
    pO_Receive_By: o.received > 0 ? 'somchai.j' : '',
    pO_Status: PO_STATUS[o.pO_StatusCode] ?? o.pO_StatusCode,
  };
}

type Body = Record<string, unknown>;

async function jsonBody(request: Request): Promise<Body | undefined> {
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

const lineIds = defineCounter('stockLineIds', 10_000);

/** The count lines of an upsert, or the reason they are refused. */
function countLines(details: unknown, code: string, by: string, at: string): CountLine[] | string {
  if (!Array.isArray(details) || details.length === 0) return 'details ไม่ถูกต้อง';
  const lines: CountLine[] = [];
  for (const d of details) {
    if (typeof d !== 'object' || d === null) return 'details ไม่ถูกต้อง';
    const row = d as Body;
    const catalogue = CATALOGUE.find((p) => p.product_Code === row.product_Code);
    if (!catalogue) return `ไม่พบสินค้า ${String(row.product_Code)}`;
    if (!Number.isInteger(row.stock_Qty) || !Number.isInteger(row.count_Qty)) return 'จำนวนไม่ถูกต้อง';
    if (typeof row.remark !== 'string' || typeof row.product_Type !== 'string') return 'details ไม่ถูกต้อง';
    lines.push({
      id: lineIds.next(),
      stock_Count_Code: code,
      product_Code: catalogue.product_Code,
      product_Name: catalogue.product_Name,
      product_Type: row.product_Type,
      stock_Qty: row.stock_Qty as number,
      count_Qty: row.count_Qty as number,
      created_Date: at,
      created_By: by,
      modified_Date: at,
      modified_By: by,
      remark: row.remark,
    });
  }
  return lines;
}

function withUser(request: Request, answer: (user: SeedUser, body: Body) => Response): Promise<Response> {
  const user = userOfRequest(request);
  if (!user) return Promise.resolve(unauthorized());
  return jsonBody(request).then((body) => (body ? answer(user, body) : refuse('ข้อมูลไม่ถูกต้อง')));
}

export const stockHandlers = [
  http.post(api('Stock/count/list'), ({ request }) =>
    withUser(request, (_user, body) => {
      const { locs, sDate, eDate } = body;
      if (!isTextList(locs) || !isDay(sDate) || !isDay(eDate)) return refuse('ข้อมูลไม่ถูกต้อง');
      const documents = countDocuments
        .get()
        .filter((d) => locs.includes(d.location_Code))
        .filter((d) => d.stock_Count_Date >= sDate && d.stock_Count_Date <= eDate);
      return ok(documents);
    }),
  ),

  http.post(api('Stock/count/upsert'), ({ request }) =>
    withUser(request, (user, body) => {
      const location = typeof body.location_Code === 'string' ? branchByCode(body.location_Code) : undefined;
      if (!location) return refuse('ไม่พบสาขา');
      if (body.status !== 'PED') return refuse('สถานะไม่ถูกต้อง');
      const documents = countDocuments.get();
      const at = now();
      if (body.id === undefined) {
        const id = Math.max(0, ...documents.map((d) => d.id)) + 1;
        const code = `SC${format(clock.now(), 'yyyyMM')}${String(id).padStart(4, '0')}`;
        const lines = countLines(body.details, code, user.userName, at);
        if (typeof lines === 'string') return refuse(lines);
        countDocuments.set([
          ...documents,
          {
            id,
            stock_Count_Date: today(),
            stock_Count_Code: code,
            location_Code: location.value,
            location_Name: location.description,
            status: 'PED',
            remark: '',
            created_Date: at,
            created_By: user.userName,
            modified_Date: at,
            modified_By: user.userName,
            confirm_Date: '',
            confirm_By: '',
            details: lines,
          },
        ]);
        return ok([]);
      }
      const existing = documents.find(
        (d) => d.id === body.id && d.stock_Count_Code === body.stock_Count_Code,
      );
      if (!existing) return refuse('ไม่พบเอกสารตรวจนับ');
      const lines = countLines(body.details, existing.stock_Count_Code, user.userName, at);
      if (typeof lines === 'string') return refuse(lines);
      // Saved again it is pending: an approval booked before is taken out.
      if (existing.status === 'APV') bookCount(existing, -1);
      countDocuments.set(
        documents.map((d) =>
          d === existing
            ? {
                ...d,
                location_Code: location.value,
                location_Name: location.description,
                status: 'PED',
                modified_Date: at,
                modified_By: user.userName,
                details: lines,
              }
            : d,
        ),
      );
      return ok([]);
    }),
  ),

  http.post(api('Stock/count/status'), ({ request }) =>
    withUser(request, (user, body) => {
      const documents = countDocuments.get();
      const existing = documents.find(
        (d) => d.id === body.id && d.stock_Count_Code === body.stock_Count_Code,
      );
      if (!existing) return refuse('ไม่พบเอกสารตรวจนับ');
      if (body.status !== 'APV' && body.status !== 'PED') return refuse('สถานะไม่ถูกต้อง');
      const at = now();
      const approved = body.status === 'APV';
      if (approved !== (existing.status === 'APV')) bookCount(existing, approved ? 1 : -1);
      countDocuments.set(
        documents.map((d) =>
          d === existing
            ? {
                ...d,
                status: body.status as string,
                modified_Date: at,
                modified_By: user.userName,
                confirm_Date: approved ? at : '',
                confirm_By: approved ? user.userName : '',
              }
            : d,
        ),
      );
      return ok([]);
    }),
  ),

  http.post(api('Stock/location'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (typeof body.loc !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
      const branch = branchByCode(body.loc);
      // Only a shop keeps stock; the head office and an empty code have none.
      if (branch?.type !== 'SHOP') return ok([]);
      return ok(CATALOGUE.map((p, i) => stockJson(branch.value, p, i + 1)));
    }),
  ),

  http.post(api('Stock/po'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (!isTextList(body.locs)) return refuse('ข้อมูลไม่ถูกต้อง');
      const locs = body.locs;
      return ok(
        purchaseOrders
          .get()
          .filter((o) => locs.includes(o.location_Code))
          .map(orderJson),
      );
    }),
  ),

  http.post(api('Stock/po/detail'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (typeof body.loc !== 'string' || typeof body.ponumber !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
      const target = orderOf(body);
      if (!target) return refuse('ไม่พบใบสั่งซื้อ');
      return ok(
        orderLines
          .get()
          .filter((l) => l.pO_Number === target.pO_Number)
          .map(lineJson),
      );
    }),
  ),
  http.post(api('Stock/Received/Item'), ({ request }) => withUser(request, receiveItem)),
  http.post(api('Stock/Received/PO'), ({ request }) => withUser(request, receivePo)),

  http.post(api('Stock/History/group'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (typeof body.loc !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
      return ok(
        historyDays
          .get()
          .filter((day) => day.loc === body.loc)
          .map(dayJson),
      );
    }),
  ),

  http.post(api('Stock/online/vend'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (typeof body.loc !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
      return ok(
        ONLINE_VEND[body.loc] ?? {
          onlinePaid: 0,
          pricePaid: 0,
          pointsPaid: 0,
          v1: 0,
          v2: 0,
          v3: 0,
          v4: 0,
          v5: 0,
        },
      );
    }),
  ),

  http.post(api('Stock/collect'), ({ request }) =>
    withUser(request, (user, body) => {
      const branch = typeof body.loc === 'string' ? branchByCode(body.loc) : undefined;
      if (branch?.type !== 'SHOP') return refuse('ไม่พบสาขา');
      const counters = cabinetCounters.get();
      const units = counters.get(branch.value) ?? [0, 0, 0, 0, 0];
      const coins = units.reduce((sum, v) => sum + v, 0) * 10;
      if (coins === 0) return refuse('ไม่มียอดเงินในตู้');
      addAction(branch.value, {
        ...slotsOf(units),
        createdBy: user.userName,
        action_Type: 'เก็บเงิน',
        photo1: '',
        photo2: '',
        coin_Collect: coins,
      });
      counters.set(branch.value, [0, 0, 0, 0, 0]);
      return ok([]);
    }),
  ),

  http.post(api('Stock/Vend'), ({ request }) => withUser(request, (user, body) => record(user, body, 'use'))),
  http.post(api('Stock/Adjust'), ({ request }) =>
    withUser(request, (user, body) => record(user, body, 'refill')),
  ),
];

interface HistoryAction {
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

interface HistoryDay {
  loc: string;
  stockDate: string;
  details: HistoryAction[];
}

const SEED_STOCK_PHOTO = 'STOCK/seed_refill.jpg';
const link = (storedPath: string) =>
  storedPath === '' || /^https?:/.test(storedPath) ? storedPath : MOCK_FILE_SERVER_URL + storedPath;
const dayText = (date: Date) => format(date, 'dd/MM/yyyy');
const slotsOf = (units: readonly number[]) => ({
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
const historyDays = defineTable('stockHistory', (): HistoryDay[] => {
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
const ONLINE_VEND: Record<string, Record<string, number>> = {
  B001: { onlinePaid: 150, pricePaid: 120, pointsPaid: 30, v1: 6, v2: 4, v3: 2, v4: 0, v5: 3 },
  B002: { onlinePaid: 500, pricePaid: 500, pointsPaid: 0, v1: 25, v2: 20, v3: 5, v4: 0, v5: 0 },
};

/** The units the cabinets have sold since their coins were last collected, per branch. */
const cabinetCounters = defineTable(
  'stockCabinets',
  () =>
    new Map<string, number[]>([
      ['B001', [5, 4, 2, 0, 1]],
      ['B002', [3, 1, 0, 0, 0]],
    ]),
);

function dayJson(day: HistoryDay) {
  const sum = (slot: 'v1' | 'v2' | 'v3' | 'v4' | 'v5') =>
    day.details.filter((d) => !d.coin_Collect).reduce((total, d) => total + d[slot], 0);
  return {
    info: {
      stockDate: day.stockDate,
      v1: sum('v1'),
      v2: sum('v2'),
      v3: sum('v3'),
      v4: sum('v4'),
      v5: sum('v5'),
    },
    details: day.details,
  };
}

function addAction(loc: string, action: Omit<HistoryAction, 'stockDate'>) {
  const date = dayText(clock.now());
  const entry = { ...action, stockDate: `${date} ${format(clock.now(), 'HH:mm:ss')}` };
  const days = historyDays.get();
  const today = days.find((day) => day.loc === loc && day.stockDate === date);
  if (today)
    historyDays.set(days.map((day) => (day === today ? { ...day, details: [...day.details, entry] } : day)));
  else historyDays.set([...days, { loc, stockDate: date, details: [entry] }]);
}

/** A use lowers the balances (a negative quantity raises them); a refill raises them. */
function record(user: SeedUser, body: Body, kind: 'use' | 'refill'): Response {
  const branch = typeof body.loc === 'string' ? branchByCode(body.loc) : undefined;
  if (branch?.type !== 'SHOP') return refuse('ไม่พบสาขา');
  if (body.userLogin !== user.userName) return refuse('ผู้ใช้ไม่ถูกต้อง');
  if (typeof body.photo1 !== 'string' || typeof body.photo2 !== 'string') return refuse('ข้อมูลรูปไม่ถูกต้อง');
  if (!Array.isArray(body.products) || body.products.length === 0) return refuse('products ไม่ถูกต้อง');
  const lines: { product: CatalogueProduct; qty: number }[] = [];
  for (const line of body.products) {
    const row = (typeof line === 'object' && line !== null ? line : {}) as Body;
    const product = CATALOGUE.find((p) => p.product_Code === row.productCode);
    if (!product) return refuse(`ไม่พบสินค้า ${String(row.productCode)}`);
    if (!Number.isInteger(row.qty) || (kind === 'refill' && (row.qty as number) < 0))
      return refuse('จำนวนไม่ถูกต้อง');
    lines.push({ product, qty: row.qty as number });
  }
  const units = [0, 0, 0, 0, 0];
  for (const { product, qty } of lines) {
    moveStock(branch.value, product.product_Code, kind === 'use' ? -qty : qty);
    const slot = ['V1', 'V2', 'V3', 'V4', 'V5'].indexOf(product.product_No);
    if (slot >= 0) units[slot] = (units[slot] ?? 0) + qty;
  }
  addAction(branch.value, {
    ...slotsOf(units),
    createdBy: user.userName,
    action_Type: kind === 'use' ? 'ตัดใช้สินค้า' : 'เติมสินค้า',
    photo1: link(body.photo1),
    photo2: link(body.photo2),
    coin_Collect: 0,
  });
  return ok([]);
}
