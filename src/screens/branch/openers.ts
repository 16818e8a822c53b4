import type { FeatureTable } from '../../services/FeatureTable';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/** The branch-check screens: washer cleaning and the smart door. */
export const branchTable: FeatureTable = {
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

    /** Starts the door log's load without waiting for it and pushes the screen with its slider. */
    async toSmartDoorScreen() {
      const { BranchCubit } = await import('../../cubit/branch/BranchCubit');
      void appContext().read(BranchCubit).onGetLogSmartDoor();
      await openLazy('SmartDoorScreen', async () => (await import('./SmartDoorScreen')).SmartDoorScreen, {
        sliderMode: true,
      });
    },
  },
};
