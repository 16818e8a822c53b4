/*
 * Drives the remote-machine cubit through the mock back end: the list and the check, the machine
 * commands, and the remote start with the Vorn task that follows it. Most tests sign in, check a
 * machine so that the state and the stored Vorn identifier are filled, put the spies in place and
 * then send the operation under test. Replies are overridden after the first check where that
 * check has to succeed. Work that the cubit does not wait for is polled with vi.waitFor.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { envelope, ok } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { vornTasks } from '../../mocks/remoteMachine';
import { machineCommands } from '../../mocks/remoteMachineSeed';
import { api, MOCK_MACHINE_URL } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { bootServices } from '../../test/app';
import { machineManagerSession } from '../../test/machines';
import { seedLoginState } from '../../test/session';
import { RemoteMachineCubit } from './RemoteMachineCubit';
import { RemoteMachineHistoryCubit } from './RemoteMachineHistoryCubit';
import { RemoteMachineState } from './RemoteMachineState';

const VORN = `${MOCK_MACHINE_URL}/api/v1`;

/** The demo branch manager with branch B001 picked for remote control. */
async function signedIn() {
  const boot = await bootServices(machineManagerSession());
  // The display name is needed later: the remote start writes it into the remark of the Vorn task.
  seedLoginState(boot.scope, { userName: 'somchai.j', displayName: 'สมชาย ใจดี' });
  return { ...boot, cubit: boot.scope.read(RemoteMachineCubit) };
}

/**
 * The dialog and history spies still run the real methods; only console.log is silenced, so that
 * printed() can read what was logged.
 */
function spies() {
  return {
    success: vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess'),
    warning: vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide'),
    history: vi.spyOn(RemoteMachineHistoryCubit.prototype, 'onGetRemoteMachineHistory'),
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
  };
}

/**
 * Keeps the first argument of each console.log call, as text.
 */
const printed = (log: ReturnType<typeof spies>['log']) => log.mock.calls.map(([line]) => String(line));

/** The machine that a check of 100231 at B001 finds. */
const W01 = {
  assetNo: 'FA0001101',
  assetType: 'WASHER',
  wLoc: 'W01',
  loc: 'B001',
  price: 40,
  mStatus: 'IDLE',
  remoteMachineList: null,
  vorn_ID: 'VRN-1001',
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the machine list and the machine check', () => {
  // An assetNo given as null comes out with its initial value, the same as a field that is left
  // out.
  it('copyWith starts from the initial state, not from the old one', () => {
    expect(RemoteMachineState.copyWith({ vorn_ID: 'V', assetNo: null })).toEqual({
      ...RemoteMachineState.initial,
      vorn_ID: 'V',
    });
  });

  it('a list load empties the checked machine, and a check drops the list', async () => {
    const { cubit, prefs } = await signedIn();
    await cubit.onCheckMachine('100231');
    expect(cubit.state).toEqual(W01);
    expect(prefs.getString('customMachineId')).toBe('VRN-1001');

    // The list is blanked in a copy so that one comparison covers the remaining fields: nothing of
    // the checked machine may be left in them.
    await cubit.onGetRemoteMachineList();
    expect({ ...cubit.state, remoteMachineList: null }).toEqual(RemoteMachineState.initial);
    expect(cubit.state.remoteMachineList?.map((m) => [m.location_Machine, m.qR_Code, m.asset_Class])).toEqual(
      [
        ['W01', 100231, 'WASHER'],
        ['W02', 100232, 'WASHER'],
        ['D01', 100233, 'DRYER'],
      ],
    );

    // The leading zeros do not matter: this finds FA0002101, the machine whose QR number is 4521.
    await cubit.onCheckMachine('004521');
    expect(cubit.state).toMatchObject({ assetNo: 'FA0002101', loc: 'B002', remoteMachineList: null });

    // B004 is not among the branch manager's branches.
    await cubit.onCheckMachine('400107');
    // The machine found by the check before is gone too, so a failed lookup does not leave the
    // B002 machine selected.
    expect(cubit.state).toEqual(RemoteMachineState.initial);
  });

  // Every row starts from a first check that stored VRN-1001, so customMachineId tells whether the
  // second check wrote to the preferences. The last row shows the order of steps: the identifier
  // is stored before the price is decoded, so VRN-9 stays although the state falls back to the
  // initial one.
  it.each([
    {
      name: 'an unknown QR number (null content) gives the initial state and keeps the stored identifier',
      content: null,
      state: RemoteMachineState.initial,
      customMachineId: 'VRN-1001',
    },
    {
      name: 'a machine without "vorn_ID" stores the empty identifier',
      content: { assetNo: 'FA9', price: 30 },
      state: { ...RemoteMachineState.initial, assetNo: 'FA9', price: 30 },
      customMachineId: '',
    },
    {
      name: 'a "price" sent as text fails the check: the identifier is stored, no machine is left',
      content: { assetNo: 'FA9', price: '20', vorn_ID: 'VRN-9' },
      state: RemoteMachineState.initial,
      customMachineId: 'VRN-9',
      printed: 'catch => TypeError: CheckedMachine: price',
    },
  ])('$name', async ({ content, state, customMachineId, printed: line }) => {
    const { cubit, prefs } = await signedIn();
    await cubit.onCheckMachine('100231');
    // Placed after the first check, so that the log holds only what the second check printed.
    const { log } = spies();
    server.use(http.post(api('mc/check'), () => ok(content)));
    await cubit.onCheckMachine('123456');
    expect(cubit.state).toEqual(state);
    expect(prefs.getString('customMachineId')).toBe(customMachineId);
    if (line) expect(printed(log)).toContainEqual(expect.stringContaining(line));
  });

  // These fail at different levels: a refusal inside the envelope, an HTTP status and a request
  // without a response. In each case the machine of the first check has to go, or a command could
  // still be sent to it after another QR number was scanned.
  it.each([
    ['a refusal', () => envelope(null, 500, 'ไม่พบเครื่อง')],
    ['HTTP 500', () => new HttpResponse('', { status: 500 })],
    ['a transport error', () => HttpResponse.error()],
  ])('after %s on a second check the first machine is no longer armed', async (_name, reply) => {
    const { cubit } = await signedIn();
    await cubit.onCheckMachine('100231');
    spies();
    server.use(http.post(api('mc/check'), reply));
    await cubit.onCheckMachine('100232');
    expect(cubit.state).toEqual(RemoteMachineState.initial);
  });

  it('reset forgets the picked branch and machine but keeps the Vorn identifier', async () => {
    const { cubit, prefs } = await signedIn();
    await cubit.onCheckMachine('100231');
    cubit.reset();
    expect(cubit.state).toEqual(RemoteMachineState.initial);
    // The keys are the picked branch, the machine and the Vorn identifier, in that order; the
    // first two are emptied and not removed.
    expect(
      (['customMachineLocation', 'customMachine', 'customMachineId'] as const).map((k) => prefs.getString(k)),
    ).toEqual(['', '', 'VRN-1001']);
  });
});

describe('the machine commands', () => {
  // Gives commands with different parameters one shape, so that a single test can run them all.
  // The minutes and the amount are fixed in the rows, and the dryer command uses 100233 because
  // that is the dryer at B001.
  type Command = (cubit: RemoteMachineCubit, assetNo: string) => Promise<boolean>;
  const commands: [string, string, Command][] = [
    ['onStopMachine', '100231', (c, a) => c.onStopMachine(a, '100231')],
    ['onRemoteClearReady', '100231', (c, a) => c.onRemoteClearReady(a, '100231')],
    ['onClearError', '100231', (c, a) => c.onClearError(a, '100231')],
    ['clearPartialvend', '100231', (c, a) => c.clearPartialvend(a, '100231')],
    ['onStartDryerWithMinutes', '100233', (c, a) => c.onStartDryerWithMinutes(a, '100233', 20)],
    ['onRemotePartial', '100231', (c, a) => c.onRemotePartial(a, '100231', 10)],
  ];

  it.each(commands)(
    '%s with the checked machine resets, reloads the history and says so',
    async (_n, qr, send) => {
      const { cubit, scope, prefs } = await signedIn();
      await cubit.onCheckMachine(qr);
      const shown = spies();
      // With the spy taken off, the reload is judged by what it leaves in the history cubit's
      // state and not by a call count.
      shown.history.mockRestore();
      // Counted beforehand so that the check below does not depend on how many commands the seed
      // holds.
      const before = machineCommands.get().length;
      await send(cubit, cubit.state.assetNo);
      expect(cubit.state).toEqual(RemoteMachineState.initial);
      expect(prefs.getString('customMachineLocation')).toBe('');
      expect(shown.success).toHaveBeenCalledOnce();
      expect(machineCommands.get()).toHaveLength(before + 1);
      // The reload was not waited for; the recorded command shows once it lands.
      await vi.waitFor(() =>
        expect(scope.read(RemoteMachineHistoryCubit).state.content?.[0]?.created_By).toBe('somchai.j'),
      );
    },
  );

  // In these rows a null warning means that no dialog may open, and reset tells whether the
  // checked machine is dropped. Only the 401 drops it; after the other failures the machine stays
  // checked, so the same command can be sent again.
  it.each([
    {
      name: 'HTTP 200 with "code" 500 and no description',
      reply: () => envelope(null, 500),
      warning: 'null description',
      reset: false,
    },
    {
      name: 'HTTP 401: the machine does not match, choose again',
      reply: () => new HttpResponse(null, { status: 401 }),
      warning: 'กรุณาเลือกใหม่อีกครั้ง',
      reset: true,
    },
    { name: 'HTTP 500', reply: () => new HttpResponse('', { status: 500 }), warning: null, reset: false },
    {
      name: 'a transport error',
      // The request itself fails, so there is no status to judge by and the error ends up in the
      // log.
      reply: () => HttpResponse.error(),
      warning: null,
      reset: false,
      printed: 'catch => SocketException',
    },
    {
      name: 'a body that is not JSON',
      // The status is a success, but the body cannot be parsed, so the failure comes from reading
      // the reply.
      reply: () => new HttpResponse('gateway', { status: 200 }),
      warning: null,
      reset: false,
      printed: 'catch => SyntaxError',
    },
  ])('a stop answered with $name', async ({ reply, warning, reset, printed: line }) => {
    const { cubit, prefs } = await signedIn();
    await cubit.onCheckMachine('100231');
    const shown = spies();
    server.use(http.post(api('mc/stop'), reply));
    await cubit.onStopMachine(cubit.state.assetNo, '100231');
    expect(cubit.state).toEqual(reset ? RemoteMachineState.initial : W01);
    if (warning) expect(shown.warning).toHaveBeenCalledWith(warning);
    else expect(shown.warning).not.toHaveBeenCalled();
    expect(shown.success).not.toHaveBeenCalled();
    expect(shown.history).not.toHaveBeenCalled();
    // The caret ties the expected text to the start of a printed line.
    if (line) expect(printed(shown.log)).toContainEqual(expect.stringMatching(`^${line}`));
    // A 401 on a command is no expired session.
    expect(prefs.getString('accessToken')).toBe(userByName('somchai.j')!.token);
  });

  it("a command under another machine's asset number is turned away and asks to choose again", async () => {
    const { cubit } = await signedIn();
    const shown = spies();
    // 100231 belongs to FA0001101, so the two numbers do not match; the warning is the one that
    // the 401 row above expects.
    await cubit.onStopMachine('FA0001102', '100231');
    expect(shown.warning).toHaveBeenCalledWith('กรุณาเลือกใหม่อีกครั้ง');
  });
});

describe('the remote start and its Vorn record', () => {
  // Signs in, checks 100231 and sends the start with the identifier that the check stored. The
  // returned promise can settle before the Vorn part is done, so the tests poll for its effects.
  // An overridden reply has to be installed before this is called.
  async function start(issue = 'COIN_NO_START') {
    const boot = await signedIn();
    await boot.cubit.onCheckMachine('100231');
    const shown = spies();
    const tasks = vi.spyOn(boot.cubit, 'onCreateServiceTasks');
    await boot.cubit.onStartMachine({
      assetNo: boot.cubit.state.assetNo,
      qr: '100231',
      vornId: boot.prefs.getString('customMachineId'),
      issue,
      remark: 'ลูกค้ารอ',
      issueLabel: 'หยอดเหรียญแล้วเครื่องไม่ทำงาน',
    });
    return { ...boot, shown, tasks };
  }

  // The first success dialog and history reload belong to the start, the second pair to the
  // accepted service task; when the task is refused, as in a test below, each happens once.
  it('a full start says so twice, reloads the history twice and files one service task', async () => {
    const { cubit, shown } = await start();
    // The back end gets the issue's label joined to the remark, whereas the Vorn task below
    // carries the issue code and names who gave the order.
    expect(machineCommands.get().at(-1)?.remark).toBe('หยอดเหรียญแล้วเครื่องไม่ทำงาน : ลูกค้ารอ');
    await vi.waitFor(() => expect(shown.success).toHaveBeenCalledTimes(2));
    expect(shown.history).toHaveBeenCalledTimes(2);
    expect(vornTasks.get()).toEqual([
      expect.objectContaining({
        machineId: 'VRN-1001',
        issue: 'COIN_NO_START',
        issueRemark: 'ผู้สั่ง : สมชาย ใจดี / หมายเหตุ : ลูกค้ารอ',
      }),
    ]);
    expect(cubit.state).toEqual(RemoteMachineState.initial);
    expect(shown.warning).not.toHaveBeenCalled();
  });

  it('a Vorn login without "data" logs the error and files no task', async () => {
    server.use(http.post(`${VORN}/login`, () => HttpResponse.json({ description: 'ok' })));
    const { shown, tasks } = await start();
    expect(shown.success).toHaveBeenCalledOnce();
    // The login is answered with HTTP 200, so the missing "data" shows up only when the reply is
    // decoded, as a logged TypeError and not as a dialog.
    await vi.waitFor(() =>
      expect(printed(shown.log)).toContainEqual(
        expect.stringMatching('^catch => TypeError: VornLogin: data'),
      ),
    );
    expect(tasks).not.toHaveBeenCalled();
    expect(vornTasks.get()).toEqual([]);
  });

  // The two rows break the Vorn part at its first and its second request. Either way the start
  // itself stands, and the counts of one show that the second dialog and reload did not happen.
  it.each([
    ['a refused Vorn login', `${VORN}/login`, 401, 'Invalid user or password'],
    ['a refused service task', `${VORN}/serviceTasks`, 400, 'Machine not found'],
  ])('%s shows its description after the start succeeded', async (_name, url, status, description) => {
    server.use(http.post(url, () => HttpResponse.json({ description }, { status })));
    const { shown } = await start();
    await vi.waitFor(() => expect(shown.warning).toHaveBeenCalledWith(description));
    expect(shown.success).toHaveBeenCalledOnce();
    expect(shown.history).toHaveBeenCalledOnce();
  });

  it('a refused start files nothing with Vorn', async () => {
    server.use(http.post(api('mc/remote'), () => envelope(null, 409, 'เครื่องกำลังทำงาน')));
    const { shown, tasks } = await start();
    // No polling is needed here: the refusal is shown before the start's promise settles, and the
    // Vorn part is not begun.
    expect(shown.warning).toHaveBeenCalledWith('เครื่องกำลังทำงาน');
    expect(tasks).not.toHaveBeenCalled();
    expect(vornTasks.get()).toEqual([]);
  });
});
