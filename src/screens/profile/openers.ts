import type { FeatureTable } from '../../services/FeatureTable';
import { openLazy } from '../../utils/NavigationUtil';

/** The profile screen, for the technician's home. */
export const profileTable: FeatureTable = {
  openers: {
    toProfileScreen: () =>
      openLazy('ProfileScreen', async () => (await import('./ProfileScreen')).ProfileScreen, {}),
  },
};
