import type { Locations } from '../../models/login';
import { pushAndWait } from '../../utils/NavigationUtil';

/**
 * A supply order ("" for a new one); `fromOrderList` when the branch's own list opened it.
 * Resolves once it has closed.
 */
export function toOrderDetailScreen(
  orderCode: string,
  fromOrderList: boolean,
  locations: readonly Locations[] | null,
): Promise<void> {
  return pushAndWait(async () => (await import('./OrderDetailScreen')).OrderDetailScreen, {
    orderCode,
    fromOrderList,
    locations,
  });
}
