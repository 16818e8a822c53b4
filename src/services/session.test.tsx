/*
 * Runs every sign-out road from the same signed-in start and checks that they end alike.
 * `signedIn` boots the services with stored session values, draws a navigator with a feature
 * screen on top and sets the spies; the road then ends the session, and one shared test body
 * examines routes, stores and spies. A road is a row of label, token and action. The actions reach
 * the app through `locator`, so they work only after `signedIn` has finished.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { CubitScopeProvider } from '../core/CubitScope';
import { locator } from '../core/locator';
import { NavigatorState } from '../core/Navigator';
import { NavigatorView } from '../core/NavigatorView';
import type { RouteName } from '../core/routeNames';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { platform } from '../platform/platform';
import { AccountsRepository } from '../repositories/AccountsRepository';
import { TimeAttendanceRepository } from '../repositories/TimeAttendanceRepository';
import { deleteGuestAccount } from '../screens/guest/deleteGuestAccount';
import { bootServices } from '../test/app';
import { NavigationUtil } from '../utils/NavigationUtil';
import { AuthService } from './AuthService';
import { NotificationSubscribe } from './NotificationSubscribe';

const NAMES: RouteName[] = [
  'GetProfile',
  'LoginTelNumberScreen',
  'PasscodeScreen',
  'MainMenuScreen',
  'GuestScreen',
];

/**
 * A signed-in member on the main menu with a feature screen above it. The named routes are
 * stand-ins, so that what is checked is what the road itself did, not what the phone sign-in
 * screen does when it opens.
 */
async function signedIn(token: string) {
  // These seeds differ from the '' and 0 expected at the end, so a sign-out that clears nothing
  // fails the test.
  const boot = await bootServices({
    accessToken: token,
    passcode: 'digest',
    userName: 'someone',
    roleLevel: 2,
  });
  // The cast hides that only the routes in `NAMES` get a builder; a road that leads to another
  // named route needs its name added there.
  const named = {} as Record<RouteName, () => ReactNode>;
  for (const name of NAMES) named[name] = () => <p>{name}</p>;

  const navigator = new NavigatorState(named, 'MainMenuScreen');
  // `bootServices` has already attached a navigator with the real routes. Attaching this one
  // afterwards makes the sign-out drive the navigator that is drawn and returned.
  locator(NavigationUtil).navigatorKey.attach(navigator, boot.scope);
  render(
    <CubitScopeProvider scope={boot.scope}>
      <NavigatorView navigator={navigator} />
    </CubitScopeProvider>,
  );
  act(() => void navigator.push(() => <p>feature</p>));
  // Spying on the prototypes works whichever instance `locator` hands out, and with no mock
  // implementation the real methods still run.
  const signOut = vi.spyOn(AuthService.prototype, 'signOut');
  const unsubscribe = vi.spyOn(NotificationSubscribe.prototype, 'UnSubscribeAll');
  return { ...boot, navigator, signOut, unsubscribe };
}

const unauthorized = () => new HttpResponse(null, { status: 401 });

const roads: [string, string, () => Promise<void>][] = [
  [
    "the menu's Logout",
    'demo-token-somchai.j',
    async () => {
      act(() => void new DialogUtil().showLogout());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' })));
    },
  ],
  [
    'an expired token on a feature call',
    'demo-token-somchai.j',
    async () => {
      // The 401 handler has to be in place before the call, since it overrides the mock server's
      // usual answer.
      server.use(http.post(api('Clock/Emp'), unauthorized));
      await act(() => locator(TimeAttendanceRepository).getTimeAttendance('2024-03-05'));
      // This road ends only after the dialog's button is pressed, and `findByRole` waits for that
      // button to appear. The account call below needs no press.
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Ok' })));
    },
  ],
  [
    'a 401 on an account call',
    'demo-token-somchai.j',
    async () => {
      server.use(http.get(api('Login/GetProfile2'), unauthorized));
      await act(() => locator(AccountsRepository).getProfile());
    },
  ],
  ["the guest's account deletion", 'demo-token-guest.0899999999', () => act(() => deleteGuestAccount())],
];

describe('every sign-out road', () => {
  it.each(roads)('%s ends in the same state', async (_, token, road) => {
    const { navigator, prefs, signOut, unsubscribe } = await signedIn(token);
    await road();
    // A road may return before the session has ended, hence the wait. Comparing the whole list
    // means the two starting routes, the menu and the feature, must both be gone.
    await waitFor(() =>
      expect(navigator.routes.map((route) => route.name)).toEqual(['LoginTelNumberScreen']),
    );
    expect(screen.queryByText('feature')).toBeNull();
    expect(navigator.handleBack()).toBe(false);
    // Nothing of the session is left, in memory or persisted, plain or secret.
    expect([prefs.getString('accessToken'), prefs.getString('passcode'), prefs.getInt('roleLevel')]).toEqual([
      '',
      '',
      0,
    ]);
    // The getters above cover three keys; an empty object also proves that `userName` and any
    // other stored key are gone.
    expect(await platform().preferences.readAll()).toEqual({});
    expect(await platform().secureStore.readAll()).toEqual({});
    expect(signOut).toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
