import type { SparePartOrderArgs } from '../../models/sparePart';
import { pushAndWait } from '../../utils/NavigationUtil';

/** A received order, to return its lines to the central store; resolves when it has closed. */
export function toSparePartDetailReturnScreen(args: SparePartOrderArgs): Promise<void> {
  return pushAndWait(
    async () => (await import('./SparePartDetailReturnScreen')).SparePartDetailReturnScreen,
    args,
  );
}
