import { RoleHome } from '../../components/RoleHome';
import { useBloc } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { BrandLogo } from '../login/BrandLogo';
import { checkInCard } from './checkInCard';
import { toSparePartScreen } from './toSparePartScreen';

const BUTTONS = [
  { picture: 'icon_button_pm.svg', label: 'งานซ่อม\nงานPM', code: '' },
  { picture: 'icon_button_spare_part.svg', label: 'จัดการ\nอะไหล่', code: 'spare part' },
  { picture: 'icon_button_doorlock.svg', label: 'smart\ndoor', code: 'smartDoor' },
] as const;

/**
 * What a home button does; the repair and PM button has no work yet. The spare-part module opens
 * at once on lists being reloaded, which fill in as the replies land.
 */
export function _onPressedButtonMenu(code: string, login: LoginState): void {
  const navigation = locator(NavigationUtil);
  if (code === 'spare part') {
    void toSparePartScreen(login.locations ?? []);
  } else if (code === 'smartDoor') {
    void navigation.toSmartDoorScreen();
  }
}

/** The maintenance technician's home: the check-in card and the way into the spare-part module. */
export function OperationScreen() {
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  return (
    <RoleHome
      logo={<BrandLogo color="#fff" />}
      banner="Technician_banner.png"
      card={checkInCard(login, attendance)}
      buttons={BUTTONS.map((button) => ({
        picture: button.picture,
        label: button.label,
        onPressed: () => _onPressedButtonMenu(button.code, login),
      }))}
    />
  );
}
