/*
 * Checks the service-task list as a host would embed it: mounting sends no request, a pull sends
 * one for the acting branch, and the cards follow what the branch cubit holds. Each test mounts
 * through `place`, then changes the list by `pull` or by calling the cubit directly. Expected
 * cards are computed from the mock task store, so they follow the fixtures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import { serviceTasks } from '../../mocks/report';
import { Locations } from '../../models/login';
import { renderScreen } from '../../test/app';
import { branchesOf, reportSession } from '../../test/report';
import type { SeenRequest } from '../../test/requests';
import { onSeededDayRecording } from '../../test/seededDay';
import { seedLoginState } from '../../test/session';
import { ServiceTaskScreen } from './ServiceTaskScreen';

/**
 * Has no value until the callback below runs, so read it only inside tests.
 */
let seen: SeenRequest[];

onSeededDayRecording((requests) => {
  seen = requests;
});

/**
 * The user and base location stay fixed; only the acting branch varies. The result is returned
 * because a test may need `scope` to reach a cubit.
 */
async function place(acting: string) {
  const boot = await renderScreen(reportSession('kanya.d'), () => <ServiceTaskScreen />);
  act(() => {
    // Comes after the render because the scope is obtained from it. A pull reads the branch from
    // this state: "All" here ends up as `locs: ['All']`.
    seedLoginState(boot.scope, {
      userName: 'kanya.d',
      locations: branchesOf('kanya.d'),
      baseLocation: 'HQ',
      customLocation: Locations.of({ id: 1, value: acting }),
    });
  });
  await screen.findByRole('heading', { name: 'รายการแจ้งปัญหา' });
  return boot;
}

/**
 * Queries afresh on each call, and gives an empty array when the list has no cards; a missing list
 * still throws.
 */
const cards = () => within(screen.getByRole('list', { name: 'รายการแจ้งปัญหา' })).queryAllByRole('button');

/**
 * A 240 px downward drag, from 10 to 250. The press lands on the list's parent, while the move and
 * release go to the window.
 */
function pull() {
  const area = screen.getByRole('list', { name: 'รายการแจ้งปัญหา' }).parentElement!;
  fireEvent.mouseDown(area, { clientY: 10, button: 0 });
  fireEvent.mouseMove(window, { clientY: 250 });
  fireEvent.mouseUp(window);
}

describe('the embedded service-task list', () => {
  it('loads nothing at start; a pull asks from 2023 to today for the acting branch alone', async () => {
    await place('All');
    expect(cards()).toEqual([]);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The 20 ms wait before this gives a load started by mounting time to be recorded; without it
    // the check could pass too early.
    expect(seen).toEqual([]);
    pull();
    await act(async () => {});
    // The refresh handler returns nothing to wait for, so no progress bar remains even if the
    // reply is still due.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(seen.length).toBe(1));
    expect(JSON.parse(seen[0]!.body)).toEqual({
      locs: ['All'],
      status: ['open', 'todo', 'in-progress', 'spare-part', 'etc', 'cancel'],
      sDate: '2023-01-01',
      eDate: '2024-03-14',
    });
  });

  it('a pull from the head office asks for "HQ" alone, which lists the open tasks of every branch', async () => {
    await place('HQ');
    pull();
    const open = serviceTasks.get().filter((t) => t.status !== 'done');
    await waitFor(() => expect(cards()).toHaveLength(open.length));
    expect(JSON.parse(seen[0]!.body).locs).toEqual(['HQ']);
    // Guards the fixture: with open tasks in just one branch, the count above would not show that
    // several branches are listed.
    expect(new Set(open.map((t) => t.branchCode)).size).toBeGreaterThan(1);
  });

  it('shows what the branch state holds, the done subset too, and a card opens its detail', async () => {
    const { scope } = await place('B001');
    const branch = scope.read(BranchCubit);
    const all = serviceTasks.get().filter((t) => t.branchCode === 'B001' && t.status !== 'done');
    await act(() => branch.onGetServiceTask([], '2023-01-01', '2024-03-14'));
    expect(cards()).toHaveLength(all.length);
    // The load left out "done" tasks, so narrowing to them empties the list.
    act(() => branch.onGetCustomServiceTask());
    expect(cards()).toEqual([]);
    // Narrowing replaced the held rows, so a new load is needed before a card can be clicked.
    await act(() => branch.onGetServiceTask([], '2023-01-01', '2024-03-14'));
    const first = all[0]!;
    fireEvent.click(cards()[0]!);
    const dialog = await screen.findByRole('dialog', { name: `เลขที่ ${first.taskNo}` });
    expect(dialog.textContent).toContain(`วันที่แจ้ง : ${first.reportedAt}`);
    expect(dialog.textContent).toContain(`${first.machineType} : ${first.machineSeq}`);
    expect(dialog.textContent).not.toContain(first.createdByName);
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
  });
});
