import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { BranchRepository } from '../../repositories/BranchRepository';
import { bootServices } from '../../test/app';
import { recordRequests, stopRecording } from '../../test/requests';
import { BranchCubit } from './BranchCubit';
import type { BranchChanges } from './BranchState';

/** Puts fields in place as another part of the app would have left them. */
const seed = (cubit: BranchCubit, changes: BranchChanges) =>
  (cubit as unknown as { update(changes: BranchChanges): void }).update(changes);

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/** A member of the stand-in signed in, with the holder of the branch checks. */
async function signedInAs(userName: string) {
  const user = userByName(userName)!;
  const boot = await bootServices({ accessToken: user.token, userName });
  return { ...boot, cubit: boot.scope.read(BranchCubit) };
}

describe('the smart door: log and passcode', () => {
  it('the log asks for ten entries and no branch; the passcode request sends the branch, one hour and no remark', async () => {
    await signedInAs('anan.k');
    const seen = recordRequests();
    const repository = locator(BranchRepository);
    await repository.getLogSmartDoor();
    await repository.getPasscodeSmartDoor('B003');
    expect(seen.map(({ path, body }) => [path, body])).toEqual([
      ['Iot/log/pc', '{"take":10}'],
      ['Iot/ttl', '{"branch":"B003","hour":1,"remark":""}'],
    ]);
  });

  it('a passcode of a level-3 member at a smart-door branch; the log then shows the request first', async () => {
    const { cubit } = await signedInAs('anan.k');
    await cubit.onGetLogSmartDoor();
    expect(cubit.state.logSmartDoor).toHaveLength(3);
    seed(cubit, { filterMeter: true });
    await cubit.onGetPasscodeSmartDoor('B006');
    expect(cubit.state.passcode).toMatch(/^\d{6}$/);
    await cubit.onGetLogSmartDoor();
    expect(cubit.state.logSmartDoor?.[0]).toEqual(
      expect.objectContaining({ location: 'B006', reqBy: 'อนันต์ กล้าหาญ', remark: '' }),
    );
    // Another holder's fields stay as they were.
    expect(cubit.state.filterMeter).toBe(true);
  });

  // The stand-in checks what the back end must check: the app gates only by the stored level.
  it.each([
    ['a level-2 member', 'nattaya.p', 'B006', 'ไม่มีสิทธิ์ขอรหัสประตู'],
    ['a branch without a smart door', 'anan.k', 'B002', 'สาขานี้ไม่มี Smart Door'],
    ['a branch not the member’s', 'anan.k', 'MC001', 'ไม่พบสาขา'],
  ])(
    'refused for %s: the warning, and no passcode held, not even an older one',
    async (_case, user, branch, text) => {
      const { cubit } = await signedInAs(user);
      // An older passcode, maybe another member's: the state outlives sign-out.
      seed(cubit, { passcode: '482913' });
      const warning = vi
        .spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide')
        .mockResolvedValue(undefined);
      await cubit.onGetPasscodeSmartDoor(branch);
      expect(warning).toHaveBeenCalledWith(text);
      expect(cubit.state.passcode).toBe('');
    },
  );

  it.each([
    ['a reply without "passcode"', () => HttpResponse.json({ code: 200, content: {} })],
    ['a passcode that is no text', () => HttpResponse.json({ code: 200, content: { passcode: 482913 } })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s leaves an empty passcode', async (_case, reply) => {
    const { cubit } = await signedInAs('anan.k');
    // An older passcode, maybe another member's: the state outlives sign-out.
    seed(cubit, { passcode: '482913' });
    vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.post(api('Iot/ttl'), reply));
    // A reply without a passcode is still the back end's answer; the others are no answer at all.
    await expect(cubit.onGetPasscodeSmartDoor('B001')).resolves.toBe(_case === 'a reply without "passcode"');
    expect(cubit.state.passcode).toBe('');
  });

  it('a failed log load keeps the rows', async () => {
    const { cubit } = await signedInAs('somchai.j');
    await cubit.onGetLogSmartDoor();
    vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    server.use(http.post(api('Iot/log/pc'), () => new HttpResponse(null, { status: 500 })));
    await cubit.onGetLogSmartDoor();
    expect(cubit.state.logSmartDoor).toHaveLength(3);
  });
});
