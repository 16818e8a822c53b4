import { createElement } from 'react';
import { appContext } from '../../utils/NavigationUtil';

/**
 * A batch's report, from the open batch's detail (`fromBatchDetail`, the one place that offers the
 * release) or from the history; completes when it is closed.
 */
export async function toCollectorReportDetailScreen(fromBatchDetail: boolean): Promise<void> {
  const { CollectorReportDetailScreen } = await import('./CollectorReportDetailScreen');
  await appContext().navigator.push(() => createElement(CollectorReportDetailScreen, { fromBatchDetail }));
}
