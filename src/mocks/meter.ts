/*
 * Answers the meter page's two requests, the list and the day's save, from the meterReadings
 * table. Both check the member first, then read the body. The save compares new figures with the
 * branch's last earlier day and writes one row back, which the next list reads. A row holds its
 * date twice: one text to show and one that sorts.
 */
import { format, setDate } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { uploadedFiles } from './files';
import { base64Blob, SEED_INLINE_PHOTO_BASE64, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { api, MOCK_FILE_SERVER_URL } from './urls';
import { unauthorized, userOfRequest } from './users';

/** One day's readings of one branch as the back end keeps them; checkDate is "dd/MM/yyyy". */
export interface SeedMeter {
  checkDate: string;
  locationCode: string;
  gasMeter: number;
  waterMeter: number;
  electricMeter: number;
  waterPic: string;
  gasPic: string;
  electricPic: string;
  /** "yyyy-MM-dd", for the month's range. */
  day: string;
  updatedBy: string;
}

const SEED_PHOTO_PATHS = {
  water: 'WATER/seed_water.jpg',
  electric: 'ELECTRIC/seed_electric.jpg',
  gas: 'GAS/seed_gas.jpg',
};

/**
 * Joins the two texts as they are, adding no slash between them.
 */
const link = (storedPath: string) => MOCK_FILE_SERVER_URL + storedPath;

// Readings from the first of the month to yesterday at three branches, rising day by day. The
// first B001 day carries its water photo inline, as readings from before the photo links did.
function seedMeters(): SeedMeter[] {
  // Seeding also fills the uploaded files, so the links in the rows below lead to a stored photo.
  const photos = uploadedFiles.get();
  for (const path of Object.values(SEED_PHOTO_PATHS)) photos.set(path, base64Blob(SEED_LINK_PHOTO_BASE64));
  const today = clock.now();
  const rows: SeedMeter[] = [];
  const branchesWithReadings = ['B001', 'B002', 'B003'];
  // Today is left out, so the 1st of a month seeds nothing; the 15th seeds 14 days, 42 rows.
  for (let n = 1; n < today.getDate(); n++) {
    const day = setDate(today, n);
    branchesWithReadings.forEach((code, index) => {
      // B002 on day 3 gets water 1200 + 1000 + 37.5 = 2237.5. The save takes whole numbers, so the
      // next one there must be at least 2238.
      rows.push({
        checkDate: format(day, 'dd/MM/yyyy'),
        locationCode: code,
        waterMeter: 1200 + index * 1000 + n * 12.5,
        electricMeter: 40210 + index * 5000 + n * 85.3,
        gasMeter: 310 + index * 100 + n * 4.2,
        waterPic: code === 'B001' && n === 1 ? SEED_INLINE_PHOTO_BASE64 : link(SEED_PHOTO_PATHS.water),
        electricPic: link(SEED_PHOTO_PATHS.electric),
        gasPic: link(SEED_PHOTO_PATHS.gas),
        day: format(day, 'yyyy-MM-dd'),
        updatedBy: 'somchai.j',
      });
    });
  }
  return rows;
}

export const meterReadings = defineTable('meterReadings', seedMeters);

/**
 * A missing or non-text field becomes ''. In the list an empty start lets in any day, while an
 * empty end matches none.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

function listJson(row: SeedMeter) {
  const { day: _day, updatedBy: _by, ...shown } = row;
  return shown;
}

export const meterHandlers = [
  http.post(api('meter/list'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const loc = str(body.loc);
    const from = str(body.sDate);
    const to = str(body.eDate);
    const wide = loc === 'All' || loc === 'HQ';
    // Days in "yyyy-MM-dd" compare as text in date order, both ends included. The filter makes a
    // new array, so sorting leaves the table's own order alone.
    const rows = meterReadings
      .get()
      .filter((row) => (wide || row.locationCode === loc) && row.day >= from && row.day <= to)
      .sort((a, b) => b.day.localeCompare(a.day) || a.locationCode.localeCompare(b.locationCode));
    return ok(rows.map(listJson));
  }),

  // Today's set of a branch: a later save of the same day replaces it.
  http.post(api('meter/upsert'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const loc = str(body.loc);
    // HQ stands for all branches in the list and has no meters of its own to save.
    if (!branchByCode(loc) || loc === 'HQ') return refuse('ไม่พบสาขา');
    const readings = [body.water, body.electric, body.gas];
    // A missing reading fails here too, which is what makes the cast below hold; 0 passes.
    if (!readings.every((value) => typeof value === 'number' && Number.isInteger(value) && value >= 0)) {
      return refuse('เลขมิเตอร์ไม่ถูกต้อง');
    }
    const [water, electric, gas] = readings as number[];
    const now = clock.now();
    const day = format(now, 'yyyy-MM-dd');
    // Today's own row is not compared, so a second save may correct a figure downwards: after 1400
    // today, 1370 passes if the last earlier day had 1362.5.
    const earlier = meterReadings
      .get()
      .filter((row) => row.locationCode === loc && row.day < day)
      .sort((a, b) => b.day.localeCompare(a.day))[0];
    if (
      earlier &&
      (water! < earlier.waterMeter || electric! < earlier.electricMeter || gas! < earlier.gasMeter)
    ) {
      return refuse('เลขมิเตอร์น้อยกว่าครั้งก่อน');
    }
    // An absent photo stays '' instead of turning into the bare server address.
    const asLink = (value: unknown) => (str(value) === '' ? '' : link(str(value)));
    const row: SeedMeter = {
      checkDate: format(now, 'dd/MM/yyyy'),
      locationCode: loc,
      waterMeter: water!,
      electricMeter: electric!,
      gasMeter: gas!,
      waterPic: asLink(body.waterPic),
      electricPic: asLink(body.electricPic),
      gasPic: asLink(body.gasPic),
      day,
      updatedBy: user.userName,
    };
    // Dropping the old row before adding the new one keeps one row per branch and day.
    meterReadings.set([
      ...meterReadings.get().filter((r) => !(r.locationCode === loc && r.day === day)),
      row,
    ]);
    return ok([]);
  }),
];
