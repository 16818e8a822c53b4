import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import type { MainMenuCubit } from '../../cubit/mainmenu/MainMenuCubit';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

/** Shows a role page: the bar's centre item first, then the page. */
function showRolePage(mainMenu: MainMenuCubit, index: number): void {
  mainMenu.getSelectedMenu(2);
  mainMenu.getSelectedIndex(index);
}

/**
 * What an enabled tile or item does, by its action key (a tile's key is its label). The key is
 * compared exactly; any other key, the empty one included, does nothing. The opener's promise goes
 * back to the tapped control, which takes no second tap before its screen has opened.
 */
export function onPressedButtonMenu(key: string, mainMenu: MainMenuCubit): unknown {
  const nav = locator(NavigationUtil);
  const actions: Record<string, () => unknown> = {
    'ซัก อบ พับ': () => nav.toWdfScreen(),
    บริหารร้าน: () => showRolePage(mainMenu, 5),
    บริการลูกค้า: () => nav.toCallCenterScreen(),
    จัดการคลังสินค้า: () => nav.toWarehouseScreen(),
    ช่างซ่อมบำรุง: () => nav.toOperationScreen(),
    จัดการรายได้: () => {
      if (locator(SharedPreferencesService).getString('accessTokenBc') === '') {
        return new DialogUtil().showDialogLoginBc();
      }
      showRolePage(mainMenu, 6);
    },
    meter: () => nav.toMeterScreen(),
    stock: () => nav.toStockScreen(0, 0),
    gas: () => nav.toOrderGasListScreen(),
    exchange: () => nav.toExchangeScreen(),
    order: () => nav.toOrderScreen(),
    asset: () => nav.toAssetMasterScreen(),
    qrCode: () => nav.toQrCodeMachineScreen(),
    clean: () => nav.toCleaningMachineScreen(),
    appeal: () => nav.toAppealScreen(),
    remoteMachine: () => nav.toRemoteMachineScreen(),
    Report: () => nav.toReportScreen(),
    smartDoor: () => nav.toSmartDoorScreen(),
    save: () => nav.toCollectorListScreen(),
    // No tile or item of the menu carries this key yet.
    Delivery: () => nav.toDeliveryPosScreen(),
  };
  if (!Object.hasOwn(actions, key)) return undefined;
  return actions[key]!();
}
