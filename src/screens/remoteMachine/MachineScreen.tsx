import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import type { RemoteMachineState } from '../../cubit/remoteMachine/RemoteMachineState';
import type { RemoteMachineList } from '../../models/remoteMachine';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { PickerScreen } from './PickerScreen';

/** The machine of the picked branch; the list is the one the control screen asked for on the way in. */
export function MachineScreen() {
  const state = useCubitState<RemoteMachineState>(useCubit(RemoteMachineCubit));
  const prefs = locator(SharedPreferencesService);
  return (
    <PickerScreen<RemoteMachineList>
      title="ระบุเครื่อง"
      source={state.remoteMachineList}
      matches={(row, needle) => row.location_Machine.toLowerCase().includes(needle)}
      lines={(row) => [row.description2, row.location_Machine]}
      upperLines={2}
      onPick={(row) => {
        void prefs.setString('customMachine', String(row.qR_Code));
        void prefs.setString('customMachineId', row.vorn_ID);
      }}
    />
  );
}
