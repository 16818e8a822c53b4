import type { FeatureRoutes } from '../../core/featureRoutes';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/** The branch-check screens: washer cleaning. */
export const branchRoutes: FeatureRoutes = {
  openers: {
    /** Starts today's cleaning list load without waiting for it and pushes the screen. */
    async toCleaningMachineScreen() {
      // The state holder comes with the screen's chunk, out of the start bundle.
      const { BranchCubit } = await import('../../cubit/branch/BranchCubit');
      void appContext().read(BranchCubit).onCleaningList();
      await openLazy(
        'CleaningMachineScreen',
        async () => (await import('./CleaningMachineScreen')).CleaningMachineScreen,
        {},
      );
    },
  },
};
