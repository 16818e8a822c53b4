import { openLazy } from '../../utils/NavigationUtil';

/** One order of the counter, under the stage filter of the home it was opened from. */
export function toPosDetailScreen(serviceNo: string, stageFilter: string): Promise<void> {
  return openLazy('PosDetailScreen', async () => (await import('./PosDetailScreen')).PosDetailScreen, {
    serviceNo,
    stageFilter,
  });
}
