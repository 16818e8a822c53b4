import { locator } from '../../core/locator';
import { IssueCubit } from '../../cubit/remoteMachine/IssueCubit';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import { RemoteMachineHistoryCubit } from '../../cubit/remoteMachine/RemoteMachineHistoryCubit';
import { AnalyticsService } from '../../services/AnalyticsService';
import { appContext } from '../../utils/NavigationUtil';

/**
 * Starts from no branch and no machine, with the issue list in place before the screen takes its
 * labels; the history follows when it comes.
 */
export async function openRemoteMachineScreen(): Promise<void> {
  const context = appContext();
  context.read(RemoteMachineCubit).reset();
  void context.read(RemoteMachineHistoryCubit).onGetRemoteMachineHistory();
  await context.read(IssueCubit).onGetRemoteMachineIssue();
  const { RemoteMachineScreen } = await import('./RemoteMachineScreen');
  locator(AnalyticsService)
    .logScreenView('RemoteMachineScreen')
    .catch((e: unknown) => console.log(`screen view: ${String(e)}`));
  void context.navigator.push(() => <RemoteMachineScreen />, { transition: 'fade' });
}
