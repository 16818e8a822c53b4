/*
 * Lets the member pick one of the branches in the login state and stores the picked row's value
 * under "customMachineLocation". Nothing is handed back to the screen that opened it, which reads
 * the preference instead.
 */
import { numberedRow } from '../../components/PickRows';
import { nameHolds, SearchPickScreen } from '../../components/SearchPickScreen';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { LoginState } from '../../models/LoginState';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

/** The branch to command machines at, from the member's own branches. */
export function RemoteMachineLocationScreen() {
  const login = useCubitState<LoginState>(useCubit(LoginCubit));
  const prefs = locator(SharedPreferencesService);
  return (
    <SearchPickScreen
      title="ระบุสาขา"
      entries={login.locations}
      matches={(row, needle) => nameHolds(row.value, needle) || nameHolds(row.description, needle)}
      onPick={(row) => {
        // Neither write is awaited, so the tap handler ends at once, with the branch write started
        // first.
        void prefs.setString('customMachineLocation', row.value);
        // A machine of the old branch must not stay chosen.
        void prefs.setString('customMachine', '');
      }}
      renderRow={numberedRow((row) => [row.description, row.value])}
    />
  );
}
