/*
 * Runs the machine QR change and its history load against the mock back end. The tests sign in
 * through auditor(), load the history for B1 and B2, then send a change or load once more and
 * compare the cubit's content with what was shown before. The dialog methods are spied on, and the
 * spies are restored after each test.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { envelope } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { machines } from '../../mocks/remoteMachineSeed';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { bootServices } from '../../test/app';
import { seedLoginState } from '../../test/session';
import { ChangeQrMachineCubit } from './ChangeQrMachineCubit';

const B1 = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24' });
const B2 = Locations.of({ id: 2, value: 'B002', description: 'สาขาอารีย์' });
const HQ = Locations.of({ id: 8, value: 'HQ', description: 'สำนักงานใหญ่' });

/** The auditor, who works on "HQ" and so sees the changes of every listed branch. */
async function auditor() {
  const { scope } = await bootServices({ accessToken: userByName('anan.k')!.token, userName: 'anan.k' });
  seedLoginState(scope, { userName: 'anan.k', locations: [HQ, B1, B2], workingLocation: HQ });
  return scope.read(ChangeQrMachineCubit);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the machine QR changes', () => {
  it('a change reloads the history, which then shows it first', async () => {
    const cubit = await auditor();
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    await cubit.onGetMachineChangeQrHistoryList([B1, B2]);
    expect(cubit.state.content?.map((row) => row.new_Data)).toEqual(['100232', '200118']);

    // Not awaited yet, so that the state can be read while the request is still under way.
    const change = cubit.onMachineChangeQr([B1, B2], 4521, '204521');
    // The history stays until the back end has taken the change.
    expect(cubit.state.content).toHaveLength(2);
    expect(await change).toBe(true);
    expect(success).toHaveBeenCalledOnce();
    // The change resolves without waiting for the reload it started. That reload first sets the
    // content to null, so the test polls until the two old rows and the new one are there.
    await vi.waitFor(() => expect(cubit.state.content).toHaveLength(3));
    expect(cubit.state.content?.[0]).toMatchObject({
      old_Data: '4521',
      new_Data: '204521',
      created_By: 'anan.k',
      location_Code: 'B002',
      machine_Location: 'W01',
    });
    // The change was sent as the text '204521', but the machine holds it as a number.
    expect(machines.get().find((m) => m.asset_No === 'FA0002101')?.qR_Code).toBe(204521);
  });

  it('a refused change leaves the history as it was', async () => {
    const cubit = await auditor();
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    await cubit.onGetMachineChangeQrHistoryList([B1, B2]);
    const shown = cubit.state.content;
    // The new number is already on another machine.
    expect(await cubit.onMachineChangeQr([B1, B2], 4521, '100231')).toBe(false);
    expect(warning).toHaveBeenCalledWith('QR นี้ถูกใช้กับเครื่องอื่นแล้ว');
    // Compares identity, not equality: a reload would have left null or a new array here, even
    // with the same rows in it.
    expect(cubit.state.content).toBe(shown);
  });

  it('a load emptied the list before it failed', async () => {
    const cubit = await auditor();
    vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    await cubit.onGetMachineChangeQrHistoryList([B1, B2]);
    // The first load filled the list, so the null below can only come from the reset at the start
    // of this second load.
    server.use(http.post(api('mc/change/history'), () => envelope(null, 500, 'ระบบขัดข้อง')));
    await cubit.onGetMachineChangeQrHistoryList([B1, B2]);
    expect(cubit.state.content).toBeNull();
  });
});
