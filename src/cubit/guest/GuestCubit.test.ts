/*
 * Exercises the guest branch list: its first load, its replacement by a second load, and its
 * survival when a second load fails. Each test boots the services with a guest token and swaps the
 * msw reply where it needs another outcome.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { branches } from '../../mocks/branches';
import { envelope, ok } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { bootServices } from '../../test/app';
import { GuestCubit } from './GuestCubit';

async function guestCubit() {
  const { scope } = await bootServices({ accessToken: 'demo-token-guest.0899999999' });
  return scope.read(GuestCubit);
}

afterEach(() => vi.restoreAllMocks());

describe('the guest branch list', () => {
  it('is none until loaded, then every service location in the back end order', async () => {
    const cubit = await guestCubit();
    expect(cubit.state.content).toBeNull();
    await cubit.onGetServiceLocationLookup();
    // The expected order is read from the mock branches, so sorting or filtering in the cubit
    // would fail here.
    expect(cubit.state.content?.map((l) => l.value)).toEqual(branches.get().map((b) => b.value));
    expect(cubit.state.content?.[0]).toEqual({
      id: 1,
      type: 'SHOP',
      value: 'B001',
      description: 'สาขาสุขุมวิท 24',
      pic: '',
      vnumber: 1001,
      ref1: 'SHOP',
      ref2: '13.7246,100.5673',
    });
  });

  it('a second load replaces the list; an empty one publishes an empty list', async () => {
    const cubit = await guestCubit();
    await cubit.onGetServiceLocationLookup();
    server.use(http.post(api('Collection/ServiceLocationLookup'), () => ok([])));
    await cubit.onGetServiceLocationLookup();
    // An empty array is a loaded result and differs from null, which means that nothing has loaded
    // yet.
    expect(cubit.state.content).toEqual([]);
  });

  // The last column is the warning text expected; undefined means that no such warning may show.
  // The last row has one entry whose number is given as text, and that one entry rejects the whole
  // list.
  it.each([
    ['a refusal', () => envelope([], 400, 'ระบบไม่พร้อม'), 'ระบบไม่พร้อม'],
    ['a refusal without description', () => envelope([], 401), 'null description'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), undefined],
    ['a transport error', () => HttpResponse.error(), undefined],
    ['an entry of the wrong type', () => ok([{ value: 'B001', vnumber: '1001' }]), undefined],
  ])('a failed second load (%s) keeps the first list', async (_name, reply, warned) => {
    const cubit = await guestCubit();
    await cubit.onGetServiceLocationLookup();
    const first = cubit.state;
    server.use(http.post(api('Collection/ServiceLocationLookup'), reply));
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    await cubit.onGetServiceLocationLookup();
    // Identity, not equality: a failed load must not publish even an equal copy of the state.
    expect(cubit.state).toBe(first);
    if (warned) expect(warning).toHaveBeenCalledWith(warned);
    else expect(warning).not.toHaveBeenCalled();
  });
});
