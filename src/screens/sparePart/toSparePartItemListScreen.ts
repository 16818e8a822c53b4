import { pushAndWait } from '../../utils/NavigationUtil';

/** The catalogue picker over the order screen; resolves when it has closed. */
export function toSparePartItemListScreen(): Promise<void> {
  return pushAndWait(async () => (await import('./SparePartItemListScreen')).SparePartItemListScreen, {});
}
