import { type CheckInCard, checkInCard, RoleHome } from '../../components/RoleHome';
import { useBloc } from '../../core/CubitScope';
import { DeliveryCubit } from '../../cubit/delivery/DeliveryCubit';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { appContext } from '../../utils/NavigationUtil';
import { openWhileLoading } from '../../utils/openAfterLoads';
import { chars } from '../../utils/textCuts';
import { BrandLogo } from '../login/BrandLogo';

/**
 * The delivery button: the list load runs on (its loader stands above the list screen until the
 * reply) while the list opens on what the last load left.
 */
export function _onPressedButtonMenu(login: LoginState): void {
  void openWhileLoading(
    undefined,
    () => appContext().read(DeliveryCubit).onGetOrderStockDeliveryList(),
    async () => (await import('../delivery/DeliveryScreen')).DeliveryScreen,
    { locations: login.locations ?? [] },
    { transition: 'fade' },
  );
}

/** The home's check-in card; a clock-in text too short for the time shows the part of it that is there. */
export function warehouseCheckInCard(login: LoginState, attendance: TimeAttendanceState): CheckInCard {
  return checkInCard(login, attendance, (clockIn) => chars(clockIn, 12, 16));
}

/** The warehouse staff's home: the check-in card and the way into the delivery list. */
export function WarehouseScreen() {
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  return (
    <RoleHome
      logo={<BrandLogo color="#fff" />}
      banner="warehouse_banner.png"
      card={warehouseCheckInCard(login, attendance)}
      buttons={[
        {
          picture: 'icon_button_delivery_order.svg',
          label: 'จัดส่ง\nของใช้สาขา',
          onPressed: () => _onPressedButtonMenu(login),
        },
      ]}
    />
  );
}
