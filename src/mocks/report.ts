import { format, subDays } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { jsonBody, ok } from './envelope';
import { api } from './urls';
import { holdsBranch, unauthorized, userOfRequest } from './users';

/**
 * The supervisor hierarchy of the branch report: the director (role level 4) over the regional
 * managers (3), they over the head caretakers (2), each head over branches, and the caretakers
 * (1) at the branches. The demo accounts kanya.d, anan.k, wipa.s and somchai.j stand at the four
 * levels; the others exist only here.
 */
interface Member {
  login: string;
  name: string;
  role: string;
  level: number;
  /** The login of the member above; for a head caretaker, the branches under him too. */
  above: string;
  branches?: string[];
}

const HIERARCHY: readonly Member[] = [
  { login: 'kanya.d', name: 'กัญญา ดวงดี', role: 'DIRECTOR', level: 4, above: '' },
  { login: 'anan.k', name: 'อนันต์ กล้าหาญ', role: 'REGIONAL_MANAGER', level: 3, above: 'kanya.d' },
  { login: 'chai.n', name: 'ชัย นาคทอง', role: 'REGIONAL_MANAGER', level: 3, above: 'kanya.d' },
  {
    login: 'wipa.s',
    name: 'วิภา แสงทอง',
    role: 'SUPERVISOR',
    level: 2,
    above: 'anan.k',
    branches: ['B001', 'B002', 'B004', 'B007'],
  },
  { login: 'manee.r', name: 'มณี รักดี', role: 'SUPERVISOR', level: 2, above: 'anan.k', branches: ['B003'] },
  {
    login: 'dara.p',
    name: 'ดารา ผ่องใส',
    role: 'SUPERVISOR',
    level: 2,
    above: 'chai.n',
    branches: ['B005', 'B006'],
  },
];

type Mark = 'Y' | 'N' | 'L';

/** One daily-check row as "Meter/List/Daily" sends it. */
export type DailyRow = Record<string, string | number>;

function daily(
  location: string,
  staffName: string,
  staffLevel: number,
  [water, vend, clock1, clock2]: [Mark, Mark, Mark, Mark],
  remark1 = '',
): DailyRow {
  const timeOf = (mark: Mark, at: string) => (mark === 'N' ? '' : at);
  return {
    location,
    coinRepair: 0,
    washRepair: location === 'B002' ? 1 : 0,
    dryRepair: 0,
    vendRepair: 0,
    washMachine: 8,
    dryMachine: 6,
    staffCheck: 'Y',
    vendCheck: vend,
    waterCheck: water,
    electricCheck: water,
    gasCheck: 'N',
    lastUpdated: '',
    staffClock1: clock1,
    staffClock2: clock2,
    staffClockIn1Time: timeOf(clock1, clock1 === 'L' ? '09:20' : '07:55'),
    staffClockIn2Time: timeOf(clock2, clock2 === 'L' ? '13:25' : '12:58'),
    staffClockOut1Time: timeOf(clock1, '12:00'),
    staffClockOut2Time: timeOf(clock2, '18:00'),
    staffClock1OFA: remark1 ? 'Y' : 'N',
    staffClock2OFA: 'N',
    staffRemark1: remark1,
    staffRemark2: '',
    staffClock1Loc: clock1 === 'N' ? '' : (branchByCode(location)?.description ?? location),
    staffClock2Loc: clock2 === 'N' ? '' : (branchByCode(location)?.description ?? location),
    staffName,
    staffRole: staffLevel === 1 ? 'MAID' : staffLevel === 2 ? 'SUPERVISOR' : 'REGIONAL_MANAGER',
    staffLevel,
    staffHead: '',
    staffCollector: '',
    staffSupervisor: '',
    staffZone: '',
  };
}

// Marks in the order meter, refill, morning clock-in, afternoon clock-in. The regional manager's
// own visit (level 3) is not a caretaker's row; the head caretaker's audit visit at B002 is.
const seedDaily = (): { day: string; rows: DailyRow[] } => ({
  day: format(clock.now(), 'yyyy-MM-dd'),
  rows: [
    daily('B001', 'สมชาย ใจดี', 1, ['Y', 'Y', 'Y', 'Y']),
    daily('B001', 'พลอย สายสุข', 1, ['Y', 'N', 'L', 'N']),
    daily('B001', 'อนันต์ กล้าหาญ', 3, ['Y', 'Y', 'Y', 'Y']),
    daily('B002', 'น้อย คำดี', 1, ['N', 'Y', 'Y', 'N']),
    daily('B002', 'วิภา แสงทอง', 2, ['Y', 'Y', 'N', 'N'], 'Audit ตรวจสาขา'),
    daily('B003', 'เล็ก ทองคำ', 1, ['Y', 'Y', 'N', 'Y']),
    daily('B004', 'จันทร์ มีสุข', 1, ['Y', 'Y', 'Y', 'Y']),
    daily('B005', 'ฝน สดใส', 1, ['Y', 'N', 'Y', 'Y']),
    daily('B006', 'ใหม่ ใจงาม', 1, ['N', 'N', 'L', 'N']),
    daily('B006', 'ชัย นาคทอง', 3, ['Y', 'Y', 'Y', 'Y']),
    daily('B007', 'ตุ้ย บุญมา', 1, ['N', 'Y', 'Y', 'N']),
  ],
});

export const dailyChecks = defineTable('dailyChecks', seedDaily);

const TASK_STATUSES = ['open', 'todo', 'in-progress', 'spare-part', 'etc', 'cancel', 'done'] as const;

// One task in every status at each of a few branches, reported over the last days.
const seedTasks = (): Record<string, string>[] => {
  const now = clock.now();
  const stamp = (daysAgo: number) => format(subDays(now, daysAgo), 'yyyy-MM-dd HH:mm:ss');
  const machines = ['WASHER', 'DRYER', 'VENDING'];
  return ['B001', 'B002', 'B003', 'B005'].flatMap((code, b) =>
    TASK_STATUSES.map((status, s) => {
      const number = b * TASK_STATUSES.length + s + 1;
      const closed = status === 'done' || status === 'cancel';
      return {
        taskNo: `ST${String(number).padStart(5, '0')}`,
        branchCode: code,
        branchName: branchByCode(code)?.description ?? code,
        machineSeq: String((s % 4) + 1),
        machineType: machines[s % machines.length] ?? 'WASHER',
        issue: status === 'spare-part' ? 'รออะไหล่' : 'เครื่องไม่ทำงาน',
        issueRemark: `แจ้งจากสาขา ${code}`,
        checkedOutRemark: closed ? 'ปิดงานแล้ว' : '',
        reportedAt: stamp(s % 3),
        checkedOutAt: closed ? stamp(0) : '',
        assignedAt: status === 'open' ? '' : stamp(s % 3),
        status,
        createdByName: 'สมชาย ใจดี',
        assignedTo: status === 'open' ? '' : 'สมศักดิ์ วงศ์ใหญ่',
      };
    }),
  );
};

export const serviceTasks = defineTable('serviceTasks', seedTasks);

const texts = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The caretakers' rows of the given day (none for another day), at these branches. */
function rowsOf(day: unknown, codes: readonly string[]): DailyRow[] {
  const { day: seeded, rows } = dailyChecks.get();
  return day === seeded ? rows.filter((r) => codes.includes(String(r.location))) : [];
}

interface Totals {
  meterCheck: number;
  meterTotal: number;
  vendCheck: number;
  vendTotal: number;
  clock1Check: number;
  clock1Total: number;
  clock2Check: number;
  clock2Total: number;
}

const NO_TOTALS: Totals = {
  meterCheck: 0,
  meterTotal: 0,
  vendCheck: 0,
  vendTotal: 0,
  clock1Check: 0,
  clock1Total: 0,
  clock2Check: 0,
  clock2Total: 0,
};

/**
 * A branch's checks: the meter and the refill once per branch, done when any of its staff did
 * them; the clock-ins once per caretaker, a late one counting as done.
 */
function branchTotals(day: unknown, code: string): Totals {
  const rows = rowsOf(day, [code]).filter((r) => Number(r.staffLevel) < 3);
  const done = (mark: unknown) => mark === 'Y' || mark === 'L';
  return {
    meterCheck: rows.some((r) => r.waterCheck === 'Y') ? 1 : 0,
    meterTotal: 1,
    vendCheck: rows.some((r) => r.vendCheck === 'Y') ? 1 : 0,
    vendTotal: 1,
    clock1Check: rows.filter((r) => done(r.staffClock1)).length,
    clock1Total: rows.length,
    clock2Check: rows.filter((r) => done(r.staffClock2)).length,
    clock2Total: rows.length,
  };
}

const add = (a: Totals, b: Totals): Totals => ({
  meterCheck: a.meterCheck + b.meterCheck,
  meterTotal: a.meterTotal + b.meterTotal,
  vendCheck: a.vendCheck + b.vendCheck,
  vendTotal: a.vendTotal + b.vendTotal,
  clock1Check: a.clock1Check + b.clock1Check,
  clock1Total: a.clock1Total + b.clock1Total,
  clock2Check: a.clock2Check + b.clock2Check,
  clock2Total: a.clock2Total + b.clock2Total,
});

const under = (login: string) => HIERARCHY.filter((m) => m.above === login);

function memberTotals(day: unknown, member: Member): Totals {
  if (member.branches) return member.branches.map((b) => branchTotals(day, b)).reduce(add, NO_TOTALS);
  return under(member.login)
    .map((m) => memberTotals(day, m))
    .reduce(add, NO_TOTALS);
}

/**
 * The rows of one level of the report under a member: at level 2 the branches of a head
 * caretaker (the branch code as "staffLogin"), at 3 the head caretakers under a regional manager,
 * at 4 the regional managers under the director. Anything else has no rows.
 */
function summaryRows(userLogin: unknown, roleLevel: unknown, day: unknown) {
  const member = HIERARCHY.find((m) => m.login === userLogin);
  if (!member || typeof roleLevel !== 'number') return [];
  if (roleLevel === 2 && member.branches) {
    return member.branches.map((code) => ({
      staffName: branchByCode(code)?.description ?? code,
      staffLogin: code,
      staffRole: 'BRANCH',
      staffLevel: 2,
      ...branchTotals(day, code),
    }));
  }
  if ((roleLevel === 3 || roleLevel === 4) && member.level === roleLevel) {
    return under(member.login).map((m) => ({
      staffName: m.name,
      staffLogin: m.login,
      staffRole: m.role,
      staffLevel: m.level,
      ...memberTotals(day, m),
    }));
  }
  return [];
}

const summaryHandler = (path: string) =>
  http.post(api(path), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    return ok(summaryRows(body.userLogin, body.roleLevel, body.checkDate));
  });

export const reportHandlers = [
  http.post(api('Meter/List/Daily'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    return ok(rowsOf(body.checkDate, texts(body.locs)));
  }),
  summaryHandler('Meter/List/Daily/2'),
  summaryHandler('Meter/List/Daily/3'),

  // The tasks of the listed branches and statuses reported within the range, both days included.
  http.post(api('ServiceTask/List'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const locs = texts(body.locs);
    const statuses = texts(body.status);
    const from = typeof body.sDate === 'string' ? body.sDate : '';
    const to = typeof body.eDate === 'string' ? body.eDate : '';
    // "All" and "HQ" ask from the head office's desk: every branch the caller may see, also when
    // the app names no branch beside them (the customer-service list does not).
    const wide = locs.includes('All') || locs.includes('HQ');
    const asked = (code: string) => locs.includes(code) || (wide && holdsBranch(user, code));
    return ok(
      serviceTasks.get().filter((t) => {
        const day = (t.reportedAt ?? '').slice(0, 10);
        return asked(t.branchCode ?? '') && statuses.includes(t.status ?? '') && day >= from && day <= to;
      }),
    );
  }),
];
