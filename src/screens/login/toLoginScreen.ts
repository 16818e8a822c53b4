/*
 * Hands openLazy a loader, so LoginScreen's code is imported on demand.
 */
import { openLazy } from '../../utils/NavigationUtil';

/** The hidden user-and-password sign-in. */
export function toLoginScreen(): Promise<void> {
  return openLazy('LoginScreen', async () => (await import('./LoginScreen')).default, {});
}
