/*
 * Checks the cleaning-machine part of the branch state holder: loading the list and ordering a
 * washer by its number. A loaded list survives a refused reload, and a successful order shows up
 * in the list without the test loading it again. Dialogs are stubbed to see which message the
 * member gets.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { managerOnDay as signedIn } from '../../test/branchChecks';
import { stopRecording } from '../../test/requests';
import { BranchCubit } from './BranchCubit';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('the branch state holder', () => {
  it('a cleaning list replaces only its own field; a refusal keeps it', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(BranchCubit);
    await cubit.onCleaningList();
    expect(cubit.state.cleaningMachine?.map((c) => c.m_Location)).toEqual(['W02']);
    expect(cubit.state.filterMeter).toBe(false);
    expect(cubit.state.logSmartDoor).toBeNull();
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    // The refusal arrives as HTTP 200 with code 400; its empty content must not replace the one
    // machine already held.
    server.use(
      http.post(api('POS/cleaning/list'), () =>
        HttpResponse.json({ code: 400, content: [], description: 'ไม่พบ' }),
      ),
    );
    await cubit.onCleaningList();
    expect(warning).toHaveBeenCalledWith('ไม่พบ');
    expect(cubit.state.cleaningMachine).toHaveLength(1);
  });

  // Columns: number ordered, message expected, machine added. An undefined machine marks a
  // refusal; "success" only labels the case.
  it.each([
    ['100231', 'success', 'W01'],
    ['999999', 'ไม่พบเครื่องหมายเลข 999999', undefined],
    ['100233', 'เครื่องนี้ไม่ใช่เครื่องซัก', undefined],
  ])('ordering washer %s: %s', async (number, shown, added) => {
    const { scope } = await signedIn();
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    const cubit = scope.read(BranchCubit);
    // Loads W02 first, so an order can be seen to extend the list or leave it alone.
    await cubit.onCleaningList();
    await cubit.onCleaningUpsert(number);
    if (added) {
      expect(success).toHaveBeenCalledTimes(1);
      // The list is polled, as the order may resolve before its reload has arrived.
      await vi.waitFor(() =>
        expect(cubit.state.cleaningMachine?.map((c) => c.m_Location)).toEqual(['W02', added]),
      );
    } else {
      expect(warning).toHaveBeenCalledWith(shown);
      expect(cubit.state.cleaningMachine).toHaveLength(1);
    }
  });
});
