/*
 * Exercises the coin-exchange repository and cubit against a back end that msw answers. The first
 * group calls the repository directly and compares recorded request bodies; the second drives
 * ExchangeCubit and reads its state after a load or a save. Each case signs in through
 * managerOnDay first, because the branch and the date sent come from that session. Dialog methods
 * are spied on the prototype, as the cubit builds a new DialogUtil for its success message.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../../components/DialogGlobalProcessing';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { Locations } from '../../models/login';
import { ExchangeRepository } from '../../repositories/ExchangeRepository';
import { B001, managerOnDay } from '../../test/branchChecks';
import { recordRequests, stopRecording } from '../../test/requests';
import { ExchangeCubit } from './ExchangeCubit';

// Spies here sit on shared objects such as console and a class prototype, so one left in place
// would count calls made by the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

const B003 = Locations.of({ id: 3, value: 'B003', description: 'สาขาลาดพร้าว 71' });

describe('the coin-exchange requests', () => {
  it.each([
    ['the checked-in branch', { workingLocation: B001 }, 'B001'],
    ['no branch from the working-branch rule', { locations: [] }, ''],
  ])(
    'for %s: "loc" in every body, today in the save, the loader only around the save',
    async (_case, login, loc) => {
      // The 5 sets the day that the save must send as "2024-03-05". The save test further down
      // leaves it out and gets 14/03/2024.
      await managerOnDay(login, 5);
      const seen = recordRequests();
      const loader = locator(DialogGlobalProcessing);
      const shown = vi.spyOn(loader, 'showLoaderDialog');
      const repository = locator(ExchangeRepository);
      await repository.getCheckListInfo();
      await repository.getExchangeHistoryList();
      // Both reads have finished by now, so the single loader call counted after the save can
      // belong to the save alone.
      expect(shown).not.toHaveBeenCalled();
      await repository.exchangeUpsert([
        { xCHGCode: 'B001-X1', xCHGStatus: 'NORMAL', xCHGPic: 'EXCHANGE/a.jpg' },
        { xCHGCode: 'B001-X2', xCHGStatus: 'LOW', xCHGPic: '' },
      ]);
      expect(shown).toHaveBeenCalledTimes(1);
      // Bodies are compared as text, which pins key order too. It also shows that an empty picture
      // is sent as "" and not dropped from the item.
      expect(seen.map(({ path, body }) => [path, body])).toEqual([
        ['CheckList/XCHG/Info', `{"loc":"${loc}"}`],
        ['CheckList/XCHG/List', `{"loc":"${loc}","backward":5}`],
        [
          'CheckList/XCHG/Upsert',
          `{"loc":"${loc}","checkDate":"2024-03-05","xCHGs":[{"xCHGCode":"B001-X1","xCHGStatus":"NORMAL","xCHGPic":"EXCHANGE/a.jpg"},{"xCHGCode":"B001-X2","xCHGStatus":"LOW","xCHGPic":""}]}`,
        ],
      ]);
    },
  );
});

describe('the coin-exchange state holder', () => {
  it('loads the cabinets, the three status choices and the history of the working branch', async () => {
    const { scope } = await managerOnDay({ workingLocation: B003 });
    const cubit = scope.read(ExchangeCubit);
    await cubit.onExchangeList();
    await cubit.onExchangeHistoryList();
    // The codes carry their branch as a prefix, so B003 proves that the working branch chosen
    // above reached the request.
    expect(cubit.state.exchange?.map((c) => c.xCHGCode)).toEqual(['B003-X1', 'B003-X2', 'B003-X3']);
    expect(cubit.state.exchangeValue?.map((v) => v.description)).toEqual(['ปกติ', 'เหรียญใกล้หมด', 'ชำรุด']);
    expect(cubit.state.exchangeHistory).toHaveLength(6);
    expect(cubit.state.exchangeHistory?.[0]?.checkDate).toBe('13/03/2024');
  });

  it('publishes the cabinets, then the choices: without "xCHGStatus" the cabinets change and the choices stay', async () => {
    const { scope } = await managerOnDay();
    const cubit = scope.read(ExchangeCubit);
    await cubit.onExchangeList();
    // The array itself is kept for the identity check below: copyWith must carry over the same
    // choices, not an equal copy.
    const choices = cubit.state.exchangeValue;
    const published: unknown[] = [];
    // Subscribing after the first load leaves its two publications out. The second load then
    // counts 1, since reading the absent "xCHGStatus" throws after the cabinets went out and
    // before the choices do.
    cubit.subscribe(() => published.push(cubit.state));
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(
      http.post(api('CheckList/XCHG/Info'), () =>
        HttpResponse.json({ code: 200, content: { xCHGs: [{ xCHGCode: 'N1', xCHGName: 'ใหม่' }] } }),
      ),
    );
    await cubit.onExchangeList();
    expect(cubit.state.exchange?.map((c) => c.xCHGCode)).toEqual(['N1']);
    expect(cubit.state.exchangeValue).toBe(choices);
    expect(published).toHaveLength(1);
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^catch => .*xCHGStatus/));
  });

  it('a save extends the history, then the success dialog; a refusal shows its description', async () => {
    const { scope } = await managerOnDay();
    const cubit = scope.read(ExchangeCubit);
    await cubit.onExchangeHistoryList();
    const before = cubit.state.exchangeHistory?.length ?? 0;
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    await cubit.onExchangeUpsert([{ xCHGCode: 'B001-X1', xCHGStatus: 'BROKEN', xCHGPic: '' }]);
    expect(success).toHaveBeenCalledTimes(1);
    // The cubit starts the history reload without awaiting it, so the save may resolve while the
    // old rows are still held. Checking the length without waiting would be a race.
    await vi.waitFor(() => expect(cubit.state.exchangeHistory).toHaveLength(before + 1));
    expect(cubit.state.exchangeHistory?.[0]).toEqual(
      expect.objectContaining({ checkDate: '14/03/2024', xCHGCode: 'B001-X1', xCHGStatus: 'BROKEN' }),
    );
    await cubit.onExchangeUpsert([{ xCHGCode: 'B002-X1', xCHGStatus: 'NORMAL', xCHGPic: '' }]);
    expect(warning).toHaveBeenCalledWith('ไม่พบตู้แลกเหรียญ B002-X1');
    // The count still includes the first save, so 1 means that the refusal added no success
    // dialog.
    expect(success).toHaveBeenCalledTimes(1);
  });
});
