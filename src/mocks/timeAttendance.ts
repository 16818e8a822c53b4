/*
 * Answers the mocked clock-in, clock-out and branch-lookup calls from a seeded attendance table
 * and the branches table. The three clock calls first pass through one shared check that ties the
 * request's token to the user named in the body; the two branch lookups need only a valid token. A
 * check-in appends a row whose clock-out is empty, and a check-out later fills that same row in.
 * That empty value is the only mark of an open check-in, and the two listing calls split a user's
 * rows by it.
 */
import { addDays, format } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branches, distanceMetres, locationJson, NEARBY_METRES, serviceLocationJson } from './branches';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { api } from './urls';
import { unauthorized, userOfRequest } from './users';

export interface AttendanceRow {
  userLogin: string;
  workingDate: string;
  clockIn: string;
  /**
   * Empty while the check-in is open; the handlers test for exactly ''.
   */
  clockOut: string;
  locationCode: string;
  clockInGeo: string;
  clockOutGeo: string;
  clockInPic: string;
  clockOutPic: string;
  remark: string;
  clockWithArea: string;
}

/**
 * Counts from the mock clock, so day(-1) is yesterday and the seeded rows move along with the
 * current date.
 */
const day = (offset: number) => format(addDays(clock.now(), offset), 'yyyy-MM-dd');

/**
 * An empty `clockOut` gives an open row: the check-out time, position and picture all stay empty
 * together.
 */
function row(userLogin: string, date: string, clockIn: string, clockOut: string, locationCode: string) {
  return {
    userLogin,
    workingDate: date,
    clockIn: `${date}T${clockIn}:00`,
    clockOut: clockOut ? `${date}T${clockOut}:00` : '',
    locationCode,
    clockInGeo: '13.7246, 100.5673',
    clockOutGeo: clockOut ? '13.7246, 100.5673' : '',
    clockInPic: `CLOCKIN/${userLogin}_${date}.jpg`,
    clockOutPic: clockOut ? `CLOCKOUT/${userLogin}_${date}.jpg` : '',
    remark: 'เข้างาน ',
    clockWithArea: 'Y',
  };
}

// The level-2 supervisor is checked in at B002 since this morning; the back end pads that row's
// branch code with blanks, as the real one sometimes does. The warehouse staff is checked in too.
const seed = (): AttendanceRow[] => [
  row('somchai.j', day(-1), '08:55', '18:02', 'B001'),
  row('somchai.j', day(0), '07:30', '11:45', 'B002'),
  row('wipa.s', day(-1), '09:10', '17:40', 'B004'),
  row('wipa.s', day(0), '08:20', '', ' B002 '),
  // The warehouse staff is at the central warehouse since early morning.
  row('thana.w', day(0), '06:45', '', 'HQ'),
];

export const attendance = defineTable('attendance', seed);

/**
 * Local time without a zone suffix; the first ten characters are the date, which a check-in cuts
 * out as its working date.
 */
const now = () => format(clock.now(), "yyyy-MM-dd'T'HH:mm:ss");

/**
 * Every attendance call names its user in the body under `key`; it must be the signed-in one.
 * Gives the user and the body, or the reply that refuses the call.
 */
async function signedInCaller(request: Request, key: string) {
  const user = userOfRequest(request);
  // The token is checked before the body is read, so an unknown caller gets 401 and a known one
  // naming somebody else gets 403.
  if (!user) return { refusal: unauthorized() };
  const body = await jsonBody(request);
  if (body[key] !== user.userName) return { refusal: refuse(`${key} ไม่ตรงกับผู้ใช้งาน`, 403) };
  return { user, body };
}

/**
 * Drops the remark and the area flag by destructuring, so neither list returns them.
 */
const publicRow = ({ remark: _r, clockWithArea: _c, ...visible }: AttendanceRow) => visible;

export const timeAttendanceHandlers = [
  http.post(api('Clock/action'), async ({ request }) => {
    const { user, refusal } = await signedInCaller(request, 'userLogin');
    if (refusal) return refusal;
    const open = attendance.get().filter((r) => r.userLogin === user.userName && r.clockOut === '');
    return ok(open.map(publicRow));
  }),

  // The day's finished rows; the open check-in is the "Clock/action" list's.
  http.post(api('Clock/Emp'), async ({ request }) => {
    const { user, body, refusal } = await signedInCaller(request, 'userLogin');
    if (refusal) return refusal;
    if (typeof body.clockTime !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.clockTime)) {
      return refuse('รูปแบบวันที่ไม่ถูกต้อง');
    }
    const rows = attendance
      .get()
      .filter((r) => r.userLogin === user.userName && r.workingDate === body.clockTime && r.clockOut !== '');
    return ok(rows.map(publicRow));
  }),

  http.post(api('Clock/InOut'), async ({ request }) => {
    // The key is spelled this way in the request body; changing it here alone would make each call
    // fail with 403.
    const { user, body, refusal } = await signedInCaller(request, 'updatdeBy');
    if (refusal) return refusal;
    const keys = ['clockType', 'geo', 'img', 'locationCode', 'remark', 'clockWithArea'] as const;
    // Only the type is checked, so an empty string passes here.
    if (keys.some((key) => typeof body[key] !== 'string')) return refuse('ข้อมูลไม่ครบ');
    const text = (key: (typeof keys)[number]) => body[key] as string;
    const rows = attendance.get();
    // At most one row can match, because a check-in is refused while another is open and the seed
    // keeps to the same rule.
    const open = rows.find((r) => r.userLogin === user.userName && r.clockOut === '');
    if (text('clockType') === 'IN') {
      if (open) return refuse('มีการเช็คอินค้างอยู่ กรุณาเช็คเอาท์ก่อน');
      // Trimming serves this test only; the code is stored as sent, blanks included.
      if (text('locationCode').trim() === '') return refuse('กรุณาระบุสาขา');
      const stamp = now();
      attendance.set([
        ...rows,
        {
          userLogin: user.userName,
          workingDate: stamp.slice(0, 10),
          clockIn: stamp,
          clockOut: '',
          locationCode: text('locationCode'),
          clockInGeo: text('geo'),
          clockOutGeo: '',
          clockInPic: text('img'),
          clockOutPic: '',
          remark: text('remark'),
          clockWithArea: text('clockWithArea'),
        },
      ]);
      return ok([]);
    }
    if (text('clockType') === 'OUT') {
      if (!open) return refuse('ไม่พบการเช็คอิน');
      // Matches by object identity, so just the found row is replaced by a copy. Its working date
      // stays that of the check-in, even when the check-out falls after midnight.
      attendance.set(
        rows.map((r) =>
          r === open ? { ...r, clockOut: now(), clockOutGeo: text('geo'), clockOutPic: text('img') } : r,
        ),
      );
      return ok([]);
    }
    return refuse('clockType ไม่ถูกต้อง');
  }),

  // The branches around a position, nearest first.
  http.post(api('Collection/ServiceLocationByPoint'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    // Expects latitude, comma, one space, longitude, as in "13.7246, 100.5673"; other spacing is
    // refused.
    const match = typeof body.search === 'string' ? /^(-?[\d.]+), (-?[\d.]+)$/.exec(body.search) : null;
    if (!match) return refuse('ตำแหน่งไม่ถูกต้อง');
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    // Each branch is paired with its distance so that the filter and the sort share one
    // calculation; a branch exactly at the limit is kept.
    const nearby = branches
      .get()
      .map((b) => ({ b, d: distanceMetres(lat, lng, b.latitude, b.longitude) }))
      .filter(({ d }) => d <= NEARBY_METRES)
      .sort((x, y) => x.d - y.d)
      .map(({ b }) => locationJson(b));
    return ok(nearby);
  }),

  http.post(api('Collection/ServiceLocationLookup'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const search = typeof body.search === 'string' ? body.search : '';
    // A missing, zero or negative `take` becomes infinity, which makes the slice below return all
    // matches.
    const take = typeof body.take === 'number' && body.take > 0 ? body.take : Number.POSITIVE_INFINITY;
    const found = branches
      .get()
      .filter((b) => search === '' || b.value.includes(search) || b.description.includes(search))
      .slice(0, take)
      .map(serviceLocationJson);
    return ok(found);
  }),
];
