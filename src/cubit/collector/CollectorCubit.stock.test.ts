/*
 * Runs `collec` against mocked back ends and checks the order in which requests start, along with
 * the state and loader it leaves. The cases share one recorder, attached once the cubit has booted
 * and the user is placed at B001, so the expected lists hold just what `collec` sends. The ERP's
 * calls and the stock calls land in one list, which is what lets a case show that one waited for
 * the other.
 */
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { server } from '../../mocks/node';
import { MOCK_BC_URL } from '../../mocks/urls';
import { Locations } from '../../models/login';
import { bootCollector as collector } from '../../test/collector';
import { seedLoginState } from '../../test/session';
import { StockCubit } from '../stock/StockCubit';

describe('collec: the vending cabinet stock figures', () => {
  /** Every request of the case in order: the ERP's by SOAPAction, the main back end's by path. */
  function recordAll(): string[] {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => {
      seen.push(
        request.url === MOCK_BC_URL
          ? (request.headers.get('SOAPAction') ?? '')
          : new URL(request.url).pathname,
      );
    });
    return seen;
  }

  async function atB001() {
    const boot = await collector();
    seedLoginState(boot.scope, { workingLocation: Locations.of({ value: 'B001', description: 'B001' }) });
    return { ...boot, seen: recordAll() };
  }

  it('are read after the batch, online figures first, each awaited before the journal', async () => {
    const { cubit, scope, seen } = await atB001();
    await cubit.collec('B001');
    // The pattern cuts a stock path down to its part from `Stock/` on and leaves a SOAPAction name
    // as it is. The second `GetLatestBatchSummary` comes from `onGetItemJournal`, which reads the
    // summary again after the journal.
    expect(seen.map((s) => s.replace(/^.*\/(Stock\/)/, '$1'))).toEqual([
      'GetLatestBatchSummary',
      'Stock/online/vend',
      'Stock/History/group',
      'GetItemJournal',
      'GetLatestBatchSummary',
    ]);
    expect(scope.read(StockCubit).state).toMatchObject({
      onlinePaid: 150,
      coinCollectTotal: 450,
      coinCollectV5: 3,
    });
  });

  it.each([
    ['a released batch', 'B002', 'B002-000008'],
    ['no batch yet', 'B005', 'B005-000001'],
  ])('wait for a new batch after %s however slowly the ERP opens it', async (_, branch, no) => {
    const { cubit, loader, seen } = await atB001();
    // The stand-in answers NewBatch only once the stock figures are asked for, which a holder
    // that went on without the new batch does at once; one that waits gets its answer a little later.
    let stockAsked = () => {};
    const asked = new Promise<void>((resolve) => {
      stockAsked = resolve;
    });
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/Stock/')) stockAsked();
    });
    server.use(
      http.post(MOCK_BC_URL, async ({ request }) => {
        // Returning undefined makes msw try the next matching handler, so the default mock still
        // answers; this handler just delays `NewBatch`.
        if (request.headers.get('SOAPAction') !== 'NewBatch') return undefined;
        // In a passing run `asked` is still pending here, so the 500 ms delay settles the race.
        await Promise.race([asked, delay(500)]);
        return undefined;
      }),
    );
    await cubit.collec(branch);
    expect(seen.map((s) => s.replace(/^.*\/(Stock\/)/, '$1'))).toEqual([
      'GetLatestBatchSummary',
      'NewBatch',
      'GetLatestBatchSummary',
      'Stock/online/vend',
      'Stock/History/group',
      'GetItemJournal',
      'GetLatestBatchSummary',
    ]);
    // The number comes from the summary read after `NewBatch`: B002 ends at `B002-000008`.
    expect(cubit.state).toMatchObject({ branch, no });
    expect(loader.isShowing).toBe(false);
  });

  it('a stock failure does not stop the batch: the journal is read and the loader closes', async () => {
    const { cubit, loader, seen } = await atB001();
    vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    vi.spyOn(DialogUtil.prototype, 'showDialogApiErrorProd').mockResolvedValue(undefined);
    server.use(http.post(/\/Stock\//, () => new HttpResponse(null, { status: 500 })));
    await cubit.collec('B001');
    // Stock calls are filtered out, so the case doesn't fix how many are sent once one has failed.
    expect(seen.filter((s) => !s.includes('Stock/'))).toEqual([
      'GetLatestBatchSummary',
      'GetItemJournal',
      'GetLatestBatchSummary',
    ]);
    expect(cubit.state.linesVend).toHaveLength(5);
    expect(loader.isShowing).toBe(false);
  });
});
