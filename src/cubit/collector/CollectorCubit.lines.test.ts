/*
 * Drives the cubit's work on single batch lines (machine counts, comments, coin cabinets,
 * expenses, refunds, photos) and on payments, and checks what it leaves in the state, the photo
 * folder and the dialogs. collector() boots the services with a photo directory and sets up the
 * spies before a test acts. A test then either writes to the mock back office and reads the result
 * back, or scripts a reply with overrideErp, which has to happen before the call it is meant for.
 * Recorded actions and dialog calls pile up for the length of a test.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../../components/DialogGlobalProcessing';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { erpPayments } from '../../mocks/erpLines';
import type { MemoryPhotoFolder } from '../../platform/photoFolder';
import { platform } from '../../platform/platform';
import { bootServices } from '../../test/app';
import {
  collectorSession,
  erpJson,
  erpTextReply,
  overrideErp,
  recordErpActions,
  watchErpMessages,
} from '../../test/erp';
import { collectionPhotoPath } from '../../utils/inlinePhoto';
import { CollectorCubit } from './CollectorCubit';

/**
 * The trailing slash matters: file names are appended to this path directly, as in the expected
 * paths below.
 */
const FOLDER = '/data/tovessa/files/';
const BATCH = 'B001-000012';
/**
 * Four bytes in base64 are enough, since the tests check only that a file arrives and under which
 * name, not what the picture shows.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xd9));

/**
 * The loader comes from the locator only after the services are booted. Its popLoaderDialog is
 * spied on without a replacement, so the loader really closes and isShowing stays meaningful,
 * whereas the success dialog is replaced by one that resolves at once.
 */
async function collector() {
  const services = await bootServices(collectorSession({ directoryPath: FOLDER }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const loader = locator(DialogGlobalProcessing);
  return {
    ...services,
    cubit: services.scope.read(CollectorCubit),
    loader,
    messages: watchErpMessages(),
    actions: recordErpActions(),
    success: vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined),
    pops: vi.spyOn(loader, 'popLoaderDialog'),
    // A function, so that the photo folder is looked up when a test asks for it and not while the
    // services are being set up.
    folder: () => platform().photoFolder as MemoryPhotoFolder,
  };
}

const machine = (coin: string) => ({ 'Bank Note': '0', Coin: coin });
/**
 * A list that is still null gives undefined, so comparing it with an array of codes fails instead
 * of passing as empty.
 */
const codes = (list: readonly { code: string }[] | null) => list?.map((m) => m.code);

describe('onGetRevenue: machines into all, odd and even lists', () => {
  it('five washers in five elements: odd A C E, even B D, all A to E; emitted even, odd, all', async () => {
    const { cubit } = await collector();
    // Each element holds one machine, and its place counted from 1 decides the list: A, C and E
    // stand at 1, 3 and 5, B and D at 2 and 4.
    overrideErp('GetRevenue', () =>
      erpJson('GetRevenue', { Lines: ['A', 'B', 'C', 'D', 'E'].map((c) => ({ [c]: machine('1') })) }),
    );
    const seen: string[] = [];
    // Each emission is noted as three marks for even, odd and all, x where the list is filled.
    // Three entries that grow by one mark prove three separate emissions in that order, so a
    // listener can see the even list before the full one.
    cubit.subscribe(() => {
      const s = cubit.state;
      seen.push([s.linesWashEven, s.linesWashOdd, s.linesWash].map((l) => (l ? 'x' : '-')).join(''));
    });
    await cubit.onGetRevenue(BATCH, 'WASH');
    expect(codes(cubit.state.linesWashOdd)).toEqual(['A', 'C', 'E']);
    expect(codes(cubit.state.linesWashEven)).toEqual(['B', 'D']);
    expect(codes(cubit.state.linesWash)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(seen).toEqual(['x--', 'xx-', 'xxx']);
    expect(cubit.state.linesDry).toBeNull();
  });

  // The place of the element decides, not that of the machine: D2 and D3 share the second element,
  // so both are even, although D3 is the third machine. OTHER lands in the dryer fields too, which
  // shows that they also take a type that is not DRY.
  it.each(['DRY', 'OTHER'])(
    'an element of two goes to one list; type %s fills the dryer fields',
    async (type) => {
      const { cubit } = await collector();
      overrideErp('GetRevenue', () =>
        erpJson('GetRevenue', { Lines: [{ D1: machine('5') }, { D2: machine('6'), D3: machine('7') }] }),
      );
      await cubit.onGetRevenue(BATCH, type);
      expect(codes(cubit.state.linesDryOdd)).toEqual(['D1']);
      expect(codes(cubit.state.linesDryEven)).toEqual(['D2', 'D3']);
      expect(cubit.state.linesDry?.map((m) => m.coin)).toEqual(['5', '6', '7']);
      expect(cubit.state.linesWash).toBeNull();
    },
  );

  it('a count saved to the stand-in shows in the next read and in the batch summary', async () => {
    const { cubit } = await collector();
    await cubit.onSetRevenue(BATCH, 'WASH', 'W04', '95');
    await cubit.onGetRevenue(BATCH, 'WASH');
    expect(cubit.state.linesWash?.find((m) => m.code === 'W04')?.coin).toBe('95');
    await cubit.onGetLatestBatchSummary('B001');
    const wash = cubit.state.latestBatchSummaryDetailLine?.find((l) => l.label === 'เครื่องซักผ้า');
    // W04 is the only count changed, so the washer total grows by its 95 to 1275. The summary is
    // read from the back office again, which proves that the saved count reached it and not just
    // the state.
    expect(wash?.total).toBe(String(340 + 280 + 410 + 95 + 150));
  });
});

describe('comments, cabinets, expense and refunds', () => {
  it('a comment goes to its own field; another type sets nothing', async () => {
    const { cubit } = await collector();
    await cubit.onSetComment(BATCH, 'TRANSFER', 'โอนแล้ว');
    await cubit.onSetComment(BATCH, 'VEND', 'ขาด 2', '250');
    await cubit.onGetComment(BATCH, 'TRANSFER');
    await cubit.onGetComment(BATCH, 'PERSON');
    // Taken after the two reads that do set a field. A VEND comment has been saved, so the read
    // that follows has text to deliver and still must not emit a new state.
    const before = cubit.state;
    await cubit.onGetComment(BATCH, 'VEND');
    expect(cubit.state).toBe(before);
    expect(cubit.state.commentTrasfer).toBe('โอนแล้ว');
    expect(cubit.state.commentPerson).toBe('');
  });

  it('a write to cabinet X1 sets its own remaining coins and leaves X2 as it was', async () => {
    const { cubit } = await collector();
    // X2 is written first so that the two later writes to X1 have a value they could wrongly
    // overwrite.
    await cubit.onSetCoinExchangeMeter(BATCH, 'X2', '260', 'False');
    await cubit.onSetCoinExchangeCoin(BATCH, 'X1', '500');
    await cubit.onSetCoinExchangeMeter(BATCH, 'X1', '300', 'True');
    expect(cubit.state.coinRemainMeterX1).toBe('1000');
    expect(cubit.state.coinRemainMeterX2).toBe('1900');
    expect(cubit.state.meterResetNextTime).toBe('Yes');
    // This test never calls onGetBranchCash, so the lines found here must have been filled as a
    // consequence of the cabinet writes.
    expect(cubit.state.linesBranchCash?.find((l) => l.line === 'X1')?.coin).toBe('500');
    await cubit.onGetCoinExchange(BATCH);
    expect(cubit.state.linesXCHG?.map((l) => l.description)).toEqual(['ตู้แลกเหรียญ X1', 'ตู้แลกเหรียญ X2']);
  });

  it('an expense read with no lines keeps both fields; a saved one says "สำเร็จ" and reads back', async () => {
    const { cubit, success } = await collector();
    // The callback receives the number of the call, counted from 0: the first read gets one
    // expense line, and each later one gets an empty list. Amount and comment must then stay at
    // '40' and 'x' instead of being blanked.
    overrideErp('GetExpense', (n) =>
      n === 0
        ? erpJson('GetExpense', { Lines: [{ '1': { Amount: '40', Comment: 'x' } }] })
        : erpJson('GetExpense', { Lines: [] }),
    );
    await cubit.onGetExpense(BATCH);
    await cubit.onGetExpense(BATCH);
    expect([cubit.state.expenseAmount, cubit.state.expenseComment]).toEqual(['40', 'x']);
    await cubit.onSetExpense(BATCH, '60', 'แลก');
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('refunds are kept in line order and read back', async () => {
    const { cubit } = await collector();
    await cubit.onSetCustomerReturn({
      batchNo: BATCH,
      line: '1',
      coin: '20',
      comment: 'เครื่องค้าง',
      transTypeToApply: 'DRY',
      lineToApply: 'D02',
    });
    await cubit.onSetCustomerReturn({
      batchNo: BATCH,
      line: '2',
      coin: '10',
      comment: 'ไม่ปั่น',
      transTypeToApply: 'WASH',
      lineToApply: 'W01',
    });
    await cubit.onGetCustomerReturn(BATCH);
    expect(cubit.state.refund?.map((r) => [r.coin, r.lineToApply])).toEqual([
      ['20', 'D02'],
      ['10', 'W01'],
    ]);
  });

  it('a refused write shows the generic warning and changes nothing', async () => {
    const { cubit, messages } = await collector();
    // An empty HTTP 500 body gives the generic warning here, while onGetLatestBatchSummary shows
    // nothing for the same reply.
    overrideErp('GetBranchCash', () => new HttpResponse('', { status: 500 }));
    const before = cubit.state;
    await cubit.onGetBranchCash(BATCH);
    expect(cubit.state).toBe(before);
    expect(messages.titled.mock.calls).toEqual([['Warning', 'null description', 3]]);
  });
});

describe('photos of a batch line', () => {
  it('three listed, one failing: ends after all three, the loader closed once at the end', async () => {
    const { cubit, folder, pops } = await collector();
    overrideErp('LineImageEntries', () => erpJson('LineImageEntries', { '1': 11, '2': 12, '3': 13 }));
    const resolvers: (() => void)[] = [];
    overrideErp('GetLineImage', (n) => {
      // Call 1 is the second photo and fails at once. The other two replies stay open until the
      // test resolves them, which lets it choose when each fetch ends.
      if (n === 1) return new HttpResponse('', { status: 500 });
      return new Promise<Response>((resolve) => {
        resolvers.push(() => resolve(erpTextReply('GetLineImage', JPEG)));
      }) as unknown as Response;
    });
    let ended = false;
    const action = cubit.onLineImageEntries({ batchNo: BATCH, transType: 'XCHG', line: 'X1' }).then(() => {
      ended = true;
    });
    // Two replies waiting at the same time prove that the photos are fetched side by side; a fetch
    // that waited for the one before it would never bring the second resolver here.
    await vi.waitFor(() => expect(resolvers).toHaveLength(2));
    resolvers[0]!();
    // With one reply still open, the short wait gives the action a chance to end too early, which
    // the next check would catch.
    await new Promise((r) => setTimeout(r, 20));
    expect(ended).toBe(false);
    resolvers[1]!();
    await action;
    // A name is batch, type, line and the entry's key joined without separators: XCHG, X1 and 1
    // give XCHGX11. The entry's value, 11 for the first, is not part of it. The folder's keys are
    // bare names, whereas exists() is asked with the full path.
    expect([...folder().files.keys()].sort()).toEqual([`${BATCH}XCHGX11.jpg`, `${BATCH}XCHGX13.jpg`]);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('a photo whose request fails: the loader stands until the others have ended, then goes', async () => {
    const { cubit, loader } = await collector();
    overrideErp('LineImageEntries', () => erpJson('LineImageEntries', { a: 1, b: 2 }));
    const shownAtReply: boolean[] = [];
    overrideErp('GetLineImage', (n) => {
      // The failing call returns before the push, so only the successful reply samples the loader
      // and the expected list has one entry.
      if (n === 1) return HttpResponse.error();
      shownAtReply.push(loader.isShowing);
      return erpTextReply('GetLineImage', JPEG);
    });
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    await cubit.onLineImageEntries({ batchNo: BATCH, transType: 'XCHG', line: 'X1' });
    expect(network).toHaveBeenCalledTimes(1);
    expect(shownAtReply).toEqual([true]);
    expect(loader.isShowing).toBe(false);
  });

  it('an empty list fetches nothing and closes the loader', async () => {
    const { cubit, actions, pops, loader } = await collector();
    const show = vi.spyOn(loader, 'showLoaderDialog');
    await cubit.onLineImageEntries({ batchNo: BATCH, transType: 'EXPENSE', line: '1' });
    expect(actions).toEqual(['LineImageEntries']);
    expect(show).toHaveBeenCalledTimes(1);
    // One show and one pop: the loader is closed even though no photo fetch exists whose end could
    // trigger it.
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('a file that cannot be written ends that fetch alone', async () => {
    const { cubit, folder } = await collector();
    overrideErp('LineImageEntries', () => erpJson('LineImageEntries', { a: 1, b: 2 }));
    overrideErp('GetLineImage', () => erpTextReply('GetLineImage', JPEG));
    // The real method is bound before the spy replaces it. Calling folder().write inside the mock
    // would reach the mock again and recurse without end, and without bind the method would lose
    // its this.
    const write = folder().write.bind(folder());
    vi.spyOn(folder(), 'write').mockImplementation((path, data) =>
      path.endsWith('a.jpg') ? Promise.reject(new Error('storage full')) : write(path, data),
    );
    // The await also shows that the rejected write of photo a does not reject the whole action,
    // while b is still stored.
    await cubit.onLineImageEntries({ batchNo: BATCH, transType: 'XCHG', line: 'X2' });
    expect([...folder().files.keys()]).toEqual([`${BATCH}XCHGX2b.jpg`]);
  });

  it('batch "B/../1" and photo "x\\y" stay in the folder, and the reader finds what the writer wrote', async () => {
    const { cubit, folder } = await collector();
    overrideErp('GetLineImage', () => erpTextReply('GetLineImage', JPEG));
    await cubit.onGetLineImage({ batchNo: 'B/../1', transType: 'XCHG', line: 'X1' }, '7', 'x\\y');
    const path = await collectionPhotoPath(['B/../1', 'XCHG', 'X1', 'x\\y']);
    // Slash and backslash each become an underscore and the dots stay, so B/../1 turns into B_.._1
    // and x\y into x_y. With no separator left, the name cannot climb out of the folder. The
    // argument '7' does not appear in it.
    expect(path).toBe(`${FOLDER}B_.._1XCHGX1x_y.jpg`);
    expect(await folder().exists(path)).toBe(true);
  });

  it('an upload keeps the batch, reloads the branches, and the photo is listed and fetched back', async () => {
    const { cubit, actions, folder, messages } = await collector();
    await cubit.collec('B001');
    const batch = cubit.state.no;
    await cubit.onSetLineImage2({ batchNo: BATCH, transType: 'XCHG', line: 'X1' }, JPEG, '2');
    // Only the last two actions count, since collec has already recorded its own. Unlike a
    // release, the upload reloads the branches without clearing the batch held in the state.
    expect(actions.slice(-2)).toEqual(['SetLineImage2', 'GetBranchList']);
    expect(cubit.state.no).toBe(batch);
    await cubit.onLineImageEntries({ batchNo: BATCH, transType: 'XCHG', line: 'X1' });
    expect(await folder().exists(`${FOLDER}${BATCH}XCHGX12.jpg`)).toBe(true);
    expect(messages.autoHide).not.toHaveBeenCalled();
  });

  // The status alone decides whether the branches reload, and a non-empty message is shown for
  // either status. Only a refusal with an empty message falls back to the titled warning, so a
  // failed upload never passes silently.
  it.each([
    [{ 'Error Status': true, 'Error Message': 'ภาพใหญ่ไป' }, ['ภาพใหญ่ไป'], [], false],
    [{ 'Error Status': false, 'Error Message': 'ok' }, ['ok'], [], true],
    [{ 'Error Status': true, 'Error Message': '' }, [], [['Warning', 'null description', 3]], false],
  ])(
    'upload status %j: message shown either way; a silent refusal warns',
    async (reply, autoHide, titled, reloads) => {
      const { cubit, messages, actions } = await collector();
      overrideErp('SetLineImage2', () => erpJson('SetLineImage2', reply));
      await cubit.onSetLineImage2({ batchNo: BATCH, transType: 'EXPENSE', line: '1' }, JPEG, '1');
      expect(messages.autoHide.mock.calls).toEqual(autoHide.map((m) => [m]));
      expect(messages.titled.mock.calls).toEqual(titled);
      expect(actions.includes('GetBranchList')).toBe(reloads);
    },
  );
});

describe('transfers to head office', () => {
  it('a new payment is taken once it has a number, after its slip upload and the branches read again', async () => {
    const { cubit, actions, folder } = await collector();
    expect(
      await cubit.onNewPayment(
        { amount: '1500', payDate: '2026-12-26', payTime: '10:30', branchCodes: ['B001'] },
        JPEG,
      ),
    ).toBe(true);
    // The order is a dependency: the slip is filed under the payment number, which exists only
    // once NewPayment has answered. The slip is later found as that number plus .jpg.
    expect(actions).toEqual(['NewPayment', 'UploadPaymentSlip2', 'GetBranchList']);
    const no = erpPayments.get()[0]!.no;
    await cubit.onPaymentSlipImageEntries(no);
    expect(await folder().exists(`${FOLDER}${no}.jpg`)).toBe(true);
    await cubit.onGetPaymentList('2026-12-01', '2026-12-31');
    expect(cubit.state.paymentList?.map((p) => [p.paymentNo, p.branches.length])).toEqual([[no, 1]]);
  });

  it('an empty payment number uploads nothing and warns', async () => {
    const { cubit, actions, messages } = await collector();
    // The reply succeeds as HTTP but carries no number, so there is nothing to file the slip
    // under. The payment counts as not taken: the result is false, and neither the upload nor the
    // branch reload is sent.
    overrideErp('NewPayment', () => erpTextReply('NewPayment', ''));
    expect(
      await cubit.onNewPayment(
        { amount: '1500', payDate: '2026-12-26', payTime: '10:30', branchCodes: ['B001'] },
        JPEG,
      ),
    ).toBe(false);
    expect(actions).toEqual(['NewPayment']);
    expect(messages.titled.mock.calls).toEqual([['Warning', 'null description', 3]]);
  });

  // An entry whose value is 0 counts as no slip, just like an empty reply, so the listing stays
  // the only request.
  it.each([[{ '1': 0 }], [{}]])('slip entries %j fetch no slip', async (reply) => {
    const { cubit, actions } = await collector();
    overrideErp('PaymentSlipImageEntries', () => erpJson('PaymentSlipImageEntries', reply));
    await cubit.onPaymentSlipImageEntries('PAY-1');
    expect(actions).toEqual(['PaymentSlipImageEntries']);
  });
});
