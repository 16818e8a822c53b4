import { pushAndWait } from '../../utils/NavigationUtil';

/** The gas vendor picker; resolves once it has closed, chosen or not: the choice is in the session store. */
export function toVendorScreen(): Promise<void> {
  return pushAndWait(async () => (await import('./VendorScreen')).VendorScreen, {});
}
