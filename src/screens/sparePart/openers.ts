/*
 * Maps one opener name to the operation screen, whose module is imported dynamically when the
 * loader function handed to `openLazy` runs.
 */
import type { FeatureTable } from '../../services/FeatureTable';
import { openLazy } from '../../utils/NavigationUtil';

/** The technician's home, from the main menu. */
export const sparePartTable: FeatureTable = {
  openers: {
    toOperationScreen: () =>
      openLazy(
        'OperationScreen',
        async () => (await import('./OperationScreen')).OperationScreen,
        {},
        {
          transition: 'fade',
        },
      ),
  },
};
