import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { LoginState } from '../../models/LoginState';
import type { Locations } from '../../models/login';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { PickerScreen } from './PickerScreen';

/** The branch to command machines at, from the member's own branches. */
export function RemoteMachineLocationScreen() {
  const login = useCubitState<LoginState>(useCubit(LoginCubit));
  const prefs = locator(SharedPreferencesService);
  return (
    <PickerScreen<Locations>
      title="ระบุสาขา"
      source={login.locations}
      matches={(row, needle) =>
        row.value.toLowerCase().includes(needle) || row.description.toLowerCase().includes(needle)
      }
      lines={(row) => [row.description, row.value]}
      onPick={(row) => {
        void prefs.setString('customMachineLocation', row.value);
        // A machine of the old branch must not stay chosen.
        void prefs.setString('customMachine', '');
      }}
    />
  );
}
