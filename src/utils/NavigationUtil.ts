import { createElement, type ReactNode } from 'react';
import { type Absent, tableBacked, tableEntries } from '../core/featureRoutes';
import { locator } from '../core/locator';
import { type NavigatorContext, NavigatorKey, type RouteOptions } from '../core/Navigator';
import type { CameraScreenArgs } from '../models/camera';
import type { GroupDraft } from '../models/chatGroupDraft';
import type { Locations } from '../models/login';
import type { SparePartInstallArgs, SparePartOrderArgs } from '../models/sparePart';
import { AnalyticsService } from '../services/AnalyticsService';

/** The app navigator key: the one the root page attaches to the navigator. */
export function appNavigatorKey(): NavigatorKey {
  return locator(NavigationUtil).navigatorKey;
}

/** The navigator's context for code that has no view (openers, dialogs, push handlers). */
export function appContext(): NavigatorContext {
  return appNavigatorKey().context;
}

/** Nobody waits for the screen-view log; without analytics the screen opens all the same. */
export function logScreenView(screenName: string): void {
  locator(AnalyticsService)
    .logScreenView(screenName)
    .catch((e: unknown) => console.log(`screen view: ${String(e)}`));
}

/** Loads a screen's component on demand and pushes it; resolves when it has closed. */
export async function pushAndWait<P extends object>(
  load: () => Promise<(props: P) => ReactNode>,
  props: P,
  options: RouteOptions = {},
): Promise<void> {
  const component = await load();
  await appContext().navigator.push(() => createElement(component, props), options);
}

/** Loads a screen's component on demand, logs its screen view and pushes it without waiting. */
export async function openLazy<P extends object>(
  screenName: string,
  load: () => Promise<(props: P) => ReactNode>,
  props: P,
  options: RouteOptions = {},
): Promise<void> {
  const component = await load();
  logScreenView(screenName);
  void appContext().navigator.push(() => createElement(component, props), options);
}

/**
 * Every screen opener the app calls, by name. Each feature implements its own in its folder's
 * `openers.ts`; the ones of features not built yet are absent and do nothing.
 */
export interface Openers {
  /** The check-in screen: faded in from the attendance card, a new page from the profile screen. */
  toCheckInScreen(transition?: RouteOptions['transition']): Promise<void>;
  /** The check-in branch chooser; what is chosen comes back through the attendance state. */
  toCheckInLocationScreen(): Promise<void>;
  toProfileScreen(): Promise<void>;
  /** The capture screen: the path of the photo it wrote, or undefined when none was taken. */
  toCameraScreen(args: CameraScreenArgs): Promise<string | undefined>;
  toCameraBcScreen(args: CameraScreenArgs): Promise<string | undefined>;
  /** A machine's QR code (or its six typed digits): the code's last six characters, "" for none. */
  toScanQrCode(): Promise<string>;
  /** A spare-part or asset QR code: the whole code, "" for none. */
  toSparePartScanQrCode(): Promise<string>;
  /** The branch picker; completes when it has closed, chosen or not. */
  toCustomLocationScreen(): Promise<void>;
  toOtpScreen(mobileNo: string): Promise<void>;
  /**
   * On from the passcode pad: a guest to the guest screen, everyone else to the main menu once the
   * day's attendance is read.
   */
  toScreenAfterPasscode(): Promise<void>;
  toLoginScreen(): Promise<void>;
  toWdfScreen(): Promise<void>;
  toDeliveryPosScreen(): Promise<void>;
  toPosDetailScreen(serviceNo: string, stageFilter: string): Promise<void>;
  /** The back office's order page for the working branch. */
  toWebViewExample(): Promise<void>;
  toCallCenterScreen(): Promise<void>;
  toWarehouseScreen(): Promise<void>;
  toOperationScreen(): Promise<void>;
  toMeterScreen(): Promise<void>;
  toStockScreen(button: number, stockFilter: number, stockCount?: unknown): Promise<void>;
  toOrderGasListScreen(): Promise<void>;
  /** A gas order ("" for a new one) with the user's branches; resolves when it has closed. */
  toOrderGasDetailScreen(orderCode: string, locations: readonly Locations[] | null): Promise<void>;
  /** The gas vendor picker; what was chosen comes back through the session store. */
  toVendorScreen(): Promise<void>;
  toExchangeScreen(): Promise<void>;
  toOrderScreen(): Promise<void>;
  /** A supply order ("" for a new one); `fromOrderList` when the branch's own list opened it. */
  toOrderDetailScreen(
    orderCode: string,
    fromOrderList: boolean,
    locations: readonly Locations[] | null,
  ): Promise<void>;
  /** The supplies catalogue picker over the order; resolves when it has closed. */
  toOrderItemListScreen(): Promise<void>;
  toAssetMasterScreen(): Promise<void>;
  toAssetDetailScreen(countCode: string): Promise<void>;
  /** A count's item, or a scan for one when `assetNo` is none; `notStarted`: the count has no date. */
  toAssetItemScreen(assetNo: string | null, notStarted: boolean): Promise<void>;
  /** A count's item list from the task list; resolves when the list has closed. */
  toAssetItemScreenFromTaskList(countCode: string): Promise<void>;
  toQrCodeMachineScreen(): Promise<void>;
  toCleaningMachineScreen(): Promise<void>;
  toAppealScreen(): Promise<void>;
  toRemoteMachineScreen(): Promise<void>;
  toReportScreen(): Promise<void>;
  toSmartDoorScreen(): Promise<void>;
  toCollectorListScreen(): Promise<void>;
  /** The main menu's revenue page, where a collector goes once signed in to the ERP. */
  toRevenueMenu(): Promise<void>;
  /**
   * A screen of the collection chain by name, for the chain's own screens, which cannot import the
   * table that loads them; completes when it has closed.
   */
  toCollectorScreen(
    name: string,
    props?: { readOnly?: boolean; lineNo?: string; fromBatchDetail?: boolean },
  ): Promise<void>;
  toChatScreen(): Promise<void>;
  toChatPageScreen(
    roomId: string,
    title: string,
    member: string[],
    isGroup: boolean,
    img: string,
  ): Promise<void>;
  /** Group creation; resolves when it has closed. */
  toCreateChatGroupScreen(): Promise<void>;
  /** The group editor, which changes `member` in place; resolves when it has closed. */
  toEditChatGroupScreen(draft: GroupDraft, title: string, img: string, roomId: string): Promise<void>;
  /** The group's member chooser, which toggles uids of `member` in place; resolves when it has closed. */
  toAddMemberChatGroupScreen(draft: GroupDraft): Promise<void>;
  /** The spare-part module's home, opened at once while its lists reload. */
  toSparePartScreen(locations: readonly Locations[]): Promise<void>;
  /** A requisition order, or a new one for five empty texts; resolves when it has closed. */
  toSparePartDetailScreen(args: SparePartOrderArgs): Promise<void>;
  toSparePartDetailReturnScreen(args: SparePartOrderArgs): Promise<void>;
  /** The catalogue picker over the order screen; resolves when it has closed. */
  toSparePartItemListScreen(): Promise<void>;
  toSparePartClearingScreen(): Promise<void>;
  toSparePartManagementScreen(locations: readonly Locations[]): Promise<void>;
  toSparePartInstallScreen(args: SparePartInstallArgs): Promise<void>;
}

/** What each opener answers while no feature holds it: nothing, or no code for the scanners. */
const noOpener: Absent<Openers> = {
  toCheckInScreen: undefined,
  toCheckInLocationScreen: undefined,
  toProfileScreen: undefined,
  toCameraScreen: undefined,
  toCameraBcScreen: undefined,
  toScanQrCode: '',
  toSparePartScanQrCode: '',
  toCustomLocationScreen: undefined,
  toOtpScreen: undefined,
  toScreenAfterPasscode: undefined,
  toLoginScreen: undefined,
  toWdfScreen: undefined,
  toDeliveryPosScreen: undefined,
  toPosDetailScreen: undefined,
  toWebViewExample: undefined,
  toCallCenterScreen: undefined,
  toWarehouseScreen: undefined,
  toOperationScreen: undefined,
  toMeterScreen: undefined,
  toStockScreen: undefined,
  toOrderGasListScreen: undefined,
  toOrderGasDetailScreen: undefined,
  toVendorScreen: undefined,
  toExchangeScreen: undefined,
  toOrderScreen: undefined,
  toOrderDetailScreen: undefined,
  toOrderItemListScreen: undefined,
  toAssetMasterScreen: undefined,
  toAssetDetailScreen: undefined,
  toAssetItemScreen: undefined,
  toAssetItemScreenFromTaskList: undefined,
  toQrCodeMachineScreen: undefined,
  toCleaningMachineScreen: undefined,
  toAppealScreen: undefined,
  toRemoteMachineScreen: undefined,
  toReportScreen: undefined,
  toSmartDoorScreen: undefined,
  toCollectorListScreen: undefined,
  toRevenueMenu: undefined,
  toCollectorScreen: undefined,
  toChatScreen: undefined,
  toChatPageScreen: undefined,
  toCreateChatGroupScreen: undefined,
  toEditChatGroupScreen: undefined,
  toAddMemberChatGroupScreen: undefined,
  toSparePartScreen: undefined,
  toSparePartDetailScreen: undefined,
  toSparePartDetailReturnScreen: undefined,
  toSparePartItemListScreen: undefined,
  toSparePartClearingScreen: undefined,
  toSparePartManagementScreen: undefined,
  toSparePartInstallScreen: undefined,
};

/**
 * The screen openers by the names the app calls them, each handed to the feature that registered
 * it (see `src/featureTable.ts`). The shared code here imports no screen.
 */
export class NavigationUtil extends tableBacked<Openers>() {
  static {
    tableEntries<Openers>(NavigationUtil.prototype, 'openers', noOpener);
  }

  readonly navigatorKey = new NavigatorKey();

  /** Replaces the whole route stack with the main menu. */
  toMainMenuScreen(): void {
    logScreenView('MainMenuScreen');
    appContext().navigator.replaceAllWithNamed('MainMenuScreen');
  }
}
