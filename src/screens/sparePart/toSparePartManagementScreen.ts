import type { Locations } from '../../models/login';
import { pushAndWait } from '../../utils/NavigationUtil';

/** The parts the technician holds, a tap installing one; resolves when it has closed. */
export function toSparePartManagementScreen(locations: readonly Locations[]): Promise<void> {
  return pushAndWait(async () => (await import('./SparePartManagementScreen')).SparePartManagementScreen, {
    locations,
  });
}
