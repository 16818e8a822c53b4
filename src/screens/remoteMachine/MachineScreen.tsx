/*
 * Lists the machines held in the shared remote-machine state and stores the picked one in the
 * preferences. It requests no list itself, so the state must be filled before the screen is
 * useful. The search looks at the machine location only, although each row also shows a
 * description.
 */
import { numberedRow } from '../../components/PickRows';
import { nameHolds, SearchPickScreen } from '../../components/SearchPickScreen';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import type { RemoteMachineState } from '../../cubit/remoteMachine/RemoteMachineState';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

/** The machine of the picked branch; the list is the one the control screen asked for on the way in. */
export function MachineScreen() {
  const state = useCubitState<RemoteMachineState>(useCubit(RemoteMachineCubit));
  const prefs = locator(SharedPreferencesService);
  return (
    <SearchPickScreen
      title="ระบุเครื่อง"
      entries={state.remoteMachineList}
      matches={(row, needle) => nameHolds(row.location_Machine, needle)}
      onPick={(row) => {
        // The two keys come from the same row and belong together. The code is stored as text, and
        // neither write is awaited.
        void prefs.setString('customMachine', String(row.qR_Code));
        void prefs.setString('customMachineId', row.vorn_ID);
      }}
      renderRow={numberedRow((row) => [row.description2, row.location_Machine], 2)}
    />
  );
}
