import type { SparePartOrderArgs } from '../../models/sparePart';
import { pushAndWait } from '../../utils/NavigationUtil';

/** A requisition order, or a new one for five empty texts; resolves when it has closed. */
export function toSparePartDetailScreen(args: SparePartOrderArgs): Promise<void> {
  return pushAndWait(async () => (await import('./SparePartDetailScreen')).SparePartDetailScreen, args);
}
