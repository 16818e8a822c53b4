/*
 * Checks how the session state is copied and how `LoginCubit` publishes changes to it. The copy
 * rules are tested on plain state values, without services. The other tests boot the services,
 * take the cubit from the scope or seed its state, and then compare the state or count what
 * subscribers receive.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { LoginState } from '../../models/LoginState';
import { Locations } from '../../models/login';
import { bootServices } from '../../test/app';
import { seedLoginState } from '../../test/session';
import { LoginCubit } from './LoginCubit';

/**
 * `A` and `B` are seeded as the member's own branches. `NEAR` is left out of that list, so it can
 * be found just through the nearby argument.
 */
const A = Locations.of({ id: 1, value: 'A', description: 'สาขา A' });
const B = Locations.of({ id: 2, value: 'B', description: 'สาขา B' });
const NEAR = Locations.of({ id: 8, value: 'N8', description: 'ใกล้' });
const ALL = Locations.of({ value: 'All', description: 'All' });

describe('session state copies', () => {
  const state: LoginState = { ...LoginState.initial, userName: 'u', workingLocation: A, role_Desc: 'หัวหน้า' };

  // Null means "keep" here, so `copyWith` cannot clear a field. That is why the branch setters
  // spread the state themselves when a code has no match.
  it('copyWith with nothing, or with none, keeps every field', () => {
    expect(LoginState.copyWith(state, {})).toEqual(state);
    expect(LoginState.copyWith(state, { workingLocation: null, userName: undefined })).toEqual(state);
  });

  // An empty text is falsy, so the copy must test for null or undefined and not for truthiness.
  it('copyWith sets what it is given, including empty texts and lists', () => {
    expect(LoginState.copyWith(state, { userName: '', locations: [] })).toMatchObject({
      userName: '',
      locations: [],
    });
  });

  it('getProfile writes only profile fields and keeps absent ones', () => {
    const next = LoginState.getProfile(state, { displayName: 'ใหม่', role_Desc: undefined });
    expect(next).toEqual({ ...state, displayName: 'ใหม่' });
    // The cast gets past the type check, so this proves that foreign keys are dropped at run time:
    // a profile cannot overwrite the token or the checked-in branch.
    const sneaky = { token: 'x', workingLocation: B } as unknown as Parameters<
      typeof LoginState.getProfile
    >[1];
    expect(LoginState.getProfile(state, sneaky)).toEqual(state);
  });

  it('a profile reload that decodes the same lists and records anew publishes nothing', async () => {
    const { scope } = await bootServices({ accessToken: userByName('somchai.j')!.token });
    const cubit = scope.read(LoginCubit);
    await cubit.onGetProfileOnly();
    // Both lists must hold something, or the count of zero below would prove nothing about
    // comparing their contents.
    expect(cubit.state.mobileScreen?.length).toBeGreaterThan(0);
    expect(cubit.state.locations?.length).toBeGreaterThan(0);
    let published = 0;
    // Subscribed after the first load, whose own publication must not be counted. The second load
    // decodes new objects, so it stays silent just because states are compared by content.
    cubit.subscribe(() => published++);
    await cubit.onGetProfileOnly();
    expect(published).toBe(0);
    // A changed right inside one of the lists does publish.
    const somchai = userByName('somchai.j')!;
    // The rest of the profile stays as it was, so the single publication counted below comes from
    // the replaced screen list.
    server.use(
      http.get(api('Login/GetProfile2'), () =>
        HttpResponse.json({ ...somchai.profile, mobileScreen: [{ screen_Code: 'MS099' }] }),
      ),
    );
    await cubit.onGetProfileOnly();
    expect(published).toBe(1);
    expect(cubit.state.mobileScreen?.map((m) => m.screen_Code)).toEqual(['MS099']);
  });
});

describe('the branch setters', () => {
  // The last four codes match no branch in either list and must clear the checked-in branch
  // instead of keeping the old one.
  it.each([
    ['an own branch', 'A', A],
    ['a branch of the nearest list', 'N8', NEAR],
    ['an unknown code', 'Q1', null],
    ['none', null, null],
    ['the empty text', '', null],
    ['"-"', '-', null],
  ] as const)('onSetWorkingLocation with %s', async (_name, code, expected) => {
    const { scope } = await bootServices();
    // Both fields start at `B`: a null result then shows real clearing, and an unchanged picked
    // branch shows that the setter touches one field.
    const cubit = seedLoginState(scope, { locations: [A, B], workingLocation: B, customLocation: B });
    // The nearest list is the attendance state's, handed over by the attendance holder.
    cubit.onSetWorkingLocation(code, [NEAR]);
    expect(cubit.state.workingLocation).toEqual(expected);
    expect(cubit.state.customLocation).toEqual(B);
  });

  it('onSetCustomLocation sets the picked branch and clears it for an unknown code', async () => {
    const { scope } = await bootServices();
    const cubit = seedLoginState(scope, { locations: [A, B], workingLocation: A });
    cubit.onSetCustomLocation('B');
    expect(cubit.state.customLocation).toEqual(B);
    cubit.onSetCustomLocation('nope');
    expect(cubit.state).toMatchObject({ customLocation: null, workingLocation: A });
  });

  // This setter has no fallback for "All", unlike `onPickCustomLocation`, so the entry has to be
  // in the seeded list.
  it('finds the "All" entry once the branch list holds it', async () => {
    const { scope } = await bootServices();
    const cubit = seedLoginState(scope, { locations: [ALL, A] });
    cubit.onSetCustomLocation('All');
    expect(cubit.state.customLocation).toEqual(ALL);
  });

  it('publishes at once, and nothing when the branch does not change', async () => {
    const { scope } = await bootServices();
    const cubit = seedLoginState(scope, { locations: [A] });
    let published = 0;
    cubit.subscribe(() => published++);
    cubit.onSetWorkingLocation('A');
    // The second call builds a new state object equal to the current one, which is not published,
    // so the count stays at 1. Nothing is awaited, so the first publication must be synchronous.
    cubit.onSetWorkingLocation('A');
    expect(published).toBe(1);
  });
});
