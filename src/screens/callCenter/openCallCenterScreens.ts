import { LoginCubit } from '../../cubit/login/LoginCubit';
import { ChangeQrMachineCubit } from '../../cubit/remoteMachine/ChangeQrMachineCubit';
import { IssueCubit } from '../../cubit/remoteMachine/IssueCubit';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import { RemoteMachineHistoryCubit } from '../../cubit/remoteMachine/RemoteMachineHistoryCubit';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/**
 * The customer-service home starts from no branch and no machine; the issue list is in place (or
 * its load has failed) before the ACTION tab's control screen takes its labels.
 */
export async function openCallCenterScreen(): Promise<void> {
  const context = appContext();
  context.read(RemoteMachineCubit).reset();
  void context.read(RemoteMachineHistoryCubit).onGetRemoteMachineHistory();
  await context.read(IssueCubit).onGetRemoteMachineIssue();
  await openLazy(
    'CallCenterScreen',
    async () => (await import('./CallCenterScreen')).CallCenterScreen,
    {},
    { transition: 'fade' },
  );
}

/** The QR change starts with no machine checked; its history follows when it comes. */
export async function openQrCodeMachineScreen(): Promise<void> {
  const context = appContext();
  context.read(RemoteMachineCubit).reset();
  void context
    .read(ChangeQrMachineCubit)
    .onGetMachineChangeQrHistoryList(context.read(LoginCubit).state.locations ?? []);
  await openLazy(
    'QrCodeMachineScreen',
    async () => (await import('./QrCodeMachineScreen')).QrCodeMachineScreen,
    {},
  );
}
