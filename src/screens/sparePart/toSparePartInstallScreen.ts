import type { SparePartInstallArgs } from '../../models/sparePart';
import { pushAndWait } from '../../utils/NavigationUtil';

/** A held part's installation on a branch asset, or a listed one read-only; resolves when it has closed. */
export function toSparePartInstallScreen(args: SparePartInstallArgs): Promise<void> {
  return pushAndWait(async () => (await import('./SparePartInstallScreen')).SparePartInstallScreen, args);
}
