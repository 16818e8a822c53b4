/** The named start routes; every other page is pushed unnamed. */
export type RouteName =
  'GetProfile' | 'LoginTelNumberScreen' | 'PasscodeScreen' | 'MainMenuScreen' | 'GuestScreen';
