import { openLazy } from '../../utils/NavigationUtil';

// The ways on from the phone sign-in, a screen of the start road. Their code is fetched when first
// asked for, so that the screens they open weigh nothing on the first screen.

/** The one-time-code screen, for the number the code request returned. */
export function toOtpScreen(mobileNo: string): Promise<void> {
  return openLazy('OtpScreen', async () => (await import('./OtpScreen')).default, { mobileNo });
}

/** The hidden user-and-password sign-in. */
export function toLoginScreen(): Promise<void> {
  return openLazy('LoginScreen', async () => (await import('./LoginScreen')).default, {});
}
