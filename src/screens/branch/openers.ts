import { createElement } from 'react';
import { locator } from '../../core/locator';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import { AnalyticsService } from '../../services/AnalyticsService';
import { appContext } from '../../utils/NavigationUtil';

/** Starts today's cleaning list load, logs the screen view and pushes the washer-cleaning screen. */
export async function toCleaningMachineScreen(): Promise<void> {
  const context = appContext();
  void context.read(BranchCubit).onCleaningList();
  const { CleaningMachineScreen } = await import('./CleaningMachineScreen');
  locator(AnalyticsService)
    .logScreenView('CleaningMachineScreen')
    .catch((e: unknown) => console.log(`screen view: ${String(e)}`));
  void context.navigator.push(() => createElement(CleaningMachineScreen));
}
