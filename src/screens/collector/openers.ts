import { clock } from '../../core/clock';
import type { FeatureTable } from '../../services/FeatureTable';
import { appContext } from '../../utils/NavigationUtil';
import { openAfterLoads } from '../../utils/openAfterLoads';

/**
 * The collector home: the branch list and today's released batches at the checked-in branch are
 * loaded first, one after the other; the screen fades in with whatever they brought.
 */
async function toCollectorListScreen(): Promise<void> {
  const now = clock.now();
  // The state holder comes with the screen's chunk, out of the start bundle.
  const [{ CollectorCubit }, { erpDate }, { LoginCubit }] = await Promise.all([
    import('../../cubit/collector/CollectorCubit'),
    import('./collectorListRules'),
    import('../../cubit/login/LoginCubit'),
  ]);
  const today = erpDate(now);
  const collector = () => appContext().read(CollectorCubit);
  await openAfterLoads(
    'CollectorListScreen',
    [
      () => collector().onGetBranchList(),
      () => {
        const working = appContext().read(LoginCubit).state.workingLocation?.value ?? '';
        return collector().onGetBatchSummaryReleased(working, today, today);
      },
    ],
    async () => (await import('./CollectorListScreen')).CollectorListScreen,
    {},
    { transition: 'fade' },
  );
}

/** The collector home from the main menu, and the ERP sign-in over the main menu's revenue page. */
export const collectorTable: FeatureTable = {
  openers: { toCollectorListScreen },
  dialogs: {
    showDialogLoginBc: async () => (await import('./DialogLoginBc')).showDialogLoginBc(),
  },
};
