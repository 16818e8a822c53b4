import type { FeatureTable } from '../../services/FeatureTable';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/** The meter readings screen. */
export const meterTable: FeatureTable = {
  openers: {
    /** Starts the month's list load without waiting for it and pushes the screen. */
    async toMeterScreen() {
      // The state holder comes with the screen's chunk, out of the start bundle.
      const { MeterCubit } = await import('../../cubit/meter/MeterCubit');
      void appContext().read(MeterCubit).onGetMeterList();
      await openLazy('MeterScreen', async () => (await import('./MeterScreen')).MeterScreen, {});
    },
  },
};
