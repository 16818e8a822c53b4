import type { FeatureRoutes } from '../../core/featureRoutes';
import { MeterCubit } from '../../cubit/meter/MeterCubit';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/** The meter readings screen. */
export const meterRoutes: FeatureRoutes = {
  openers: {
    /** Starts the month's list load without waiting for it and pushes the screen. */
    async toMeterScreen() {
      void appContext().read(MeterCubit).onGetMeterList();
      await openLazy('MeterScreen', async () => (await import('./MeterScreen')).MeterScreen, {});
    },
  },
};
