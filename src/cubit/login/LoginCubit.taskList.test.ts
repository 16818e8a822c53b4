/*
 * Runs the month load of tasks and the status filter of `LoginCubit` against mocked HTTP replies.
 * The first group reads the recorded requests to pin the body sent for a branch choice and a
 * month, and what a 401 leaves behind. The second group replaces the reply, loads a month and
 * compares the full list, the shown list and the kept filter choice in the state. A test signs the
 * manager in first, because the cubit is taken from the scope that sign-in returns.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { envelope, ok } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import type { LoginState } from '../../models/LoginState';
import { Locations, type TaskList } from '../../models/login';
import { AuthService } from '../../services/AuthService';
import type { SeenRequest } from '../../test/requests';
import { onSeededDayRecording } from '../../test/seededDay';
import { seedLoginState } from '../../test/session';
import { B001, B002, B003, managerSignedIn } from '../../test/stock';
import { LoginCubit } from './LoginCubit';

/**
 * Set by the callback below and read by index in the request tests, so `seen[0]` is the task
 * request just as long as signing in records nothing before it.
 */
let seen: SeenRequest[];

onSeededDayRecording((requests) => {
  seen = requests;
});

/**
 * Builds a raw reply row, not a decoded task: the keys left out are filled in by the decoder. The
 * code follows the status, so `PED` gives `T-PED`.
 */
const task = (status_Code: string, task_Sub_Type = 'WDF'): Partial<TaskList> => ({
  task_Code: `T-${status_Code}`,
  task_Sub_Type,
  status_Code,
  task_Date: '2024-03-05T08:00:00',
});

/** The manager with the month's reply given by `content`. */
async function withTasks(content: unknown[]) {
  // The handler ignores the request body, so whatever month or branches are asked for, the same
  // content comes back.
  server.use(http.post(api('task/list'), () => ok(content)));
  return managerSignedIn();
}

describe('the task request', () => {
  const ALL = Locations.of({ value: 'All' });
  const HQ = Locations.of({ value: 'HQ' });

  // The second column is seeded as the picked branch. An own branch is sent alone, while "All" and
  // "HQ" send the three own codes first and their own code last. With no branch the list holds one
  // empty text and is not empty.
  it.each([
    ['working at B002', B002, ['B002']],
    ['"All" picked: every own code, then "All"', ALL, ['B001', 'B002', 'B003', 'All']],
    ['"HQ" picked', HQ, ['B001', 'B002', 'B003', 'HQ']],
    ['no branch at all', null, ['']],
  ] as const)('"locs" %s', async (_case, acting, locs) => {
    const { scope } = await managerSignedIn(null);
    const cubit = seedLoginState(scope, { locations: [B001, B002, B003], customLocation: acting });
    await cubit.onTaskList(cubit.state.locations, '2024-03');
    expect(seen.map((r) => r.path)).toEqual(['task/list']);
    expect(JSON.parse(seen[0]!.body).locs).toEqual(locs);
  });

  // The end date depends on the month's length: February ends on the 29th in the leap year 2024
  // and on the 28th in 2023. December checks that working out the last day does not spill into the
  // next year.
  it.each([
    ['2024-12', '2024-12-01', '2024-12-31'],
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
  ])('the month %s runs from %s to %s, keys in order', async (month, sDate, eDate) => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(LoginCubit);
    await cubit.onTaskList(cubit.state.locations, month);
    // Comparing the text instead of the parsed object also pins the key order and rules out extra
    // keys.
    expect(seen[0]!.body).toBe(JSON.stringify({ locs: ['B001'], sDate, eDate }));
    expect(seen[0]!.authorization).toMatch(/^Bearer /);
  });

  it('401 leaves only the phone sign-in, an empty store, a hosted sign-out and no dialog', async () => {
    const { scope, navigator, prefs } = await managerSignedIn();
    // The spy sits on the prototype, so it sees the call whichever instance makes it, and the real
    // method still runs.
    const signOut = vi.spyOn(AuthService.prototype, 'signOut');
    server.use(http.post(api('task/list'), () => new HttpResponse(null, { status: 401 })));
    const cubit = scope.read(LoginCubit);
    await cubit.onTaskList(cubit.state.locations, '2024-03');
    // Polls, since the routing may finish after `onTaskList` has resolved. The two checks below
    // run once, so the token must be cleared and the sign-out called by the time this route stands
    // alone.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['LoginTelNumberScreen']));
    expect(prefs.getString('accessToken')).toBe('');
    expect(signOut).toHaveBeenCalled();
  });
});

describe('the month load and the status filter', () => {
  const month = [task('PED'), task('APV', 'Sachet'), task('NEW', 'Machine'), task('VERIFY', 'Other')];

  it('a load shows every task in reply order, keeping the last filter choice', async () => {
    const { scope } = await withTasks(month);
    const cubit = scope.read(LoginCubit);
    const chosen = { status: 'PED', status_Desc: 'ตรวจนับสินค้า รอดำเนินการ', status_Type: 'Stock' };
    // Seeded before the subscription below, so that `states` starts with what the load itself
    // publishes.
    seedLoginState(scope, { ...cubit.state, taskListFilter: chosen });
    const states: LoginState[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    await cubit.onTaskList(cubit.state.locations, '2024-03');
    expect(cubit.state.taskList?.map((t) => t.status_Code)).toEqual(['PED', 'APV', 'NEW', 'VERIFY']);
    // Equal but not the same array: the filter copies the full list when it shows all tasks.
    expect(cubit.state.taskListCustom).toEqual(cubit.state.taskList);
    // The load calls the filter with null, which shows all tasks but leaves the stored choice
    // alone. After a load the choice can therefore still say `PED` while four tasks are shown.
    expect(cubit.state.taskListFilter).toEqual(chosen);
    // The list lands before the shown list follows it.
    expect(states[0]!.taskList).toHaveLength(4);
    expect(states[0]!.taskListCustom).toBeNull();
  });

  // `APPROVE` is a known status that no task of this month has, so it gives an empty list. An
  // unknown code would leave the shown list untouched instead.
  it.each([
    ['ALL', ['PED', 'APV', 'NEW', 'VERIFY']],
    ['PED', ['PED']],
    ['VERIFY', ['VERIFY']],
    ['APPROVE', []],
  ])('"%s" shows %j', async (status, shown) => {
    const { scope } = await withTasks(month);
    const cubit = scope.read(LoginCubit);
    await cubit.onTaskList(cubit.state.locations, '2024-03');
    cubit.onTaskListFilter({ status, status_Desc: '', status_Type: '' });
    expect(cubit.state.taskListCustom?.map((t) => t.status_Code)).toEqual(shown);
    expect(cubit.state.taskListFilter?.status).toBe(status);
  });

  it('"VERIFY" over a month of stock counts alone shows nothing; an unknown code keeps the shown list', async () => {
    const { scope } = await withTasks([task('PED'), task('APV')]);
    const cubit = scope.read(LoginCubit);
    await cubit.onTaskList(cubit.state.locations, '2024-03');
    cubit.onTaskListFilter({ status: 'PED', status_Desc: '', status_Type: '' });
    // `DONE` is stored as the choice, but the filter returns before it publishes a new shown list,
    // so the `PED` task stays.
    cubit.onTaskListFilter({ status: 'DONE', status_Desc: '', status_Type: '' });
    expect(cubit.state.taskListCustom?.map((t) => t.status_Code)).toEqual(['PED']);
    expect(cubit.state.taskListFilter?.status).toBe('DONE');
    // Narrowing starts from the full month, not from the list shown at the moment; neither `PED`
    // nor `APV` matches, which leaves nothing.
    cubit.onTaskListFilter({ status: 'VERIFY', status_Desc: '', status_Type: '' });
    expect(cubit.state.taskListCustom).toEqual([]);
  });

  // With no month loaded the filter stores the choice and stops, so the shown list stays null and
  // does not become empty.
  it('a filter before any load shows nothing new', async () => {
    const { scope } = await managerSignedIn();
    const cubit = scope.read(LoginCubit);
    cubit.onTaskListFilter({ status: 'ALL', status_Desc: '', status_Type: '' });
    expect(cubit.state.taskListCustom).toBeNull();
  });

  // Three ways for a load to fail: an envelope that refuses, a bare HTTP error, and a successful
  // reply whose content cannot be decoded as a list.
  it.each([
    ['a refusal', () => envelope([], 500, 'ไม่พบข้อมูล')],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['content that is no list', () => ok({ task_Code: 'X' })],
  ])('%s keeps the month shown before', async (_case, reply) => {
    const { scope } = await withTasks(month);
    const cubit = scope.read(LoginCubit);
    await cubit.onTaskList(cubit.state.locations, '2024-03');
    const before = cubit.state;
    // Handlers added later take precedence, so this reply replaces the one that `withTasks` set
    // up.
    server.use(http.post(api('task/list'), reply));
    await cubit.onTaskList(cubit.state.locations, '2024-04');
    // Checked by identity: a failed load must not even swap the lists for equal copies.
    expect(cubit.state.taskList).toBe(before.taskList);
    expect(cubit.state.taskListCustom).toBe(before.taskListCustom);
  });

  it('a missing key reads as an empty text', async () => {
    const { scope } = await withTasks([{ task_Code: 'X' }]);
    const cubit = scope.read(LoginCubit);
    await cubit.onTaskList(cubit.state.locations, '2024-03');
    expect(cubit.state.taskList?.[0]).toMatchObject({ task_Code: 'X', task_Sub_Type: '', task_Date: '' });
  });
});
