import { pushAndWait } from '../../utils/NavigationUtil';

/** The branch picker; completes when it has closed, picked or not. The pick is in the session keys. */
export function pushRemoteMachineLocationScreen(): Promise<void> {
  return pushAndWait(
    async () => (await import('./RemoteMachineLocationScreen')).RemoteMachineLocationScreen,
    {},
  );
}

/** The machine picker; completes when it has closed, picked or not. The pick is in the session keys. */
export function pushMachineScreen(): Promise<void> {
  return pushAndWait(async () => (await import('./MachineScreen')).MachineScreen, {});
}
