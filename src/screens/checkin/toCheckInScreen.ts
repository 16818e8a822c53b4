import type { RouteOptions } from '../../core/Navigator';
import { logScreenView, pushAndWait } from '../../utils/NavigationUtil';

/** The check-in screen, faded in unless told otherwise; resolves once it has closed. */
export async function toCheckInScreen(transition: RouteOptions['transition'] = 'fade'): Promise<void> {
  logScreenView('CheckInScreen');
  await pushAndWait(async () => (await import('./CheckInScreen')).CheckInScreen, {}, { transition });
}
