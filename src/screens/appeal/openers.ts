import type { FeatureRoutes } from '../../core/featureRoutes';
import { openLazy } from '../../utils/NavigationUtil';

/** The problem-report form: it prepares no data and fades in. */
export const appealRoutes: FeatureRoutes = {
  openers: {
    toAppealScreen: () =>
      openLazy(
        'AppealScreen',
        async () => (await import('./AppealScreen')).AppealScreen,
        {},
        { transition: 'fade' },
      ),
  },
};
