/*
 * Answers two door calls from mocked tables: one lists past passcode requests, the other issues a
 * passcode and logs the request. The issuing handler passes sign-in, duration and branch checks
 * before it touches the counter or the log, so a refused request uses up no number and leaves no
 * entry. Both handlers share doorLog, which is kept oldest first and reversed only for the reply.
 */
import { format, subDays } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { api } from './urls';
import { type SeedUser, unauthorized, userOfRequest } from './users';

export interface SeedDoorLog {
  location: string;
  reqBy: string;
  logDate: string;
  remark: string;
}

const stamp = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

// Earlier requests at the smart-door branches, oldest first.
const seedLog = (): SeedDoorLog[] => {
  const now = clock.now();
  return [
    { location: 'B006', reqBy: 'ประสิทธิ์ มั่นคง', logDate: stamp(subDays(now, 3)), remark: 'ซ่อมเครื่องอบ' },
    { location: 'B003', reqBy: 'อนันต์ กล้าหาญ', logDate: stamp(subDays(now, 2)), remark: 'ตรวจสาขา' },
    { location: 'B001', reqBy: 'อนันต์ กล้าหาญ', logDate: stamp(subDays(now, 1)), remark: '' },
  ];
};

export const doorLog = defineTable('doorLog', seedLog);
const issued = defineTable('doorPasscodes', () => ({ count: 0 }));

interface DoorProfile {
  displayName: string;
  role_Level: number;
  locations: { value: string }[];
}

/** The back end's own check: a passcode only for a member of level 3 or more, at one of their smart-door branches. */
function refusal(user: SeedUser, branch: unknown): string | undefined {
  const profile = user.profile as unknown as DoorProfile;
  if (profile.role_Level < 3) return 'ไม่มีสิทธิ์ขอรหัสประตู';
  // The type test comes first because branch arrives as unknown from the body; it also makes the
  // later cast of body.branch to string sound.
  if (typeof branch !== 'string' || !profile.locations.some((l) => l.value === branch)) return 'ไม่พบสาขา';
  if (branchByCode(branch)?.ref3 !== 'ttl') return 'สาขานี้ไม่มี Smart Door';
  return undefined;
}

export const smartDoorHandlers = [
  http.post(api('Iot/log/pc'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const take = typeof body.take === 'number' && body.take > 0 ? body.take : 10;
    // The spread copies the rows before reverse(), which works in place and would otherwise turn
    // the stored log round. With the three seeds and no take, the reply runs B001, B003, B006.
    return ok([...doorLog.get()].reverse().slice(0, take));
  }),

  http.post(api('Iot/ttl'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    if (body.hour !== 1) return refuse('ระยะเวลาไม่ถูกต้อง');
    const refused = refusal(user, body.branch);
    if (refused) return refuse(refused);
    const counter = issued.get();
    counter.count += 1;
    // The remainder lies between 0 and 899999, so the code has six digits without padding. The
    // first issue gives 100000 + 734981 = 834981; the second gives 1469962 % 900000 = 569962,
    // hence 669962. The multiplier shares no factor with 900000, so codes repeat only after 900000
    // issues.
    const passcode = String(100000 + ((counter.count * 734981) % 900000));
    const profile = user.profile as unknown as DoorProfile;
    doorLog.set([
      ...doorLog.get(),
      {
        location: body.branch as string,
        reqBy: profile.displayName,
        logDate: stamp(clock.now()),
        remark: typeof body.remark === 'string' ? body.remark : '',
      },
    ]);
    return ok({ passcode });
  }),
];
