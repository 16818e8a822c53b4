/*
 * Request handlers that play a machine-control back end and the Vorn service on tables kept in
 * memory. Callers list or check machines by branch, then send commands that change a machine's
 * status and add a row to the command log. A check has to come before a command if the log is to
 * carry a name, because the command request identifies the machine and not the member. QR changes
 * rewrite the same machine table and keep their own log. The Vorn routes stand apart: login hands
 * out a token, and filing a service task requires it.
 */
import { subDays } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { bearer, jsonBody, ok, refuse } from './envelope';
import {
  MOCK_VORN_PASSWORD,
  MOCK_VORN_USER,
  machineCommands,
  machineIssues,
  machines,
  qrChanges,
  type SeedMachine,
  STATUS_TEXT,
  shownStamp,
  stamp,
} from './remoteMachineSeed';
import { api, MOCK_MACHINE_URL } from './urls';
import { type SeedUser, unauthorized, userOfRequest } from './users';

/** Who last checked each QR number: a command, sent under the machine's own number, is theirs. */
const lastChecker = defineTable('machineCheckers', () => new Map<number, string>());

/** Vorn: the tokens its login has handed out and the service tasks filed with them. */
const vornTokens = defineTable('vornTokens', () => new Set<string>());
export const vornTasks = defineTable('vornTasks', () => [] as Record<string, unknown>[]);

/**
 * The 'Y' flag settles the question before the location list is read; otherwise the code must
 * equal one of the listed values exactly.
 */
function holdsBranch(user: SeedUser, code: string): boolean {
  if (user.profile.all_Location === 'Y') return true;
  const locations = user.profile.locations as { value: string }[];
  return locations.some((location) => location.value === code);
}

/**
 * An unknown branch code gives empty text, so rows still carry a string.
 */
const branchName = (code: string) => branchByCode(code)?.description ?? '';

/**
 * Anything but an array becomes an empty list, so a missing filter selects no rows instead of all
 * of them.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** A six-digit text stands for the number it spells, so "004521" finds the machine 4521. */
function machineByQr(qr: unknown): SeedMachine | undefined {
  // The digit test runs before Number(), which would otherwise turn an empty text into 0 and
  // accept forms such as "1e3".
  if (typeof qr !== 'string' || !/^\d+$/.test(qr)) return undefined;
  return machines.get().find((m) => m.qR_Code === Number(qr));
}

/**
 * Keeps every stored field and adds the display ones; branch B001 with machine W01 gives
 * "B001-W01" as description2.
 */
function listRow(m: SeedMachine) {
  return {
    ...m,
    description2: `${m.location_Code}-${m.location_Machine}`,
    location_Desc: branchName(m.location_Code),
    machine_Status_Desc: STATUS_TEXT[m.machine_Status],
    last_UpdatedStr: shownStamp(m.last_Updated),
  };
}

/**
 * The answer to a QR check. Its assetNo is the value that the command routes expect back as the
 * bearer token.
 */
function checkContent(m: SeedMachine) {
  const content: Record<string, unknown> = {
    assetNo: m.asset_No,
    assetType: m.asset_Class,
    wLoc: m.location_Machine,
    loc: m.location_Code,
    price: m.price,
    mStatus: m.machine_Status,
  };
  // A machine unknown to Vorn comes without the key at all.
  if (m.vorn_ID !== '') content.vorn_ID = m.vorn_ID;
  return content;
}

/**
 * One command route as data; commandHandler turns each entry into a handler, so a new command of
 * this kind needs only a new row in COMMANDS.
 */
interface Command {
  path: string;
  /** The body's extra value this command needs, by key. */
  needs?: 'minute' | 'additional';
  /**
   * Left out, the command is accepted for washers and dryers alike.
   */
  dryerOnly?: boolean;
  /**
   * The status the machine gets once the command passes its checks, whatever status it had before.
   */
  status: SeedMachine['machine_Status'];
  remark: (body: Record<string, unknown>) => string;
}

const COMMANDS: Command[] = [
  { path: 'mc/remote', status: 'RUN', remark: (b) => (typeof b.note1 === 'string' ? b.note1 : '') },
  { path: 'mc/stop', status: 'IDLE', remark: () => 'Stop machine' },
  { path: 'mc/clear/ready', status: 'IDLE', remark: () => 'Rapid advance to ready' },
  { path: 'mc/clear/error', status: 'IDLE', remark: () => 'Clear error' },
  { path: 'mc/clear/partialvend', status: 'IDLE', remark: () => 'Clear partial vend' },
  {
    path: 'mc/dryer/withtime',
    needs: 'minute',
    dryerOnly: true,
    status: 'RUN',
    remark: (b) => `Start dryer ${String(b.minute)} min`,
  },
  { path: 'mc/remote/partial', needs: 'additional', status: 'RUN', remark: () => 'Remote vend' },
];

/**
 * All checks come before the first write, so a refused command changes neither the machine nor the
 * log.
 */
function commandHandler(command: Command) {
  return http.post(api(command.path), async ({ request }) => {
    const body = await jsonBody(request);
    const target = machineByQr(body.qr);
    // The back end knows the machine only by its asset number in the bearer token.
    if (!target || bearer(request) !== target.asset_No) return unauthorized();
    // Commands without an extra value get 0 here and skip the test below.
    const extra = command.needs ? body[command.needs] : 0;
    // Only a positive whole number passes: 30 is accepted, while 0, 2.5, the text "30" and a
    // missing value are refused.
    if (command.needs && (typeof extra !== 'number' || !Number.isInteger(extra) || extra <= 0)) {
      return refuse(`${command.needs} ไม่ถูกต้อง`);
    }
    if (command.dryerOnly && target.asset_Class !== 'DRYER') return refuse('เครื่องนี้ไม่ใช่เครื่องอบผ้า');
    // Taken once, so the machine's last_Updated and the log row's tracking_Date agree.
    const now = stamp(clock.now());
    // The changed machine is a new object in a new array, found by identity. That works because
    // nothing is awaited between the lookup of target and this step.
    machines.set(
      machines
        .get()
        .map((m) => (m === target ? { ...m, machine_Status: command.status, last_Updated: now } : m)),
    );
    // The price is logged only for mc/remote and the extra amount only for mc/remote/partial, so a
    // 40 baht machine started by mc/remote logs 40 and 0. Without an earlier mc/check under this
    // QR number, created_By is empty.
    machineCommands.set([
      ...machineCommands.get(),
      {
        location_Code: target.location_Code,
        location_Machine: target.location_Machine,
        tracking_Date: now,
        created_By: lastChecker.get().get(target.qR_Code) ?? '',
        remoteVend: command.path === 'mc/remote' ? target.price : 0,
        remark: command.remark(body),
        remoteVendAdditional: command.needs === 'additional' ? (extra as number) : 0,
      },
    ]);
    return ok([]);
  });
}

/**
 * Sorts a copy, since sort() would reorder the array it is given. Comparing as text works because
 * the stamps have a fixed width and run from year to second.
 */
const newestFirst = <T>(rows: T[], date: (row: T) => string) =>
  [...rows].sort((a, b) => date(b).localeCompare(date(a)));

function vorn(path: string): string {
  return MOCK_MACHINE_URL + path;
}

export const remoteMachineHandlers = [
  http.post(api('mc/issue'), ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    return ok(machineIssues.get());
  }),

  http.post(api('mc/history'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const users = texts(body.users);
    // The limit falls back to 10 and is applied after sorting, so it keeps the newest rows.
    const limit = typeof body.limit === 'number' ? body.limit : 10;
    const rows = newestFirst(
      machineCommands.get().filter((row) => users.includes(row.created_By)),
      (row) => row.tracking_Date,
    );
    return ok(
      rows.slice(0, limit).map((row) => ({
        ...row,
        location_Desc: branchName(row.location_Code),
        tracking_DateStr: shownStamp(row.tracking_Date),
      })),
    );
  }),

  // The machines of the listed branches that the member holds.
  http.post(api('mc/list'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const locs = texts((await jsonBody(request)).locs);
    const rows = machines
      .get()
      .filter((m) => locs.includes(m.location_Code) && holdsBranch(user, m.location_Code));
    return ok(rows.map(listRow));
  }),

  // A QR number of no machine, or of one at a branch the member lacks, finds nothing.
  http.post(api('mc/check'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const found = machineByQr((await jsonBody(request)).qr);
    if (!found || !holdsBranch(user, found.location_Code)) return ok(null);
    // Recorded only after the branch test, so a failed check leaves the earlier name in place. A
    // later successful check by someone else replaces it.
    lastChecker.get().set(found.qR_Code, user.userName);
    return ok(checkContent(found));
  }),

  ...COMMANDS.map(commandHandler),

  http.post(api('mc/change/history'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const locs = texts(body.locs);
    const backward = typeof body.backward === 'number' ? body.backward : 10;
    // The window runs back from the present moment and not from midnight. With the default of 10
    // days, the seeded changes from 3 and 5 days ago fall inside it and the one from 40 days ago
    // does not.
    const since = stamp(subDays(clock.now(), backward));
    const rows = qrChanges
      .get()
      .filter(
        (row) =>
          row.movement_Type === body.movementType &&
          locs.includes(row.location_Code) &&
          row.movement_Date >= since,
      );
    return ok(
      newestFirst(rows, (row) => row.movement_Date).map((row) => ({
        ...row,
        movement_DateStr: shownStamp(row.movement_Date),
        location_Desc: branchName(row.location_Code),
        movement_TypeDesc: 'เปลี่ยน QR',
      })),
    );
  }),

  http.post(api('mc/change/qr'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    // The old number arrives here as a number, unlike the text that mc/check takes; the new one in
    // dataTo must be text.
    if (body.movementType !== 'QR' || typeof body.machineQR !== 'number') return refuse('ข้อมูลไม่ครบ');
    const target = machines.get().find((m) => m.qR_Code === body.machineQR);
    if (!target || !holdsBranch(user, target.location_Code)) return refuse('ไม่พบเครื่องของ QR เดิม');
    // Exactly six digits as text, so "004521" passes and "4521" does not.
    if (typeof body.dataTo !== 'string' || !/^\d{6}$/.test(body.dataTo))
      return refuse('QR ใหม่ต้องเป็นตัวเลข 6 หลัก');
    const newQr = Number(body.dataTo);
    // Keeps QR numbers unique, which machineByQr relies on as it returns the first match. The
    // machine's own present number is refused too.
    if (machines.get().some((m) => m.qR_Code === newQr)) return refuse('QR นี้ถูกใช้กับเครื่องอื่นแล้ว');
    // Replaces the machine with a copy, so target still holds the old number for old_Data below.
    // With "004521" the machine stores 4521, while new_Data keeps the zeros.
    machines.set(machines.get().map((m) => (m === target ? { ...m, qR_Code: newQr } : m)));
    qrChanges.set([
      ...qrChanges.get(),
      {
        movement_Date: stamp(clock.now()),
        movement_Type: 'QR',
        old_Data: String(target.qR_Code),
        new_Data: body.dataTo,
        created_By: user.userName,
        location_Code: target.location_Code,
        machine_Location: target.location_Machine,
      },
    ]);
    return ok([]);
  }),

  http.post(vorn('/api/v1/login'), async ({ request }) => {
    const body = await jsonBody(request);
    if (body.user !== MOCK_VORN_USER || body.pass !== MOCK_VORN_PASSWORD) {
      return HttpResponse.json({ description: 'Invalid user or password' }, { status: 401 });
    }
    const token = crypto.randomUUID();
    // Tokens add up: a new login leaves the earlier ones valid.
    vornTokens.get().add(token);
    return HttpResponse.json({ data: { token } });
  }),

  http.post(vorn('/api/v1/serviceTasks'), async ({ request }) => {
    const token = request.headers.get('X-Auth-Token');
    if (token === null || !vornTokens.get().has(token)) {
      return HttpResponse.json({ description: 'Token is invalid or expired' }, { status: 401 });
    }
    const body = await jsonBody(request);
    // The test for an empty vorn_ID keeps an empty machineId from matching a machine that Vorn
    // does not know.
    const known = machines.get().some((m) => m.vorn_ID !== '' && m.vorn_ID === body.machineId);
    if (!known) return HttpResponse.json({ description: 'Machine not found' }, { status: 400 });
    if (typeof body.issue !== 'string' || body.issue === '') {
      return HttpResponse.json({ description: 'Issue is required' }, { status: 400 });
    }
    // Numbered from the table's length, so the first task in an empty table is ST-00001. The ids
    // stay distinct as long as tasks are only appended.
    const id = `ST-${String(vornTasks.get().length + 1).padStart(5, '0')}`;
    vornTasks.set([...vornTasks.get(), { id, ...body }]);
    return HttpResponse.json({ data: { id } });
  }),
];
