import type { FeatureRoutes } from '../../core/featureRoutes';
import { pushAndWait } from '../../utils/NavigationUtil';

/** The branch picker; completes when it has closed, chosen or not. */
export const customLocationRoutes: FeatureRoutes = {
  openers: {
    toCustomLocationScreen: () =>
      pushAndWait(async () => (await import('./CustomLocationScreen')).CustomLocationScreen, {}),
  },
};
