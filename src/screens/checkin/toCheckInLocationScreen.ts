import { logScreenView, pushAndWait } from '../../utils/NavigationUtil';

/** The check-in branch chooser; what is chosen comes back through the attendance state. */
export async function toCheckInLocationScreen(): Promise<void> {
  logScreenView('CheckInLocationScreen');
  await pushAndWait(async () => (await import('./CheckInLocationScreen')).CheckInLocationScreen, {});
}
