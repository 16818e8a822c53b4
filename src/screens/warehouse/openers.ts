import { locator } from '../../core/locator';
import type { FeatureTable } from '../../services/FeatureTable';
import { openLazy } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

/** The warehouse home; its delivery screens are pushed by the home itself. */
export const warehouseTable: FeatureTable = {
  openers: {
    /** Starts at the user's own view level and fades the home in; the home loads nothing. */
    async toWarehouseScreen() {
      const prefs = locator(SharedPreferencesService);
      void prefs.setInt('levelView', prefs.getInt('roleLevel'));
      await openLazy(
        'WarehouseScreen',
        async () => (await import('./WarehouseScreen')).WarehouseScreen,
        {},
        { transition: 'fade' },
      );
    },
  },
};
