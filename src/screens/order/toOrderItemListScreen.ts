import { pushAndWait } from '../../utils/NavigationUtil';

/** The supplies catalogue picker over the order; resolves when it has closed. */
export function toOrderItemListScreen(): Promise<void> {
  return pushAndWait(async () => (await import('./OrderItemListScreen')).OrderItemListScreen, {});
}
