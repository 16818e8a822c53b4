import type { FeatureRoutes } from '../../core/featureRoutes';
import type { StatusWithDesc } from '../../models/StatusWithDesc';

/**
 * The task-status filter: the tapped row, undefined when closed without a choice. Its statuses
 * are distinct, so the tapped status names its row.
 */
async function showDialogTaskListFilterStatus(
  statuses: readonly StatusWithDesc[],
): Promise<StatusWithDesc | undefined> {
  const { DialogUtil } = await import('../../components/DialogUtil');
  const [status] = await new DialogUtil().showDialogFilterStatus(statuses);
  return status === undefined ? undefined : statuses.find((row) => row.status === status);
}

/** The my-jobs tab's own dialog; the tab itself is the main menu's page. */
export const myjobsRoutes: FeatureRoutes = {
  dialogs: { showDialogTaskListFilterStatus },
};
