import type { FeatureTable } from '../../services/FeatureTable';
import { openLazy } from '../../utils/NavigationUtil';

/** The problem-report form: it prepares no data and fades in. */
export const appealTable: FeatureTable = {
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
