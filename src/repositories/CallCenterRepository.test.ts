/*
 * Checks `CallCenterRepository` from both ends: first the exact requests that leave the app, then
 * what the user sees and the caller gets when a call fails. A test boots the services through
 * `signedIn`, adjusts the clock, configuration or mock server, starts recording or spying, and
 * only then makes the call. Two servers are involved: the "mc/" paths carry a bearer token, while
 * the Vorn service tasks carry `X-Auth-Token` and the Vorn login carries neither. Stored values,
 * login state and configuration are shared by the whole app, so they must be in place before the
 * call.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { clock } from '../core/clock';
import { dotenv } from '../core/dotenv';
import { SocketException } from '../core/errors';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api, MOCK_MACHINE_URL } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import type { StoredValues } from '../test/app';
import { bootServices } from '../test/app';
import { seedLoginState } from '../test/session';
import { devConfigText } from '../test/setup';
import { CallCenterRepository } from './CallCenterRepository';

/**
 * A header that was not sent is null here, which keeps it apart from one sent with an empty value.
 */
interface Sent {
  url: string;
  authorization: string | null;
  xAuthToken: string | null;
  body: string;
}

/** Every request as it left the app, with the headers these calls differ in and the body as sent. */
function recordSent(): Sent[] {
  const sent: Sent[] = [];
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so the copy is read and the original stays whole for
    // the mock handler.
    const copy = request.clone();
    // The entry is added only after the body has been read, because `await` finishes before `push`
    // runs. A test therefore never sees an entry without its body.
    sent.push({
      url: copy.url,
      authorization: copy.headers.get('Authorization'),
      xAuthToken: copy.headers.get('X-Auth-Token'),
      body: await copy.text(),
    });
  });
  // The array is handed out empty and fills as requests start, so read it after awaiting the call.
  return sent;
}

const B1 = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24' });
const B2 = Locations.of({ id: 2, value: 'B002', description: 'สาขาอารีย์' });
const HQ = Locations.of({ id: 8, value: 'HQ', description: 'สำนักงานใหญ่' });

/**
 * The token of the same user that `signedIn` stores, so it is what a call made with the session's
 * own token must show.
 */
const SESSION = `Bearer ${userByName('somchai.j')!.token}`;

/** The demo branch manager signed in, with a branch picked for remote control. */
async function signedIn(stored: StoredValues = {}, login: Parameters<typeof seedLoginState>[1] = {}) {
  // A case's own values are spread last and win over the defaults: `customMachineLocation: ''`
  // replaces 'B001', and a stale token replaces the good one.
  const boot = await bootServices({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
    customMachineLocation: 'B001',
    ...stored,
  });
  // Needs the scope that booting returns, so it cannot run earlier. The picked machine branch
  // above is a stored value, while the working branch here is login state; the two can differ.
  seedLoginState(boot.scope, {
    userName: 'somchai.j',
    displayName: 'สมชาย ใจดี',
    locations: [B1, B2],
    baseLocation: 'B001',
    workingLocation: B1,
    ...login,
  });
  // Looked up last, once the services and the login state it works with exist.
  return { ...boot, repository: locator(CallCenterRepository) };
}

/** The phone's clock at a local time of 7 March 2024. */
function at(hours: number, minutes: number) {
  // Months count from 0, so `2` is March. The time is local, so the expected texts do not depend
  // on the time zone of the machine that runs the tests.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 7, hours, minutes));
}

/**
 * The whole expected body as text, with only the report time left open. `issueRemark` joins the
 * display name seeded by `signedIn` and the caller's remark between fixed Thai labels, so a change
 * to either value must be made here too.
 */
const serviceTask = (time: string) =>
  `{"channel":"branch","customerName":"","reportTime":"${time}","reportDate":"2024-03-07","customerContactNo":"",` +
  '"machineId":"VRN-1001","issue":"COIN_NO_START","issueRemark":"ผู้สั่ง : สมชาย ใจดี / หมายเหตุ : ลูกค้ารอ",' +
  '"isRequireTech":false,"isRefund":false,"isOutOfService":false,"accountName":"","accountNo":"","bankAccount":"",' +
  '"amount":"","attachments":[],"solveIssueType":"","amountOfSolveIssue":""}';

afterEach(() => {
  // Drops the recorder's listener; otherwise each later request would also be added to the arrays
  // of finished tests.
  server.events.removeAllListeners('request:start');
  vi.restoreAllMocks();
});

describe('the machine-control requests', () => {
  type Call = (repository: CallCenterRepository) => Promise<unknown>;
  // The columns are name, call, URL, `Authorization`, `X-Auth-Token` and body. Reads and the QR
  // change use the session token, while the machine commands use their first argument as the
  // bearer. `onMachineChangeQr(105, '100555')` sends the old number twice, as the number 105 in
  // `machineQR` and as the text "105" in `dataFrom`.
  it.each<[string, Call, string, string | null, string | null, string]>([
    ['getRemoteMachineIssue', (r) => r.getRemoteMachineIssue(), api('mc/issue'), SESSION, null, '{}'],
    [
      'getRemoteMachineHistory',
      (r) => r.getRemoteMachineHistory(),
      api('mc/history'),
      SESSION,
      null,
      '{"users":["somchai.j"],"limit":10}',
    ],
    [
      'getRemoteMachineList',
      (r) => r.getRemoteMachineList(),
      api('mc/list'),
      SESSION,
      null,
      '{"locs":["B001"]}',
    ],
    [
      'getCheckMachine',
      (r) => r.getCheckMachine('100231'),
      api('mc/check'),
      SESSION,
      null,
      '{"qr":"100231"}',
    ],
    [
      'getStartMachine',
      (r) => r.getStartMachine('FA0001101', '100231', 'หยอดเหรียญแล้วเครื่องไม่ทำงาน : ลูกค้ารอ'),
      api('mc/remote'),
      'Bearer FA0001101',
      null,
      '{"qr":"100231","note1":"หยอดเหรียญแล้วเครื่องไม่ทำงาน : ลูกค้ารอ"}',
    ],
    [
      'getStopMachine',
      (r) => r.getStopMachine('FA0001101', '100231'),
      api('mc/stop'),
      'Bearer FA0001101',
      null,
      '{"qr":"100231"}',
    ],
    [
      'getRemoteClearReady',
      (r) => r.getRemoteClearReady('FA0001101', '100231'),
      api('mc/clear/ready'),
      'Bearer FA0001101',
      null,
      '{"qr":"100231"}',
    ],
    [
      'getClearError',
      (r) => r.getClearError('', '100231'),
      api('mc/clear/error'),
      'Bearer ',
      null,
      '{"qr":"100231"}',
    ],
    [
      'getClearPartialvend',
      (r) => r.getClearPartialvend('FA0001101', '100231'),
      api('mc/clear/partialvend'),
      'Bearer FA0001101',
      null,
      '{"qr":"100231"}',
    ],
    [
      'getStartDryerWithMinutes',
      (r) => r.getStartDryerWithMinutes('FA0001103', '100233', 15),
      api('mc/dryer/withtime'),
      'Bearer FA0001103',
      null,
      '{"qr":"100233","minute":15}',
    ],
    [
      'getRemotePartial',
      (r) => r.getRemotePartial('FA0001101', '100231', 20),
      api('mc/remote/partial'),
      'Bearer FA0001101',
      null,
      '{"qr":"100231","additional":20}',
    ],
    [
      'getMachineChangeQrHistoryList',
      (r) => r.getMachineChangeQrHistoryList([B1, B2]),
      api('mc/change/history'),
      SESSION,
      null,
      '{"movementType":"QR","locs":["B001"],"backward":10}',
    ],
    [
      'onMachineChangeQr',
      (r) => r.onMachineChangeQr(105, '100555'),
      api('mc/change/qr'),
      SESSION,
      null,
      '{"machineQR":105,"movementType":"QR","dataFrom":"105","dataTo":"100555"}',
    ],
    [
      'loginVorn',
      (r) => r.loginVorn(),
      `${MOCK_MACHINE_URL}/api/v1/login`,
      null,
      null,
      '{"user":"tovessa-field-app","pass":"demo-vorn-password"}',
    ],
    [
      'createServiceTasks',
      (r) => r.createServiceTasks('VRN-1001', 'COIN_NO_START', 'ลูกค้ารอ', 'vorn-token'),
      `${MOCK_MACHINE_URL}/api/v1/serviceTasks`,
      null,
      'vorn-token',
      serviceTask('9:05'),
    ],
  ])('%s', async (_name, call, url, authorization, xAuthToken, body) => {
    const { repository } = await signedIn();
    // Fixed for every row, though only the service task puts the time in its body.
    at(9, 5);
    const sent = recordSent();
    await call(repository);
    // Comparing the whole list also proves that the call made exactly one request, with no retry
    // and no sign-in ahead of it.
    expect(sent).toEqual([{ url, authorization, xAuthToken, body }]);
  });

  // The step lies between levels 1 and 2: a missing level counts like 1 and gives 10, while 2 and
  // 4 give 30.
  it.each([
    ['no role level stored', {}, 10],
    ['role level 1', { roleLevel: 1 }, 10],
    ['role level 2', { roleLevel: 2 }, 30],
    ['role level 4', { roleLevel: 4 }, 30],
  ])('the command history asks for the last ones by role level: %s', async (_name, stored, limit) => {
    const { repository } = await signedIn(stored);
    const sent = recordSent();
    await repository.getRemoteMachineHistory();
    expect(JSON.parse(sent[0]!.body).limit).toBe(limit);
  });

  // The working branch is still B001 here, yet the body holds an empty code. The machine list thus
  // follows the branch picked for remote control and does not fall back on the working one.
  it('no branch picked for remote control lists the machines of one empty code', async () => {
    const { repository } = await signedIn({ customMachineLocation: '' });
    const sent = recordSent();
    await repository.getRemoteMachineList();
    expect(sent[0]!.body).toBe('{"locs":[""]}');
  });

  // The same two branches are passed each time, so the differences come from the login state
  // alone. The last case empties the working branch, the list and the base location together,
  // because `signedIn` fills all three.
  it.each([
    ['working on "HQ": the given branches, then "HQ"', { workingLocation: HQ }, ['B001', 'B002', 'HQ']],
    ['working on one branch: that branch alone', { workingLocation: B2 }, ['B002']],
    ['no working branch: one empty code', { workingLocation: null, locations: null, baseLocation: '' }, ['']],
  ])('the QR-change history of %s', async (_name, login, locs) => {
    const { repository } = await signedIn({}, login);
    const sent = recordSent();
    await repository.getMachineChangeQrHistoryList([B1, B2]);
    expect(JSON.parse(sent[0]!.body).locs).toEqual(locs);
  });

  // The hour has no leading zero but the minutes keep two digits: 9 and 5 give "9:05", not "09:05"
  // or "9:5".
  it.each([
    [9, 5, '9:05'],
    [14, 30, '14:30'],
  ])('a service task filed at %i:%i reports "%s" on 2024-03-07', async (hours, minutes, time) => {
    const { repository } = await signedIn();
    at(hours, minutes);
    const sent = recordSent();
    await repository.createServiceTasks('VRN-1001', 'COIN_NO_START', 'ลูกค้ารอ', 'vorn-token');
    expect(sent[0]!.body).toBe(serviceTask(time));
  });

  it('the Vorn login sends the account the configuration names', async () => {
    const { repository } = await signedIn();
    // In these patterns `.*` stops at the end of the line, so only that one setting changes. The
    // repository already exists at this point, so the new account can reach the body only if it is
    // read afterwards.
    dotenv.loadFromText(
      devConfigText
        .replace(/MACHINE_CONTROL_USER=.*/, 'MACHINE_CONTROL_USER=branch-app')
        .replace(/MACHINE_CONTROL_PASSWORD=.*/, 'MACHINE_CONTROL_PASSWORD=s3cret'),
    );
    const sent = recordSent();
    const reply = await repository.loginVorn();
    expect(sent[0]!.body).toBe('{"user":"branch-app","pass":"s3cret"}');
    // The stand-in knows only the development account.
    expect(reply.statusCode).toBe(401);
  });

  it('nothing goes to a Vorn address that is not HTTPS', async () => {
    const { repository } = await signedIn();
    // Replaces the address after the boot, leaving the rest of the development configuration as it
    // was.
    dotenv.loadFromText(
      devConfigText.replace(/MACHINE_CONTROL_URL=.*/, 'MACHINE_CONTROL_URL=http://vorn.tovessa-demo.test'),
    );
    // Keeps console output of the refused call out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError');
    const sent = recordSent();
    // The refusal looks to the caller like a lost connection: the same error class and the same
    // network dialog, but with no request recorded.
    await expect(repository.loginVorn()).rejects.toBeInstanceOf(SocketException);
    expect(sent).toEqual([]);
    expect(network).toHaveBeenCalledOnce();
  });
});

describe('the reply ladder of the machine-control calls', () => {
  // These spies only watch, so the real dialog methods still run. Call it before the request,
  // since a spy does not know of earlier calls.
  const dialogs = () => ({
    expired: vi.spyOn(DialogUtil.prototype, 'showDialogTokenExpired'),
    apiError: vi.spyOn(DialogUtil.prototype, 'showDialogApiError'),
    apiErrorProd: vi.spyOn(DialogUtil.prototype, 'showDialogApiErrorProd'),
    network: vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError'),
  });

  // The machine check is the call here whose 401 ends the session. Its token is one the back end
  // does not know, and afterwards both the token and the picked machine branch read back as empty
  // text.
  it('a 401 on the machine check clears the session and says the token expired', async () => {
    const { repository, prefs } = await signedIn({ accessToken: 'stale-token' });
    const shown = dialogs();
    const reply = await repository.getCheckMachine('100231');
    expect(reply.statusCode).toBe(401);
    expect(shown.expired).toHaveBeenCalledOnce();
    expect([prefs.getString('accessToken'), prefs.getString('customMachineLocation')]).toEqual(['', '']);
  });

  // The counterpart of the machine check: for these calls a 401 is left to the caller. Each row is
  // refused over its own credential, be it the bearer argument, the session token, the Vorn
  // password or the Vorn token.
  it.each<[string, (r: CallCenterRepository) => Promise<{ statusCode: number }>]>([
    ['a command', (r) => r.getStopMachine('FA0001102', '100231')],
    ['a list', (r) => r.getRemoteMachineList()],
    ['the QR change', (r) => r.onMachineChangeQr(100231, '100555')],
    ['the Vorn login', (r) => r.loginVorn()],
    ['the Vorn service task', (r) => r.createServiceTasks('VRN-1001', 'OTHER', '', 'unknown-token')],
  ])('a 401 on %s is handed back with nothing shown and nothing cleared', async (_name, call) => {
    // Wrong credentials everywhere: a session token the back end does not know, a Vorn password it refuses.
    const { repository, prefs } = await signedIn({ accessToken: 'stale-token' });
    dotenv.loadFromText(
      devConfigText.replace(/MACHINE_CONTROL_PASSWORD=.*/, 'MACHINE_CONTROL_PASSWORD=wrong'),
    );
    const shown = dialogs();
    const reply = await call(repository);
    expect(reply.statusCode).toBe(401);
    for (const spy of Object.values(shown)) expect(spy).not.toHaveBeenCalled();
    // Still the value stored at sign-in, which shows that the refusal did not touch the session.
    expect(prefs.getString('accessToken')).toBe('stale-token');
  });

  const stop = (r: CallCenterRepository) => r.getStopMachine('FA0001101', '100231');
  const login = (r: CallCenterRepository) => r.loginVorn();
  // The last column holds the arguments expected by the development dialog, the status and the
  // call's label. Null means that the production dialog must appear instead.
  it.each([
    ['a command in a development build', api('mc/stop'), stop, 'Y', [500, 'getStopMachine']],
    ['a command in a production build', api('mc/stop'), stop, 'N', null],
    [
      'the Vorn login in a development build',
      `${MOCK_MACHINE_URL}/api/v1/login`,
      login,
      'Y',
      [500, 'loginVorn'],
    ],
  ])(
    'HTTP 500 on %s shows the API error and hands the reply back',
    async (_name, url, call, isDev, devArgs) => {
      const { repository } = await signedIn();
      dotenv.loadFromText(devConfigText.replace('IS_DEV=Y', `IS_DEV=${isDev}`));
      // Put ahead of the standing handlers, so this URL answers 500 whatever token or body
      // arrives.
      server.use(http.post(url, () => HttpResponse.json({ description: 'down' }, { status: 500 })));
      const shown = dialogs();
      // The body is handed back as the raw text received, not as a parsed object, even with an
      // error status.
      expect(await call(repository)).toEqual({ statusCode: 500, body: '{"description":"down"}' });
      // Only the dialog that belongs to the build is checked in each case; the other one is not
      // looked at.
      if (devArgs) expect(shown.apiError).toHaveBeenCalledWith(...devArgs);
      else expect(shown.apiErrorProd).toHaveBeenCalledOnce();
    },
  );

  it.each([
    [
      'a command',
      api('mc/remote'),
      (r: CallCenterRepository) => r.getStartMachine('FA0001101', '100231', ''),
    ],
    [
      'the Vorn service task',
      `${MOCK_MACHINE_URL}/api/v1/serviceTasks`,
      (r: CallCenterRepository) => r.createServiceTasks('VRN-1001', 'OTHER', '', 't'),
    ],
  ])(
    'a transport error on %s shows the network dialog and fails with an empty socket error',
    async (_name, url, call) => {
      const { repository } = await signedIn();
      // Makes the fetch itself fail, as when the connection drops, so there is no status code for
      // the reply ladder to act on.
      server.use(http.post(url, () => HttpResponse.error()));
      const shown = dialogs();
      // Turns the rejection into a value so that its class and message can both be checked. If the
      // call resolved by mistake, the reply would land here and fail the class check.
      const failure = await call(repository).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SocketException);
      // The text of the underlying network failure is not passed on, so callers must tell this
      // case by its class and not by its message.
      expect((failure as Error).message).toBe('');
      expect(shown.network).toHaveBeenCalledOnce();
    },
  );
});
