import { openLazy } from '../../utils/NavigationUtil';

/** The one-time-code screen, for the number the code request returned. */
export function toOtpScreen(mobileNo: string): Promise<void> {
  return openLazy('OtpScreen', async () => (await import('./OtpScreen')).default, { mobileNo });
}
