/*
 * Exercises the two gas-order cubits against a back end that msw answers: one holds the list, the
 * other the open order and its writes. A write in the order cubit reaches the list through the app
 * context, so the tests read both from one signed-in scope. Many cases compare the recorded
 * request paths, because the order of calls after a save is the behaviour at stake. The list
 * reload after a write is not awaited, which decides where a test has to wait or filter.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { gasOrderNo, gasOrders } from '../../mocks/gas';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import type { GasOrderEdit } from '../../repositories/GasRepository';
import { B001, B002, managerOnDay as signedIn } from '../../test/branchChecks';
import { recordRequests, stopRecording } from '../../test/requests';
import { GasCubit } from './GasCubit';
import { GasDetailCubit } from './GasDetailCubit';
import { GasDetailState } from './GasDetailState';

// The dialog stubs replace prototype methods, so without the restore they would swallow dialogs
// and carry call counts into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * Replaces the four dialogs with stubs that resolve at once, and returns them for counting. The
 * afterEach hook undoes them, so a test that checks dialogs has to call this itself, before the
 * step under test.
 */
const dialogs = () => ({
  success: vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined),
  warning: vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined),
  apiError: vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined),
  expired: vi.spyOn(DialogUtil.prototype, 'showDialogTokenExpired').mockResolvedValue(undefined),
});
/**
 * Picks the first B001 order in the given status from the mock data. With no such order the lookup
 * yields undefined and reading its code throws, so the test fails here and not later.
 */
const seeded = (status: string) =>
  gasOrders.get().find((o) => o.status === status && o.location === 'B001')!.code;
/**
 * Builds a full edit of four tanks. The status passed here only travels in the request: whether
 * the cubit goes on to "RCV" depends on the order it holds, not on this field.
 */
const receipt = (orderCode: string, status = 'CFM'): GasOrderEdit => ({
  status,
  orderCode,
  rcvQty: 4,
  rcvSide: 'B',
  rcvPhotos: ['ORDERGAS/r1.jpg', ''],
  gasQty: 4,
  gasSide: 'B',
  remark: '',
  photos: ['', '', '', ''],
  receivedDate: '2024-03-14',
  orderType: 'N',
  venderCode: 'GV01',
  price: 350,
});

describe('the list holder', () => {
  it('empties the list as a load starts and leaves it empty when the load fails', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(GasCubit);
    await cubit.onGetGasList([B001, B002], []);
    // An empty status list means no filter, so rows in five different statuses come back.
    expect(cubit.state.content?.map((o) => o.gas_Status)).toEqual(['NEW', 'SUB', 'CFM', 'RCV', 'POD']);
    dialogs();
    server.use(http.post(api('OrderGas/list'), () => new HttpResponse(null, { status: 500 })));
    const load = cubit.onGetGasList([B001], ['CFM']);
    // Read before the await on purpose: the cubit empties the list synchronously, before the reply
    // can arrive. The same check after the await shows that the failure did not bring the old rows
    // back.
    expect(cubit.state.content).toBeNull();
    await load;
    expect(cubit.state.content).toBeNull();
  });

  it('of two overlapping loads the newer one sets the rows', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(GasCubit);
    const older = cubit.onGetGasList([B001], []);
    const newer = cubit.onGetGasList([B001], ['CFM']);
    // The older load asked for no filter, so its rows would include other statuses. Its reply is
    // dropped because a newer load has begun, whichever of the two arrives first.
    await Promise.all([newer, older]);
    expect(cubit.state.content?.map((o) => o.gas_Status)).toEqual(['CFM']);
  });
});

describe('the order holder', () => {
  it('a receipt of a confirmed order sends the edit, then "RCV", and shows one success', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(GasDetailCubit);
    const code = seeded('CFM');
    // The order has to be open before the edit, since the cubit looks at the held order's status.
    // With none held, the edit would take the plain path and send no "RCV".
    await cubit.onGetOrderGasDetail(code);
    const shown = dialogs();
    const seen = recordRequests();
    await cubit.onEditOrderGas(receipt(code), [B001]);
    // The list reload runs unawaited beside the detail reload, so its place in the sequence is not
    // fixed and it is filtered out. The other three are awaited one after another.
    expect(seen.map((s) => s.path).filter((p) => p !== 'OrderGas/list')).toEqual([
      'OrderGas/edit',
      'OrderGas/status',
      'OrderGas/detail',
    ]);
    expect(seen.find((s) => s.path === 'OrderGas/status')?.body).toBe(
      `{"status":"RCV","orderCode":["${code}"]}`,
    );
    // Two writes succeed here but one dialog shows: the edit leaves the message to the status
    // step.
    expect(shown.success).toHaveBeenCalledTimes(1);
    expect(cubit.state.gasItemDetail?.gas_Status).toBe('RCV');
    // The 4 tanks on side "B" of the receipt come back as qtyGas2 in the reloaded order.
    expect(cubit.state.gasItemDetail?.qtyGas2).toBe(4);
  });

  it('saving a submitted order reloads only that order, then shows the success', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(GasDetailCubit);
    const code = seeded('SUB');
    await cubit.onGetOrderGasDetail(code);
    const shown = dialogs();
    const seen = recordRequests();
    await cubit.onEditOrderGas(receipt(code, 'SUB'), [B001]);
    // The exact list also proves that a plain save does not reload the order list, unlike the
    // receipt above.
    expect(seen.map((s) => s.path)).toEqual(['OrderGas/edit', 'OrderGas/detail']);
    expect(shown.success).toHaveBeenCalledTimes(1);
  });

  it('a taken document number shows its words and reloads nothing', async () => {
    const { scope } = await signedIn();
    const shown = dialogs();
    const seen = recordRequests();
    // The document number is one the mock data already uses, which is what makes the back end
    // refuse the order.
    await scope.read(GasDetailCubit).onCreateOrderGas(
      {
        orderCode: gasOrderNo(1),
        orderType: 'NW',
        gasQty: 2,
        gasSide: 'L',
        remark: '',
        photos: ['', '', '', ''],
      },
      [B001],
    );
    expect(seen.map((s) => s.path)).toEqual(['OrderGas/new']);
    expect(shown.warning).toHaveBeenCalledWith('มีเลขที่เอกสารนี้แล้ว');
    expect(shown.success).not.toHaveBeenCalled();
  });

  it('a create that succeeds reloads the list with no filter and shows the success', async () => {
    const { scope } = await signedIn();
    const shown = dialogs();
    const seen = recordRequests();
    await scope
      .read(GasDetailCubit)
      .onCreateOrderGas(
        { orderCode: '', orderType: 'N', gasQty: 2, gasSide: 'L', remark: '', photos: ['', '', '', ''] },
        [B001],
      );
    // The create resolves before its list reload ends, so the rows are polled for. Waiting here
    // also makes sure that "OrderGas/list" has been recorded before the paths are compared.
    await vi.waitFor(() => expect(scope.read(GasCubit).state.content?.length).toBe(6));
    expect(seen.map((s) => s.path)).toEqual(['OrderGas/new', 'OrderGas/list']);
    expect(shown.success).toHaveBeenCalledTimes(1);
  });

  it.each([401, 500])(
    'a status change answered %d shows one dialog and sends nothing more',
    async (status) => {
      const { scope } = await signedIn();
      const shown = dialogs();
      server.use(http.post(api('OrderGas/status'), () => new HttpResponse(null, { status })));
      const seen = recordRequests();
      await scope.read(GasDetailCubit).onUpdateOrderGasStatus('SUB', seeded('NEW'), [B001]);
      expect(seen.map((s) => s.path)).toEqual(['OrderGas/status']);
      // The sum accepts either dialog, so one line covers both status codes and still fails if two
      // dialogs appear or none does.
      expect(shown.apiError.mock.calls.length + shown.expired.mock.calls.length).toBe(1);
      expect(shown.success).not.toHaveBeenCalled();
    },
  );

  it("a refused step shows the back end's description", async () => {
    const { scope } = await signedIn();
    const shown = dialogs();
    // Asks for a jump from "NEW" straight to "POD", which the back end refuses with a description
    // of its own.
    await scope.read(GasDetailCubit).onUpdateOrderGasStatus('POD', seeded('NEW'), [B001]);
    expect(shown.warning).toHaveBeenCalledWith(expect.stringContaining('ไม่สามารถเปลี่ยนสถานะ'));
  });

  it('a detail whose content is null ends in "catch => " with the order empty', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(GasDetailCubit);
    // The order and its rates are loaded first so that the empty state at the end proves they were
    // dropped. On a fresh cubit the same check would pass without any load.
    await cubit.onGetOrderGasDetail(seeded('SUB'));
    await cubit.onGetGasRate('B001');
    expect(cubit.state.gasItemDetail).not.toBeNull();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.post(api('OrderGas/detail'), () => HttpResponse.json({ code: 200, content: null })));
    await cubit.onGetOrderGasDetail(seeded('SUB'));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^catch => /));
    // The rates go as well: opening an order publishes a whole initial state before its request,
    // and the unreadable reply then adds nothing.
    expect(cubit.state).toEqual(GasDetailState.initial());
  });

  it('rates load in reply order; reset then setGasQTY leaves the initial state', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(GasDetailCubit);
    await cubit.onGetGasRate('B001');
    expect(cubit.state.gasRateList?.map((r) => [r.vender_Code, r.rate_Price])).toEqual([
      ['GV01', 350],
      ['GV02', 362.5],
    ]);
    cubit.reset();
    cubit.setGasQTY();
    // Compared by value, because initial() builds a new object on each call.
    expect(cubit.state).toEqual(GasDetailState.initial());
  });
});
