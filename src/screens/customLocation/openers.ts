import type { FeatureTable } from '../../services/FeatureTable';
import { pushAndWait } from '../../utils/NavigationUtil';

/** The branch picker; completes when it has closed, chosen or not. */
export const customLocationTable: FeatureTable = {
  openers: {
    toCustomLocationScreen: () =>
      pushAndWait(async () => (await import('./CustomLocationScreen')).CustomLocationScreen, {}),
  },
};
