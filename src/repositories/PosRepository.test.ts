/*
 * Pins the exact request of each counter call and what the user sees when one fails. A shared boot
 * starts the services with a stored manager session, sets the branch and only then takes the
 * repository from the registry. The request table goes through one helper that returns the single
 * recorded request, while the failure tests override the mock server and spy on the dialog and
 * loader classes. Spies and recording are undone after each test, so one case's counts do not
 * reach the next.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { dotenv } from '../core/dotenv';
import { SocketException } from '../core/errors';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { bootServices } from '../test/app';
import { recordRequests, stopRecording } from '../test/requests';
import { seedLoginState } from '../test/session';
import { devConfigText } from '../test/setup';
import { PosRepository } from './PosRepository';

const MANAGER = userByName('somchai.j')!;
const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
const B002 = Locations.of({ value: 'B002', description: 'สาขาอารีย์' });
const HQ = Locations.of({ value: 'HQ', description: 'สำนักงานใหญ่' });

type Call = (repository: PosRepository) => Promise<unknown>;

/**
 * A default parameter fills in only for undefined, so passing null really means no working branch,
 * while leaving the argument out means B001.
 */
async function boot(branch: Locations | null = B001) {
  // The repository looks up its HTTP and preference services in field initialisers, so the
  // services have to be booted before it is first taken from the registry.
  const services = await bootServices({ accessToken: MANAGER.token, userName: 'somchai.j' });
  // The same branch is stored as the working one and the picked one, so the working-branch rule
  // gives one answer whichever it prefers.
  seedLoginState(services.scope, { workingLocation: branch, customLocation: branch });
  return { ...services, repository: locator(PosRepository) };
}

async function sent(call: Call, branch: Locations | null = B001) {
  const { repository } = await boot(branch);
  const seen = recordRequests();
  // A rejected call is swallowed because this helper judges the request alone. The length check
  // then fails if nothing was sent or if something was sent twice.
  await call(repository).catch(() => {});
  expect(seen).toHaveLength(1);
  const [{ method, path, body }] = seen as [(typeof seen)[number]];
  return { method, path, body };
}

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('the counter calls', () => {
  // A GET is recorded with an empty body. In the odd-code row, encodeURIComponent leaves the two
  // dots and turns "/" into %2F, "?" into %3F and "#" into %23, so '../A?b#c' stays one path
  // segment. In the report rows the given branches count at "HQ", where B001 and B002 are followed
  // by HQ, but at B002 the body holds B002 alone.
  it.each<[string, Call, Locations | null, string, string, string]>([
    ['orders of the working branch', (r) => r.getPOS(), B001, 'GET', 'POS/GetPOSByLocation2/B001', ''],
    ['orders with no working branch', (r) => r.getPOS(), null, 'GET', 'POS/GetPOSByLocation2/', ''],
    [
      'orders of a code that would leave its path segment',
      (r) => r.getPOS(),
      Locations.of({ value: '../A?b#c' }),
      'GET',
      'POS/GetPOSByLocation2/..%2FA%3Fb%23c',
      '',
    ],
    [
      'a stage change',
      (r) =>
        r.startWash({
          serviceNo: 'WDF0003',
          serviceType: 'WDF',
          machineNo: 'W03',
          status: 'WASH',
          vendAmount: '40',
        }),
      B001,
      'POST',
      'POS/Washing',
      '{"service_No":"WDF0003","service_Type":"WDF","machine_No":"W03","status":"WASH","vend_amount":"40","userLogin":"somchai.j"}',
    ],
    [
      'an offline start',
      (r) =>
        r.startWashOffline(
          { serviceNo: 'WDF0003', serviceType: 'WDF', machineNo: 'W03', status: 'DRY', vendAmount: '40' },
          'เครื่องไม่ตอบ',
        ),
      B001,
      'POST',
      'POS/Washing/offline',
      '{"service_No":"WDF0003","service_Type":"WDF","machine_No":"W03","status":"DRY","vend_amount":"40","userLogin":"somchai.j","remark":"เครื่องไม่ตอบ"}',
    ],
    [
      'a receipt',
      (r) => r.updateRCVStatus('WDF', 'WDF0001'),
      B001,
      'POST',
      'POS/UpdateRCVStatus',
      '{"type":"WDF","products":[""],"services":["WDF0001"],"loginUser":"somchai.j"}',
    ],
    [
      'the report at "HQ": every given branch, then "HQ"',
      (r) => r.POSSummary([B001, B002], '2025-03-01', '2025-03-31'),
      HQ,
      'POST',
      'Dashboard/POSSummary',
      '{"location":["B001","B002","HQ"],"sDate":"2025-03-01","eDate":"2025-03-31"}',
    ],
    [
      'the report at a branch: its own code, whatever branches are given',
      (r) => r.POSSummary([B001, B002], '2025-03-15', '2025-03-15'),
      B002,
      'POST',
      'Dashboard/POSSummary',
      '{"location":["B002"],"sDate":"2025-03-15","eDate":"2025-03-15"}',
    ],
    [
      'the report with no working branch',
      (r) => r.POSSummary(null, '2025-03-15', '2025-03-15'),
      null,
      'POST',
      'Dashboard/POSSummary',
      '{"location":[""],"sDate":"2025-03-15","eDate":"2025-03-15"}',
    ],
  ])('%s', async (_case, call, branch, method, path, body) => {
    expect(await sent(call, branch)).toEqual({ method, path, body });
  });

  it('the cancel is a stage change to "REJ" with no machine and no amount', async () => {
    const { repository } = await boot();
    const seen = recordRequests();
    await repository.startWash({
      serviceNo: 'WDF0001',
      serviceType: 'WDF',
      machineNo: '',
      status: 'REJ',
      vendAmount: '',
    });
    expect(JSON.parse(seen[0]!.body)).toMatchObject({ machine_No: '', status: 'REJ', vend_amount: '' });
  });

  // True marks the two calls that load data. The three saves expect a count of zero, so adding a
  // loader to one of them fails here.
  it.each<[string, Call, boolean]>([
    ['getPOS', (r) => r.getPOS(), true],
    [
      'startWash',
      (r) =>
        r.startWash({ serviceNo: 'x', serviceType: 'WDF', machineNo: '', status: 'WASH', vendAmount: '' }),
      false,
    ],
    [
      'startWashOffline',
      (r) =>
        r.startWashOffline(
          { serviceNo: 'x', serviceType: 'WDF', machineNo: '', status: 'WASH', vendAmount: '' },
          '',
        ),
      false,
    ],
    ['updateRCVStatus', (r) => r.updateRCVStatus('WDF', 'x'), false],
    ['POSSummary', (r) => r.POSSummary([], '', ''), true],
  ])(
    '%s: the development API error names it; the loader stands only for the loads',
    async (label, call, loader) => {
      const { repository } = await boot();
      // One pattern covers both path prefixes and both HTTP methods, so every row meets a 500.
      server.use(http.all(/\/(POS|Dashboard)\//, () => new HttpResponse(null, { status: 500 })));
      const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
      const shown = vi.spyOn(DialogGlobalProcessing.prototype, 'showLoaderDialog');
      const reply = (await call(repository)) as { statusCode: number };
      expect(reply.statusCode).toBe(500);
      expect(apiError).toHaveBeenCalledWith(500, label);
      expect(shown).toHaveBeenCalledTimes(loader ? 1 : 0);
    },
  );

  it('a production build shows the generic error; a 401 ends the session with the token dialog', async () => {
    const { repository } = await boot();
    // The config text is swapped after boot and still takes effect, so the build kind is read
    // after the services have started. The multiline pattern rewrites the whole IS_DEV line
    // whatever its value.
    dotenv.loadFromText(devConfigText.replace(/^IS_DEV=.*$/m, 'IS_DEV=N'));
    const generic = vi.spyOn(DialogUtil.prototype, 'showDialogApiErrorProd').mockResolvedValue(undefined);
    server.use(http.get(api('POS/GetPOSByLocation2/B001'), () => new HttpResponse(null, { status: 503 })));
    await repository.getPOS();
    expect(generic).toHaveBeenCalledTimes(1);

    // Still under the production config, a 401 takes its own route: the token dialog opens, and
    // the promise resolves with the status code rather than rejecting.
    const expired = vi.spyOn(DialogUtil.prototype, 'showDialogTokenExpired').mockResolvedValue(undefined);
    server.use(http.post(api('POS/Washing'), () => new HttpResponse(null, { status: 401 })));
    expect(
      (
        await repository.startWash({
          serviceNo: 'x',
          serviceType: 'WDF',
          machineNo: '',
          status: 'WASH',
          vendAmount: '',
        })
      ).statusCode,
    ).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('a lost connection closes the loader, shows the network dialog and fails with a socket error', async () => {
    const { repository } = await boot();
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    const closed = vi.spyOn(DialogGlobalProcessing.prototype, 'popLoaderDialog');
    server.use(http.get(api('POS/GetPOSByLocation2/B001'), () => HttpResponse.error()));
    // The transport error reaches the caller as a SocketException, so callers must be ready for a
    // rejection as well as for a reply with an error status.
    await expect(repository.getPOS()).rejects.toBeInstanceOf(SocketException);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(network).toHaveBeenCalledTimes(1);
  });
});
