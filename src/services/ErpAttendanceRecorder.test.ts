/*
 * Runs the recorder against the mock ERP and checks both what the ERP has stored and which dialogs
 * come up. `recorder` boots the services with a stored credential, and each case then calls
 * `checkIn` and `checkOut` with given coordinates, so no phone position is read. The spies sit on
 * `DialogUtil.prototype` because the recorder makes a new `DialogUtil` when it has something to
 * show.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { ERP_DEV_USER, erpClocks, erpCredentialOf } from '../mocks/erp';
import { server } from '../mocks/node';
import { MOCK_BC_URL } from '../mocks/urls';
import { bootServices } from '../test/app';
import { ErpAttendanceRecorder } from './ErpAttendanceRecorder';

/**
 * An explicit `undefined` takes the default too, so the fault row below runs with the known user's
 * credential and fails on its branch alone.
 */
async function recorder(credential = erpCredentialOf(ERP_DEV_USER)) {
  await bootServices({ accessTokenBc: credential });
  return locator(ErpAttendanceRecorder);
}

describe('the ERP record of a check-in and a check-out', () => {
  it('records both in the ERP with the branch and the position, showing nothing', async () => {
    const erp = await recorder();
    const autoHide = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    await erp.checkIn('B001', '13.7246', '100.5673');
    await erp.checkOut('B001', '13.7247', '100.5674');
    // The position goes in as text and is compared as a number: '13.7246' is found as 13.7246.
    expect(erpClocks.get().map((c) => [c.type, c.branch, c.latitude])).toEqual([
      ['IN', 'B001', 13.7246],
      ['OUT', 'B001', 13.7247],
    ]);
    expect(autoHide).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refused credential (401)',
      credential: erpCredentialOf({ userName: 'x', password: 'y' }),
      branch: 'B001',
      warns: 'null description',
    },
    { name: 'a fault (500)', credential: undefined, branch: 'NOPE', warns: 'Branch NOPE does not exist.' },
  ])(
    '$name: the check-in says "BC CheckIn failed", the check-out the titled warning "$warns"',
    async ({ credential, branch, warns }) => {
      const erp = await recorder(credential);
      const autoHide = vi
        .spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide')
        .mockResolvedValue(undefined);
      const titled = vi.spyOn(DialogUtil.prototype, 'DialogWarningAutoHide').mockResolvedValue(undefined);
      await erp.checkIn(branch, '13.7246', '100.5673');
      await erp.checkOut(branch, '13.7246', '100.5673');
      // Only the check-in passes its own `onOtherStatus`; the check-out falls to the reader's
      // default. Comparing the whole call lists also proves that neither shows the other's dialog.
      expect(autoHide.mock.calls).toEqual([['BC CheckIn failed']]);
      expect(titled.mock.calls).toEqual([['Warning', warns, 3]]);
      expect(erpClocks.get()).toEqual([]);
    },
  );

  it('a failed request shows the network dialog and goes no further than the recorder', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const erp = await recorder();
    // This fails the request itself rather than answering with an error status, so the 'BC CheckIn
    // failed' path is not the one taken.
    server.use(http.post(MOCK_BC_URL, () => HttpResponse.error()));
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    await expect(erp.checkIn('B001', '13.7246', '100.5673')).resolves.toBeUndefined();
    await expect(erp.checkOut('B001', '13.7246', '100.5673')).resolves.toBeUndefined();
    expect(network).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.flat()).toEqual(['catch => SocketException', 'catch => SocketException']);
  });
});
