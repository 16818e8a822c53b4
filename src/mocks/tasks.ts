import { addDays, format, startOfMonth, subMonths } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { assetCounts } from './assetSeed';
import { branchByCode } from './branches';
import { jsonBody, ok, refuse } from './envelope';
import { countDocuments } from './stockSeed';
import { api } from './urls';
import { unauthorized, userOfRequest } from './users';

const STOCK_TITLE: Record<string, string> = {
  Sachet: 'ตรวจนับสินค้าน้ำยาขาย',
  WDF: 'ตรวจนับสินค้าน้ำยาซัก อบ พับ',
  Material: 'ตรวจนับสินค้าถุง',
  Coin: 'ตรวจนับเหรียญ',
};
const STOCK_STATUS: Record<string, string> = { PED: 'ตรวจนับสินค้า รอดำเนินการ', APV: 'ตรวจนับสินค้า อนุมัติ' };

const ASSET_TITLE: Record<string, string> = {
  Machine: 'ตรวจนับสินทรัพย์ถาวร',
  Tools: 'ตรวจนับอุปกรณ์',
  Other: 'ตรวจนับสินทรัพย์อื่นๆ',
};
// A count being scanned is still a new task to its counter.
const ASSET_STATUS: Record<string, [string, string]> = {
  NEW: ['NEW', 'สินทรัพย์ รายการใหม่'],
  SCANNING: ['NEW', 'สินทรัพย์ รายการใหม่'],
  CONFIRM: ['CONFIRM', 'สินทรัพย์ บันทึกแล้ว'],
  APPROVE: ['APPROVE', 'สินทรัพย์ อนุมัติ'],
  VERIFY: ['VERIFY', 'สินทรัพย์ ตรวจสอบแล้ว'],
};

const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/**
 * When an asset count is due as a task: the odd-numbered counts early this month, the others in
 * the middle of last month, so that a month's list has several dates and last month has tasks too.
 */
function assetTaskDate(id: number): string {
  const now = clock.now();
  const day =
    id % 2 === 1
      ? addDays(startOfMonth(now), Math.min(id, now.getDate()) - 1)
      : addDays(startOfMonth(subMonths(now, 1)), 10 + id);
  return `${format(day, 'yyyy-MM-dd')}T08:30:00`;
}

function stockTasks(locs: readonly string[]) {
  return countDocuments
    .get()
    .filter((d) => locs.includes(d.location_Code))
    .map((d) => {
      const type = d.details[0]?.product_Type ?? '';
      return {
        task_Code: d.stock_Count_Code,
        task_Type: 'Stock',
        task_Sub_Type: type,
        task_Sub_Desc: STOCK_TITLE[type] ?? 'ตรวจนับสินค้า',
        location_Code: d.location_Code,
        location_Name: d.location_Name,
        status_Code: d.status,
        status_Code_Desc: STOCK_STATUS[d.status] ?? d.status,
        task_Date: d.created_Date.startsWith(d.stock_Count_Date)
          ? d.created_Date
          : `${d.stock_Count_Date}T08:00:00`,
      };
    });
}

function assetTasks(locs: readonly string[]) {
  return assetCounts
    .get()
    .filter((c) => locs.includes(c.location_Code))
    .map((c) => {
      const [status, desc] = ASSET_STATUS[c.asset_Count_Status] ?? [
        c.asset_Count_Status,
        c.asset_Count_Status,
      ];
      return {
        task_Code: c.asset_Count_Code,
        task_Type: 'Asset',
        task_Sub_Type: c.asset_Count_Type,
        task_Sub_Desc: ASSET_TITLE[c.asset_Count_Type] ?? 'ตรวจนับสินทรัพย์',
        location_Code: c.location_Code,
        location_Name: branchByCode(c.location_Code)?.description ?? '',
        status_Code: status,
        status_Code_Desc: desc,
        task_Date: assetTaskDate(c.id),
      };
    });
}

/** The member's tasks: the stock counts and asset counts of the branches asked, within the dates. */
export const taskHandlers = [
  http.post(api('task/list'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const { locs, sDate, eDate } = await jsonBody(request);
    if (!Array.isArray(locs) || !locs.every((l) => typeof l === 'string') || !isDay(sDate) || !isDay(eDate))
      return refuse('ข้อมูลไม่ถูกต้อง');
    const within = (task: { task_Date: string }) => {
      const day = task.task_Date.slice(0, 10);
      return day >= sDate && day <= eDate;
    };
    // Newest first, as the back end lists them; a day's tasks keep their own order.
    const tasks = [...stockTasks(locs), ...assetTasks(locs)]
      .filter(within)
      .sort((a, b) => b.task_Date.slice(0, 10).localeCompare(a.task_Date.slice(0, 10)));
    return ok(tasks);
  }),
];
