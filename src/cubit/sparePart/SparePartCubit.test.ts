/*
 * Checks the spare part loads of three cubits in an app booted with a signed-in technician. The
 * loads table describes each one in the same shape, so the shared suites can set a reply for its
 * path, run it and read back the lists it fills. The first suite uses the seeded data to pin
 * filtering, order and the sequence of emits; the later ones feed empty, refused and malformed
 * replies and expect the lists to stay as they were. The last test covers what a sign-out leaves
 * in place.
 */
import { act, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { userByName } from '../../mocks/users';
import { renderApp } from '../../test/app';
import { answer, technicianSignedIn } from '../../test/spareParts';
import { SparePartCubit } from './SparePartCubit';
import { SparePartDetailCubit } from './SparePartDetailCubit';
import { SparePartTxnCubit } from './SparePartTxnCubit';

// Puts back console.log and the DialogUtil prototype, which tests here replace with spies;
// otherwise calls counted in one test would leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Hands back the spy as well as silencing the console, so a test can read the swallowed lines
 * through printed.
 */
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Keeps the first argument of each console.log call, as text.
 */
const printed = (log: ReturnType<typeof quiet>) => log.mock.calls.map(([line]) => String(line));

type Boot = Awaited<ReturnType<typeof technicianSignedIn>>;

/** Each load: how to run it, the path it asks, where its rows sit in "content", and what it fills. */
const loads = [
  {
    name: 'order list',
    textKey: 'order_By',
    wholeKey: 'item_Total',
    path: 'SpareParts/order/list',
    method: 'post' as const,
    // Here "content" is the array of rows itself, so there is nothing to wrap.
    wrap: (rows: unknown) => rows,
    run: ({ scope }: Boot) => scope.read(SparePartCubit).getSparePartsOrderList(),
    lists: ({ scope }: Boot) => [scope.read(SparePartCubit).state.sparePartOrderList],
  },
  {
    name: 'balances',
    textKey: 'item_Code',
    wholeKey: 'item_Qty',
    path: 'SpareParts/balance',
    method: 'post' as const,
    wrap: (rows: unknown) => rows,
    run: ({ scope }: Boot) => scope.read(SparePartCubit).getSparePartsBalance(),
    // One reply fills two lists, so the shared suites compare an array of lists rather than a
    // single one.
    lists: ({ scope }: Boot) => {
      const { sparePartBalanceSP, sparePartBalanceWH } = scope.read(SparePartCubit).state;
      return [sparePartBalanceSP, sparePartBalanceWH];
    },
  },
  {
    name: 'catalogue',
    textKey: 'item_Code',
    wholeKey: 'limit',
    path: 'SpareParts/lookup',
    method: 'get' as const,
    // The cubit looks for the catalogue rows under "items"; a bare array would not be the shape it
    // reads.
    wrap: (rows: unknown) => ({ items: rows }),
    run: ({ scope }: Boot) => scope.read(SparePartCubit).getSparePartsItemList(),
    lists: ({ scope }: Boot) => [scope.read(SparePartCubit).state.sparePartItemList],
  },
  {
    name: 'transactions',
    textKey: 'item_Code',
    wholeKey: 'item_Qty',
    path: 'SpareParts/txn/list',
    method: 'post' as const,
    wrap: (rows: unknown) => rows,
    run: ({ scope }: Boot) => scope.read(SparePartTxnCubit).getSparePartsTxnList(),
    lists: ({ scope }: Boot) => [scope.read(SparePartTxnCubit).state.sparePartTxnList],
  },
  {
    name: 'order detail',
    textKey: 'item_Code',
    wholeKey: 'item_Qty',
    path: 'SpareParts/order/detail',
    method: 'post' as const,
    // The order lines sit under "details" in the reply.
    wrap: (rows: unknown) => ({ details: rows }),
    run: ({ scope }: Boot) => scope.read(SparePartDetailCubit).getSparePartsOrderDetail('SPO-0002'),
    // Both lists are built from the same rows, so one bad row has to leave the pair untouched.
    lists: ({ scope }: Boot) => {
      const { sparePartOrderDetail, sparePartItemCustom } = scope.read(SparePartDetailCubit).state;
      return [sparePartOrderDetail, sparePartItemCustom];
    },
  },
];

describe('the loads against the stand-in back end', () => {
  it('fill every list from the seed, in reply order, and split the balances at the central store', async () => {
    const boot = await technicianSignedIn();
    const spareParts = boot.scope.read(SparePartCubit);
    // The loads overlap on purpose: three of them write to the same cubit, so each must merge its
    // list into the state current when its reply lands, or it would wipe out a neighbour's.
    await Promise.all([
      spareParts.getSparePartsOrderList(),
      spareParts.getSparePartsBalance(),
      spareParts.getSparePartsItemList(),
      boot.scope.read(SparePartTxnCubit).getSparePartsTxnList(),
    ]);
    const { sparePartOrderList, sparePartItemList, sparePartBalanceSP, sparePartBalanceWH } =
      spareParts.state;
    // Role level 4 sends the empty status filter: every technician's orders, every status.
    expect(new Set(sparePartOrderList?.map((o) => o.order_Status))).toEqual(
      new Set(['DRF', 'NEW', 'SUB', 'APV', 'PICK', 'REV', 'CLR', 'CFM']),
    );
    expect(sparePartOrderList?.some((o) => o.order_By === 'anan.k')).toBe(true);
    // A part code is not unique in the catalogue: two entries share this one, and the load keeps
    // both.
    expect(sparePartItemList?.filter((i) => i.item_Code === 'SP-BLT-024')).toHaveLength(2);
    expect(sparePartBalanceWH?.map((b) => [b.issued_Location, b.item_Code])).toEqual([
      ['KV0000', 'SP-BLT-024'],
      ['KV0000', 'SP-VLV-001'],
    ]);
    // An empty location is not the central store's code, so that row counts as a held spare.
    expect(sparePartBalanceSP?.map((b) => b.issued_Location)).toEqual(['B005', '']);
    const txns = boot.scope.read(SparePartTxnCubit).state.sparePartTxnList;
    // Sorted so that the check does not depend on the order of the transactions.
    expect(txns?.map((t) => t.transaction_Type_Desc).sort()).toEqual(['Install', 'Return', 'Spares']);
  });

  it('a level-1 member asks only for the orders they placed', async () => {
    const boot = await technicianSignedIn({ roleLevel: 1 });
    await boot.scope.read(SparePartCubit).getSparePartsOrderList();
    const orders = boot.scope.read(SparePartCubit).state.sparePartOrderList!;
    // Without this the next check would pass on an empty list, because every is true when there
    // are no rows.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.order_By === 'prasit.m')).toBe(true);
  });

  // The split asks one question, whether the location equals the central store's code. Row D has
  // no location at all and still goes with A and C, while B and E go to the store list.
  it('splits "KV0000", an empty location and a branch code, keeping reply order', async () => {
    const rows = [
      { issued_Location: 'B005', item_Code: 'A' },
      { issued_Location: 'KV0000', item_Code: 'B' },
      { issued_Location: '', item_Code: 'C' },
      { item_Code: 'D' },
      { issued_Location: 'KV0000', item_Code: 'E' },
    ];
    answer('SpareParts/balance', { code: 200, content: rows });
    const boot = await technicianSignedIn();
    const cubit = boot.scope.read(SparePartCubit);
    await cubit.getSparePartsBalance();
    expect(cubit.state.sparePartBalanceSP?.map((b) => b.item_Code)).toEqual(['A', 'C', 'D']);
    expect(cubit.state.sparePartBalanceWH?.map((b) => b.item_Code)).toEqual(['B', 'E']);
  });

  it('a listener sees the new spare list beside the old store list between the two balance emits', async () => {
    const boot = await technicianSignedIn();
    const cubit = boot.scope.read(SparePartCubit);
    const seen: string[] = [];
    // Subscribed before the load, so each emit leaves one entry describing both lists at that
    // moment.
    cubit.subscribe(() => {
      const { sparePartBalanceSP: sp, sparePartBalanceWH: wh } = cubit.state;
      seen.push(`SP ${sp?.length ?? 'unset'}, WH ${wh?.length ?? 'unset'}`);
    });
    await cubit.getSparePartsBalance();
    // The first emit carries just the spare list, so the store list still reads as unset; the
    // second adds it. Merging the two patches into one would leave a single entry here.
    expect(seen).toEqual(['SP 2, WH unset', 'SP 2, WH 2']);
  });

  it('a listener sees the new order lines beside the old cart between the two detail emits', async () => {
    const boot = await technicianSignedIn();
    const cubit = boot.scope.read(SparePartDetailCubit);
    const seen: string[] = [];
    cubit.subscribe(() => {
      const { sparePartOrderDetail: lines, sparePartItemCustom: cart } = cubit.state;
      seen.push(`lines ${lines?.length ?? 'unset'}, cart ${cart?.length ?? 'unset'}`);
    });
    await cubit.getSparePartsOrderDetail('SPO-0002');
    // The cart lands in the second emit, together with the order code that marks whose cart it is.
    expect(seen).toEqual(['lines 2, cart unset', 'lines 2, cart 2']);
    expect(cubit.state.sparePartItemCustom?.map((l) => [l.item_Code, l.item_Qty, l.returnQty])).toEqual([
      ['SP-BLT-024', 1, 0],
      ['SP-CAP-035', 2, 0],
    ]);
  });
});

describe.each(loads)('the $name load', (load) => {
  it('sets an empty list for an empty list of rows', async () => {
    answer(load.path, { code: 200, content: load.wrap([]) }, load.method);
    const boot = await technicianSignedIn();
    await load.run(boot);
    // The expectation has as many empty arrays as the load has lists, one or two. An empty array
    // means loaded without rows, which differs from the null of a list never loaded.
    expect(load.lists(boot)).toEqual(load.lists(boot).map(() => []));
  });

  it('leaves the lists as they were and prints "catch => " when "content" is missing', async () => {
    const boot = await technicianSignedIn();
    // A first load with the seeded reply fills the lists, so there is something to lose when the
    // next reply is broken.
    await load.run(boot);
    const before = load.lists(boot);
    // Guards the comparison below, which would prove little if the lists were still null.
    expect(before.every((list) => Array.isArray(list))).toBe(true);
    answer(load.path, { code: 200 }, load.method);
    const log = quiet();
    await load.run(boot);
    expect(load.lists(boot)).toEqual(before);
    // Identity, not just equality: the list must not have been rebuilt with the same rows.
    expect(load.lists(boot)[0]).toBe(before[0]);
    expect(printed(log)).toEqual([expect.stringMatching(/^catch => /)]);
  });

  // The second reply carries the text "200" rather than the number and is still treated as a
  // refusal. It has no description, so the warning shows "null description".
  it.each([
    [{ code: 500, content: [], description: 'ไม่พบข้อมูล' }, 'ไม่พบข้อมูล'],
    [{ code: '200', content: [] }, 'null description'],
  ])('shows the self-closing warning for a refusal %j and keeps the unset lists', async (reply, shown) => {
    answer(load.path, reply, load.method);
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const boot = await technicianSignedIn();
    await load.run(boot);
    expect(warning).toHaveBeenCalledWith(shown);
    // These lists were never loaded, so an empty array here would mean the refused content had
    // been taken.
    expect(load.lists(boot).every((list) => list === null)).toBe(true);
  });
});

/** A row the load's records accept, and rows they do not: each names a text and a whole-number key. */
const goodRow = (textKey: string, wholeKey: string) =>
  fc.record({ [textKey]: fc.string({ maxLength: 8 }), [wholeKey]: fc.integer({ min: 0, max: 99 }) });
/**
 * Each variant breaks one expectation: a number where text belongs, text or a fraction where a
 * whole number belongs, or a row that is no object with keys. The fraction stays between 0.1 and
 * 0.9 so that it can never be whole.
 */
const badRow = (textKey: string, wholeKey: string) =>
  fc.oneof(
    fc.record({ [textKey]: fc.integer() }),
    fc.record({ [wholeKey]: fc.oneof(fc.string(), fc.double({ min: 0.1, max: 0.9, noNaN: true })) }),
    fc.constant(null),
    fc.string(),
    fc.array(fc.integer(), { maxLength: 2 }),
  );

describe('no reply content makes a load throw past its state holder', () => {
  it.each(loads)('$name: any JSON content', async (load) => {
    const boot = await technicianSignedIn();
    quiet();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 3 }), async (content) => {
        // The content goes in without wrap, so replies lacking "items" or "details" are tried too.
        answer(load.path, { code: 200, content }, load.method);
        // The load has to settle normally even when parsing fails, since callers start some loads
        // without awaiting them.
        await expect(load.run(boot)).resolves.toBeUndefined();
      }),
      { numRuns: 40 },
    );
  });

  it.each(loads)('$name: one bad row among good ones leaves every list as it was', async (load) => {
    const boot = await technicianSignedIn();
    await load.run(boot);
    // Taken once for the whole property: no run may change the lists, so the same snapshot serves
    // each of them.
    const before = load.lists(boot);
    quiet();
    await fc.assert(
      fc.asyncProperty(
        fc.array(goodRow(load.textKey, load.wholeKey), { maxLength: 5 }),
        badRow(load.textKey, load.wholeKey),
        fc.nat(),
        async (rows, bad, at) => {
          // Works on a copy, leaving the generated array intact for fast-check to shrink and
          // report.
          const withBad = [...rows];
          // The remainder gives a position from 0 to the row count, both ends included. With 3
          // rows, 7 becomes 3 and the bad row goes last; with no rows it is 0.
          withBad.splice(at % (rows.length + 1), 0, bad as never);
          answer(load.path, { code: 200, content: load.wrap(withBad) }, load.method);
          await load.run(boot);
          expect(load.lists(boot)).toEqual(before);
        },
      ),
      { numRuns: 40 },
    );
  });
});

it('the spare-part lists stay across a sign-out until their next load', async () => {
  const { navigator, scope, prefs } = await renderApp({
    accessToken: userByName('prasit.m')!.token,
    userName: 'prasit.m',
    roleLevel: 4,
  });
  const spareParts = scope.read(SparePartCubit);
  const txns = scope.read(SparePartTxnCubit);
  await Promise.all([spareParts.getSparePartsOrderList(), txns.getSparePartsTxnList()]);
  const before = [spareParts.state, txns.state];
  act(() => navigator.replaceAllWithNamed('LoginTelNumberScreen'));
  // The emptied token shows that the sign-out has run; comparing the states earlier could pass
  // before anything had a chance to clear them.
  await waitFor(() => expect(prefs.getString('accessToken')).toBe(''));
  expect([spareParts.state, txns.state]).toEqual(before);
  // Makes sure the states compared were filled ones.
  expect(spareParts.state.sparePartOrderList?.length).toBeGreaterThan(0);
});
