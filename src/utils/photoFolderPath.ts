import { locator } from '../core/locator';
import { platform } from '../platform/platform';
import { SharedPreferencesService } from './SharedPreferencesService';

/**
 * The photo folder as the session store names it ("directoryPath"); before a sign-in has stored
 * it, the device's own folder, so that a photo is never written outside it.
 */
export async function photoFolderPath(): Promise<string> {
  const stored = locator(SharedPreferencesService).getString('directoryPath');
  return stored !== '' ? stored : platform().photoFolder.directoryPath();
}
