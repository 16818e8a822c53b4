import { pushAndWait } from '../../utils/NavigationUtil';

/** The store-issued parts to take as spares to the base branch; resolves when it has closed. */
export function toSparePartClearingScreen(): Promise<void> {
  return pushAndWait(async () => (await import('./SparePartClearingScreen')).SparePartClearingScreen, {});
}
