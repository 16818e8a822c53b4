/*
 * Checks which rows of an mc/issue reply end up in the cubit's content. Both tests install their
 * own reply, boot the services with a signed-in demo user and look at the state after a single
 * load.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { bootServices } from '../../test/app';
import { IssueCubit } from './IssueCubit';

async function issues() {
  const { scope } = await bootServices({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
  });
  return scope.read(IssueCubit);
}

describe('the machine issues', () => {
  it('keeps only the issues flagged "Y", in the order of the reply', async () => {
    server.use(
      http.post(api('mc/issue'), () =>
        ok([
          { label: 'ไม่ทำงาน', value: 'A', flag: 'Y' },
          { label: 'ปิดใช้', value: 'B', flag: 'N' },
          { label: 'อื่น ๆ', value: 'C', level: '3', flag: 'Y' },
        ]),
      ),
    );
    const cubit = await issues();
    await cubit.onGetRemoteMachineIssue();
    // The first issue was sent without a level and comes out with an empty one, so decoding fills
    // the gap instead of failing.
    expect(cubit.state.content).toEqual([
      { label: 'ไม่ทำงาน', value: 'A', level: '', flag: 'Y' },
      { label: 'อื่น ๆ', value: 'C', level: '3', flag: 'Y' },
    ]);
  });

  it('a reply without any "Y" gives an empty list, not none', async () => {
    server.use(http.post(api('mc/issue'), () => ok([{ label: 'ปิดใช้', value: 'B', flag: 'N' }])));
    const cubit = await issues();
    await cubit.onGetRemoteMachineIssue();
    // Null stands for no successful load so far, so the empty array shows that the load went
    // through.
    expect(cubit.state.content).toEqual([]);
  });
});
