/*
 * Answers the calls that list a branch's cleanings and record a new one, over one in-memory table.
 * Both handlers turn away a request without a user before reading its body. A recorded cleaning is
 * built by the same helper as the seeds and appended to the table, so the next list for that
 * branch and day includes it.
 */
import { format, getISOWeek, subHours } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { machines } from './remoteMachineSeed';
import { api } from './urls';
import { unauthorized, userOfRequest } from './users';

export interface SeedCleaning {
  cleaning_Year: number;
  cleaning_Week: number;
  location_Code: string;
  m_Location: string;
  cleaning: string;
  cleaning_Date: string;
  displayName: string;
  role: string;
  credit: number;
}

const stamp = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

function cleaning(at: Date, location_Code: string, m_Location: string, displayName: string, role: string) {
  return {
    cleaning_Year: at.getFullYear(),
    cleaning_Week: getISOWeek(at),
    location_Code,
    m_Location,
    cleaning: 'Y',
    cleaning_Date: stamp(at),
    displayName,
    role,
    credit: 1,
  } satisfies SeedCleaning;
}

// One washer of B001 was cleaned early today, one of B002 yesterday evening.
const seedCleanings = (): SeedCleaning[] => {
  const now = clock.now();
  // Local 07:30 today; twelve hours less is 19:30 the day before, so the two seeds fall on
  // different days at any time of day.
  const early = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 30);
  return [
    cleaning(early, 'B001', 'W02', 'วิภา แสงทอง', 'SUPERVISOR'),
    cleaning(subHours(early, 12), 'B002', 'W01', 'วิภา แสงทอง', 'SUPERVISOR'),
  ];
};

export const cleanings = defineTable('cleanings', seedCleanings);

const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** A washer by the six characters of its QR code ("004521" is the sticker of 4521). */
function washerByNumber(number: string) {
  // A missing code arrives as an empty string, which Number would turn into 0, so anything but six
  // digits stops here.
  if (!/^\d{6}$/.test(number)) return undefined;
  return machines.get().find((m) => m.qR_Code === Number(number));
}

export const cleaningHandlers = [
  http.post(api('POS/cleaning/list'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const day = str(body.s_date);
    const loc = str(body.loc);
    // Dates are stored as "2026-12-27 07:30:00", so the prefix "2026-12-27" picks that day; an
    // empty day matches every date of the branch.
    return ok(cleanings.get().filter((c) => c.location_Code === loc && c.cleaning_Date.startsWith(day)));
  }),

  // The machine names its branch; the order sends none.
  http.post(api('POS/cleaning/upsert'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const machine = washerByNumber(str(body.qrcode));
    if (!machine) return refuse(`ไม่พบเครื่องหมายเลข ${str(body.qrcode)}`);
    // The lookup goes by code alone and can find other machines, so the class is checked here.
    if (machine.asset_Class !== 'WASHER') return refuse('เครื่องนี้ไม่ใช่เครื่องซัก');
    const now = clock.now();
    const profile = user.profile as { displayName: string; role: string };
    cleanings.set([
      ...cleanings.get(),
      cleaning(now, machine.location_Code, machine.location_Machine, profile.displayName, profile.role),
    ]);
    return ok([]);
  }),
];
