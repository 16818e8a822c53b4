import { IssueCubit } from '../../cubit/remoteMachine/IssueCubit';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import { RemoteMachineHistoryCubit } from '../../cubit/remoteMachine/RemoteMachineHistoryCubit';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/**
 * Starts from no branch and no machine, with the issue list in place before the screen takes its
 * labels; the history follows when it comes.
 */
export async function openRemoteMachineScreen(): Promise<void> {
  const context = appContext();
  context.read(RemoteMachineCubit).reset();
  void context.read(RemoteMachineHistoryCubit).onGetRemoteMachineHistory();
  await context.read(IssueCubit).onGetRemoteMachineIssue();
  await openLazy(
    'RemoteMachineScreen',
    async () => (await import('./RemoteMachineScreen')).RemoteMachineScreen,
    {},
    { transition: 'fade' },
  );
}
