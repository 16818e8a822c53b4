// The collector holder's batch: opening or continuing it, its summaries, its release and its reset.
import { format } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { clock } from '../../core/clock';
import { erpBatches } from '../../mocks/erpBatches';
import { server } from '../../mocks/node';
import { MOCK_BC_URL } from '../../mocks/urls';
import { Locations } from '../../models/login';
import { bootCollector as collector } from '../../test/collector';
import { erpJson, overrideErp } from '../../test/erp';
import { seedLoginState } from '../../test/session';
import { CollectorState } from './CollectorState';
import { GENERIC, summary } from './collectorCubit.fixtures';

// Each case spells out the full request order of collec, which turns on the first summary reply:
// status 1 or HTTP 509 opens a batch, while 0, 2 or no status goes on to the journal of the batch
// already there. HTTP 500 ends the run after one request. Because the lists are compared whole, an
// extra read or a changed order fails.
describe('collec: opening or continuing a batch', () => {
  const journalRoad = ['GetLatestBatchSummary', 'GetItemJournal', 'GetLatestBatchSummary'];
  // Opening a batch puts two requests before the ordinary road, which makes five: summary,
  // NewBatch, summary, journal, summary. The summary read after NewBatch decides afresh whether
  // the journal follows.
  const newBatchRoad = ['GetLatestBatchSummary', 'NewBatch', ...journalRoad];

  it.each([
    {
      name: 'an open batch (stand-in B001) is read',
      branch: 'B001',
      answer: undefined,
      requests: journalRoad,
      no: 'B001-000012',
      message: [],
    },
    {
      name: '"Status" 2 is read as it is',
      branch: 'B002',
      answer: () => erpJson('GetLatestBatchSummary', summary({ Status: 2 })),
      requests: journalRoad,
      no: 'B002-000007',
      message: [],
    },
    {
      name: 'a missing "Status" counts 0: read, not opened',
      branch: 'B002',
      answer: () => erpJson('GetLatestBatchSummary', summary({})),
      requests: journalRoad,
      no: 'B002-000007',
      message: [],
    },
    {
      name: '"Status" 1 (stand-in B002, released this morning) opens a batch',
      branch: 'B002',
      answer: undefined,
      requests: newBatchRoad,
      no: 'B002-000008',
      message: [],
    },
    {
      name: 'HTTP 509 (stand-in B005, never a batch) opens a batch',
      branch: 'B005',
      answer: undefined,
      requests: newBatchRoad,
      no: 'B005-000001',
      message: [],
    },
    {
      name: '"Status" 1 again after the new batch opens no second one',
      branch: 'B002',
      // The answer ignores the call number, so the summary read after NewBatch says 1 as well.
      // collec has to stop there with the generic warning; treating this 1 like the first would
      // send NewBatch over and over.
      answer: () => erpJson('GetLatestBatchSummary', summary({ Status: 1 })),
      requests: ['GetLatestBatchSummary', 'NewBatch', 'GetLatestBatchSummary'],
      no: null,
      message: [GENERIC],
    },
    {
      name: 'HTTP 500 gives the generic warning and no journal',
      branch: 'B002',
      answer: () => new HttpResponse(null, { status: 500 }),
      requests: ['GetLatestBatchSummary'],
      no: null,
      message: [GENERIC],
    },
  ])('$name', async ({ branch, answer, requests, no, message }) => {
    const { cubit, loader, actions, messages } = await collector();
    // Without an answer the mock back office replies from its own batches. An override must be in
    // place before collec runs, because the very first summary already chooses the road.
    if (answer) overrideErp('GetLatestBatchSummary', answer);
    await cubit.collec(branch);
    expect(actions).toEqual(requests);
    expect(cubit.state.no).toBe(no);
    if (no) expect(cubit.state.branch).toBe(branch);
    // Comparing the whole call list also proves that no titled message appeared where the list is
    // empty.
    expect(messages.titled.mock.calls).toEqual(message);
    expect(loader.isShowing).toBe(false);
  });

  it('a batch read fills the header, the summary lines and the vending journal', async () => {
    const { cubit } = await collector();
    await cubit.collec('B001');
    const { state } = cubit;
    // The header keeps the sequence as the text '12', whereas a batchHistory row holds it as a
    // number, such as 7 for B002-000007.
    expect(state).toMatchObject({ branch: 'B001', no: 'B001-000012', sequence: '12', status: 0 });
    const wash = state.latestBatchSummaryDetailLine?.find((l) => l.label === 'เครื่องซักผ้า');
    expect(wash?.total).toBe('1180');
    expect(state.linesVend?.map((v) => v.coin)).toEqual(['120', '80', '45', '60', '100']);
    // The total is the sum of the coins just listed, kept as text: 120 + 80 + 45 + 60 + 100 = 405.
    expect(state.moneyTotal).toBe('405');
  });

  it.each([
    ['an open batch', 'B001'],
    ['a new batch', 'B005'],
  ])('the loader stands over every request of loading %s and goes at the end', async (_, branch) => {
    const { cubit, loader } = await collector();
    const shownAtRequest: boolean[] = [];
    // The listener samples the loader as each request starts, so a loader closed too early leaves
    // a false in the list at the next request.
    server.events.on('request:start', () => {
      shownAtRequest.push(loader.isShowing);
    });
    await cubit.collec(branch);
    // every() is true for an empty list, so without a least count the next check would pass even
    // if the listener never ran.
    expect(shownAtRequest.length).toBeGreaterThanOrEqual(4);
    expect(shownAtRequest.every(Boolean)).toBe(true);
    expect(loader.isShowing).toBe(false);
  });

  it('a transport failure shows the network dialog only; the loader closes', async () => {
    const { cubit, loader, messages } = await collector();
    // HttpResponse.error() makes the fetch itself fail, with no status or body. That takes another
    // path than HTTP 500: the network dialog instead of a titled warning.
    server.use(http.post(MOCK_BC_URL, () => HttpResponse.error()));
    await cubit.collec('B001');
    expect(messages.network).toHaveBeenCalledTimes(1);
    expect(messages.titled).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(CollectorState.initial);
    expect(loader.isShowing).toBe(false);
  });

  it("a failed read leaves another branch's batch alone: its journal is not read", async () => {
    const { cubit, actions } = await collector();
    await cubit.collec('B001');
    // The array is emptied in place because the recorder goes on pushing into this same object.
    // Afterwards it holds only the requests of the second collec.
    actions.length = 0;
    overrideErp('GetLatestBatchSummary', () => new HttpResponse(null, { status: 500 }));
    await cubit.collec('B003');
    expect(actions).toEqual(['GetLatestBatchSummary']);
    // The state still describes B001 after the failed read for B003. A collec that carried on with
    // whatever number the state holds would read B001's journal while B003 was asked for.
    expect(cubit.state).toMatchObject({ branch: 'B001', no: 'B001-000012' });
  });

  it('a refused NewBatch shows its message; one without a message the generic warning', async () => {
    const { cubit, messages } = await collector();
    // HTTP 509 sends collec on to NewBatch, which the mock back office refuses because B001-000012
    // is still open there. This override also serves the second collec below, where only the
    // NewBatch reply changes.
    overrideErp('GetLatestBatchSummary', () => new HttpResponse(null, { status: 509 }));
    await cubit.collec('B001');
    expect(messages.autoHide.mock.calls).toEqual([['Batch B001-000012 is still open.']]);
    overrideErp('NewBatch', () => erpJson('NewBatch', { 'Error Status': true }));
    await cubit.collec('B001');
    // The list covers both runs, so it also shows that the first refusal, which had its own text,
    // added no generic warning.
    expect(messages.titled.mock.calls).toEqual([GENERIC]);
  });
});

describe('onGetLatestBatchSummary and onGetBatchSummaryReleased', () => {
  it("shows a refusal's fault text, titled; an empty fault text shows nothing", async () => {
    const { cubit, messages } = await collector();
    await cubit.onGetLatestBatchSummary('NOPE');
    // Set only after the NOPE call, which needs the mock's own fault text; an earlier override
    // would have answered that call too.
    overrideErp('GetLatestBatchSummary', () => new HttpResponse('', { status: 500 }));
    await cubit.onGetLatestBatchSummary('B001');
    expect(messages.titled.mock.calls).toEqual([['Warning', 'Branch NOPE does not exist.', 3]]);
  });

  it.each(['-', ''])('sends no request for the branch code "%s"', async (code) => {
    const { cubit, actions } = await collector();
    await cubit.onGetBatchSummaryReleased(code, '2025-03-05', '2025-03-05');
    expect(actions).toEqual([]);
    // The history stays null, not an empty list, so a skipped request cannot be taken for a branch
    // without released batches.
    expect(cubit.state.batchHistory).toBeNull();
  });

  it("lists the branch's batches released between the dates", async () => {
    const { cubit, messages } = await collector();
    const today = format(clock.now(), 'yyyy-MM-dd');
    await cubit.onGetBatchSummaryReleased('B002', today, today);
    expect(cubit.state.batchHistory).toEqual([
      { no: 'B002-000007', date: today, time: '08:05', sequence: 7, status: 2, userId: 'collector.dev' },
    ]);
    await cubit.onGetBatchSummaryReleased('B002', 'today', today);
    expect(messages.titled.mock.calls).toEqual([['Warning', 'The dates must read yyyy-MM-dd.', 3]]);
  });
});

describe('onReleaseBatch', () => {
  it('a release the back office accepts clears the state, reloads the branches and says "สำเร็จ"', async () => {
    const { cubit, actions, messages } = await collector();
    await cubit.collec('B001');
    actions.length = 0;
    await cubit.onReleaseBatch('B001-000012');
    expect(actions).toEqual(['ReleaseBatch', 'GetBranchList']);
    // The branch reload comes after the clearing and fills branchList again. That field is
    // therefore blanked on a copy, and the rest has to equal the initial state.
    expect({ ...cubit.state, branchList: null }).toEqual(CollectorState.initial);
    expect(cubit.state.branchList?.find((b) => b.code === 'B001')?.isOpen).toBe(false);
    expect(messages.titled.mock.calls).toEqual([['Success', 'สำเร็จ', 2]]);
    expect(erpBatches.get().find((b) => b.no === 'B001-000012')?.released).toBe(true);
  });

  // Only an explicit "Error Status" of false counts as a release; a reply without the field is
  // refused just like true. A refusal with text shows it in the auto-hiding dialog, while an empty
  // or absent text, or HTTP 500, gives the generic warning.
  it.each([
    { reply: { 'Error Status': true, 'Error Message': 'x' }, autoHide: [['x']], titled: [] },
    { reply: { 'Error Status': true }, autoHide: [], titled: [GENERIC] },
    { reply: { 'Error Message': '' }, autoHide: [], titled: [GENERIC] },
    { reply: null, autoHide: [], titled: [GENERIC] },
  ])('a refusal $reply keeps the batch', async ({ reply, autoHide, titled }) => {
    const { cubit, actions, messages } = await collector();
    await cubit.collec('B001');
    const before = cubit.state;
    actions.length = 0;
    overrideErp('ReleaseBatch', () =>
      reply ? erpJson('ReleaseBatch', reply) : new HttpResponse(null, { status: 500 }),
    );
    await cubit.onReleaseBatch('B001-000012');
    expect(actions).toEqual(['ReleaseBatch']);
    // toBe compares identity, so a refusal may not even emit an equal copy of the state.
    expect(cubit.state).toBe(before);
    expect(messages.autoHide.mock.calls).toEqual(autoHide);
    expect(messages.titled.mock.calls).toEqual(titled);
  });

  // Status and message are handled separately: false makes it a success, and a non-empty message
  // is shown whatever the status says.
  it('{"Error Status": false, "Error Message": "x"} succeeds and shows "x" too', async () => {
    const { cubit, messages } = await collector();
    overrideErp('ReleaseBatch', () =>
      erpJson('ReleaseBatch', { 'Error Status': false, 'Error Message': 'x' }),
    );
    await cubit.onReleaseBatch('B001-000012');
    expect(messages.titled.mock.calls).toEqual([['Success', 'สำเร็จ', 2]]);
    expect(messages.autoHide.mock.calls).toEqual([['x']]);
  });
});

describe('onResetTranstion', () => {
  const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });

  // What follows a reset depends on the working location, not on the batch number: B001-000012 is
  // reset in each case, yet with no location nothing is collected afterwards.
  it.each([
    {
      name: 'checked in: the checked-in branch is collected again',
      working: B001,
      status: 200,
      requests: ['ResetTranstion', 'GetLatestBatchSummary', 'GetItemJournal', 'GetLatestBatchSummary'],
      titled: [],
    },
    {
      name: 'not checked in: nothing more',
      working: null,
      status: 200,
      requests: ['ResetTranstion'],
      titled: [],
    },
    {
      name: 'a refusal: the generic warning',
      working: B001,
      status: 500,
      requests: ['ResetTranstion'],
      titled: [GENERIC],
    },
  ])('$name', async ({ working, status, requests, titled }) => {
    const { cubit, scope, actions, messages, loader } = await collector();
    seedLoginState(scope, { workingLocation: working });
    if (status !== 200) overrideErp('ResetTranstion', () => new HttpResponse(null, { status }));
    await cubit.onResetTranstion('B001-000012');
    expect(actions).toEqual(requests);
    expect(messages.titled.mock.calls).toEqual(titled);
    expect(loader.isShowing).toBe(false);
  });

  it('empties the counts of the batch, which the summary read after it shows', async () => {
    const { cubit, scope } = await collector();
    // Without a checked-in branch the reset would not be followed by collec, and there would be no
    // summary lines to look at.
    seedLoginState(scope, { workingLocation: B001 });
    await cubit.onResetTranstion('B001-000012');
    expect(cubit.state.latestBatchSummaryDetailLine?.find((l) => l.label === 'รวมรายได้เหรียญ')?.total).toBe(
      '0',
    );
  });
});
