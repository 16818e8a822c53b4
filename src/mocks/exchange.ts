/*
 * Answers three msw routes for the coin exchange cabinets of a branch: its cabinets with the
 * selectable statuses, its recent checks, and the save of a day's checks. The cabinets table holds
 * the present state and cabinetChecks the history; a save writes both, so the first route shows
 * what was last saved. Each route turns away a request without a known user, but only the save
 * also checks that the member belongs to the branch.
 */
import { format, subDays } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { api, MOCK_FILE_SERVER_URL } from './urls';
import { type SeedUser, unauthorized, userOfRequest } from './users';

export interface SeedCabinet {
  location: string;
  xCHGCode: string;
  xCHGName: string;
  xCHGStatus: string;
  xCHGPic: string;
}

/** One recorded check of one cabinet; `day` ("yyyy-MM-dd") orders and limits the history. */
export interface SeedCabinetCheck {
  location: string;
  /**
   * Year first and zero-padded, so comparing texts compares dates. checkDate shows the same day as
   * dd/MM/yyyy, which would not sort.
   */
  day: string;
  checkDate: string;
  xCHGCode: string;
  xCHGName: string;
  xCHGStatus: string;
  xCHGPic: string;
  updatedBy: string;
  updatedDate: string;
}

/**
 * Sent whole to the client, and also the list a save is checked against: a status value not found
 * here is refused.
 */
export const EXCHANGE_STATUSES = [
  { id: 1, value: 'NORMAL', description: 'ปกติ', active: 'Y' },
  { id: 2, value: 'LOW', description: 'เหรียญใกล้หมด', active: 'Y' },
  { id: 3, value: 'BROKEN', description: 'ชำรุด', active: 'Y' },
];

/**
 * The branch is part of the code, so cabinet('B001', 2) gives "B001-X2" and equal numbers at two
 * branches never clash.
 */
const cabinet = (location: string, n: number): SeedCabinet => ({
  location,
  xCHGCode: `${location}-X${n}`,
  xCHGName: `ตู้แลกเหรียญ ${n}`,
  xCHGStatus: 'NORMAL',
  xCHGPic: '',
});

// Two cabinets at B001, one at B002, three at B003 and none elsewhere.
const seedCabinets = (): SeedCabinet[] => [
  cabinet('B001', 1),
  cabinet('B001', 2),
  cabinet('B002', 1),
  cabinet('B003', 1),
  cabinet('B003', 2),
  cabinet('B003', 3),
];

const stamp = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

/**
 * All three date texts come from the one moment passed in, so they cannot disagree. The name is
 * copied from the cabinet, not taken from a request.
 */
function check(c: SeedCabinet, at: Date, status: string, pic: string, by: string): SeedCabinetCheck {
  return {
    location: c.location,
    day: format(at, 'yyyy-MM-dd'),
    checkDate: format(at, 'dd/MM/yyyy'),
    xCHGCode: c.xCHGCode,
    xCHGName: c.xCHGName,
    xCHGStatus: status,
    xCHGPic: pic,
    updatedBy: by,
    updatedDate: stamp(at),
  };
}

// The B001 and B003 cabinets were checked on each of the last two days.
const seedChecks = (): SeedCabinetCheck[] => {
  const now = clock.now();
  const rows: SeedCabinetCheck[] = [];
  // Five cabinets over two days make ten rows. Their order here is free, as the list route sorts
  // for itself.
  for (const daysAgo of [2, 1]) {
    for (const c of seedCabinets().filter((c) => c.location !== 'B002')) {
      rows.push(check(c, subDays(now, daysAgo), 'NORMAL', '', 'somchai.j'));
    }
  }
  return rows;
};

export const cabinets = defineTable('exchangeCabinets', seedCabinets);
export const cabinetChecks = defineTable('exchangeChecks', seedChecks);

/**
 * A missing or wrongly typed field becomes an empty text, so it fails the later lookups instead of
 * throwing.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

const memberBranches = (user: SeedUser) =>
  (user.profile as unknown as { locations: { value: string }[] }).locations.map((l) => l.value);

/**
 * Strips the branch and sends every other field, so a field added to SeedCabinet reaches the
 * client without a change here.
 */
function cabinetJson({ location: _location, ...shown }: SeedCabinet) {
  return shown;
}

function checkJson({ location: _location, day: _day, ...shown }: SeedCabinetCheck) {
  return shown;
}

export const exchangeHandlers = [
  http.post(api('CheckList/XCHG/Info'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const loc = str((await jsonBody(request)).loc);
    return ok({
      xCHGs: cabinets
        .get()
        .filter((c) => c.location === loc)
        .map(cabinetJson),
      xCHGStatus: EXCHANGE_STATUSES,
    });
  }),

  // The checks of the last "backward" days, newest first.
  http.post(api('CheckList/XCHG/List'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const loc = str(body.loc);
    // Without a number the window shrinks to today. With 2 on the 10th, rows from the 8th onwards
    // pass.
    const backward = typeof body.backward === 'number' ? body.backward : 0;
    const from = format(subDays(clock.now(), backward), 'yyyy-MM-dd');
    // filter returns a new array, so the sort leaves the stored order alone.
    const rows = cabinetChecks
      .get()
      .filter((row) => row.location === loc && row.day >= from)
      .sort((a, b) => b.day.localeCompare(a.day) || a.xCHGCode.localeCompare(b.xCHGCode));
    return ok({ xCHGs: rows.map(checkJson) });
  }),

  // The day's check of a cabinet: a later save of the same day replaces it.
  http.post(api('CheckList/XCHG/Upsert'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const loc = str(body.loc);
    if (!branchByCode(loc) || !memberBranches(user).includes(loc)) return refuse('ไม่พบสาขา');
    const day = str(body.checkDate);
    // Guarantees that the split further down yields three numbers.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refuse('วันที่ไม่ถูกต้อง');
    const items = Array.isArray(body.xCHGs) ? (body.xCHGs as unknown[]) : [];
    if (items.length === 0) return refuse('ไม่มีรายการ');
    // Entries are collected first and the tables written only after every item has passed, so a
    // refusal halfway changes nothing.
    const entries: SeedCabinetCheck[] = [];
    for (const item of items) {
      const entry = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
      // Matching on the branch as well refuses a cabinet that belongs to another branch.
      const c = cabinets.get().find((c) => c.location === loc && c.xCHGCode === str(entry.xCHGCode));
      if (!c) return refuse(`ไม่พบตู้แลกเหรียญ ${str(entry.xCHGCode)}`);
      const status = EXCHANGE_STATUSES.find((s) => s.value === str(entry.xCHGStatus));
      if (!status) return refuse('สถานะไม่ถูกต้อง');
      const pic = str(entry.xCHGPic);
      const [year, month, date] = day.split('-').map(Number) as [number, number, number];
      // Built from parts to get the local day; a bare yyyy-MM-dd text given to Date is read as
      // UTC. Months count from zero, hence the minus one.
      const at = new Date(year, month - 1, date, clock.now().getHours(), clock.now().getMinutes());
      entries.push(check(c, at, status.value, pic === '' ? '' : MOCK_FILE_SERVER_URL + pic, user.userName));
    }
    const replaced = (row: SeedCabinetCheck) =>
      entries.some((e) => e.location === row.location && e.day === row.day && e.xCHGCode === row.xCHGCode);
    // Branch, day and cabinet code together identify a check, so other cabinets' checks of that
    // day stay.
    cabinetChecks.set([...cabinetChecks.get().filter((row) => !replaced(row)), ...entries]);
    cabinets.set(
      cabinets.get().map((c) => {
        // The picture is copied too, so a save without one clears the cabinet's earlier picture.
        const entry = entries.find((e) => e.location === c.location && e.xCHGCode === c.xCHGCode);
        return entry ? { ...c, xCHGStatus: entry.xCHGStatus, xCHGPic: entry.xCHGPic } : c;
      }),
    );
    return ok([]);
  }),
];
