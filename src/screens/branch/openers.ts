import type { FeatureRoutes } from '../../core/featureRoutes';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/** The branch-check screens: washer cleaning. */
export const branchRoutes: FeatureRoutes = {
  openers: {
    /** Starts today's cleaning list load without waiting for it and pushes the screen. */
    async toCleaningMachineScreen() {
      void appContext().read(BranchCubit).onCleaningList();
      await openLazy(
        'CleaningMachineScreen',
        async () => (await import('./CleaningMachineScreen')).CleaningMachineScreen,
        {},
      );
    },
  },
};
