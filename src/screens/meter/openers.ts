import { createElement } from 'react';
import { locator } from '../../core/locator';
import { MeterCubit } from '../../cubit/meter/MeterCubit';
import { AnalyticsService } from '../../services/AnalyticsService';
import { appContext } from '../../utils/NavigationUtil';

/** Starts the month's list load, logs the screen view and pushes the meter screen. */
export async function toMeterScreen(): Promise<void> {
  const context = appContext();
  void context.read(MeterCubit).onGetMeterList();
  const { MeterScreen } = await import('./MeterScreen');
  locator(AnalyticsService)
    .logScreenView('MeterScreen')
    .catch((e: unknown) => console.log(`screen view: ${String(e)}`));
  void context.navigator.push(() => createElement(MeterScreen));
}
