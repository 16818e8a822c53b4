import type { Locations } from '../../models/login';
import { pushAndWait } from '../../utils/NavigationUtil';

/** A gas order ("" for a new one) with the user's branches; resolves when it has closed. */
export function toOrderGasDetailScreen(
  orderCode: string,
  locations: readonly Locations[] | null,
): Promise<void> {
  const screen = async () => (await import('./OrderGasDetailScreen')).OrderGasDetailScreen;
  return pushAndWait(screen, { orderCode, locations });
}
