import type { FeatureTable } from '../../services/FeatureTable';

/** Remote machine control from the main menu, loaded on demand. */
export const remoteMachineTable: FeatureTable = {
  openers: {
    toRemoteMachineScreen: async () => (await import('./openRemoteMachineScreen')).openRemoteMachineScreen(),
  },
};
