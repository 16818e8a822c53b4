import { createElement, type ReactNode } from 'react';
import { installedOpeners } from '../core/featureRoutes';
import { locator } from '../core/locator';
import { type NavigatorContext, NavigatorKey, type RouteOptions } from '../core/Navigator';
import type { Locations } from '../models/login';
import type { CameraScreenArgs } from '../screens/camera/photoFiles';
import type { SparePartInstallArgs, SparePartOrderArgs } from '../screens/sparePart/screenArgs';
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
  toCheckInScreen(transition: RouteOptions['transition']): Promise<void>;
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
  toEditChatGroupScreen(member: string[], title: string, img: string, roomId: string): Promise<void>;
  /** The group's member chooser, which toggles uids of `member` in place; resolves when it has closed. */
  toAddMemberChatGroupScreen(member: string[]): Promise<void>;
  /** The spare-part module's home; resolves when it has closed. */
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

const nothing = Promise.resolve();

/**
 * The screen openers by the names the app calls them, each handed to the feature that registered
 * it (see `src/routes.tsx`). The shared code here imports no screen.
 */
export class NavigationUtil implements Openers {
  readonly navigatorKey = new NavigatorKey();

  private get openers(): Partial<Openers> {
    return installedOpeners();
  }

  /** Replaces the whole route stack with the main menu. */
  toMainMenuScreen(): void {
    logScreenView('MainMenuScreen');
    appContext().navigator.replaceAllWithNamed('MainMenuScreen');
  }

  toCheckInScreen(transition: RouteOptions['transition'] = 'fade') {
    return this.openers.toCheckInScreen?.(transition) ?? nothing;
  }
  toCheckInLocationScreen() {
    return this.openers.toCheckInLocationScreen?.() ?? nothing;
  }
  toProfileScreen() {
    return this.openers.toProfileScreen?.() ?? nothing;
  }
  toCameraScreen(args: CameraScreenArgs) {
    return this.openers.toCameraScreen?.(args) ?? Promise.resolve(undefined);
  }
  toCameraBcScreen(args: CameraScreenArgs) {
    return this.openers.toCameraBcScreen?.(args) ?? Promise.resolve(undefined);
  }
  toScanQrCode() {
    return this.openers.toScanQrCode?.() ?? Promise.resolve('');
  }
  toSparePartScanQrCode() {
    return this.openers.toSparePartScanQrCode?.() ?? Promise.resolve('');
  }
  toCustomLocationScreen() {
    return this.openers.toCustomLocationScreen?.() ?? nothing;
  }
  toOtpScreen(mobileNo: string) {
    return this.openers.toOtpScreen?.(mobileNo) ?? nothing;
  }
  toLoginScreen() {
    return this.openers.toLoginScreen?.() ?? nothing;
  }
  toWdfScreen() {
    return this.openers.toWdfScreen?.() ?? nothing;
  }
  toDeliveryPosScreen() {
    return this.openers.toDeliveryPosScreen?.() ?? nothing;
  }
  toPosDetailScreen(serviceNo: string, stageFilter: string) {
    return this.openers.toPosDetailScreen?.(serviceNo, stageFilter) ?? nothing;
  }
  toWebViewExample() {
    return this.openers.toWebViewExample?.() ?? nothing;
  }
  toCallCenterScreen() {
    return this.openers.toCallCenterScreen?.() ?? nothing;
  }
  toWarehouseScreen() {
    return this.openers.toWarehouseScreen?.() ?? nothing;
  }
  toOperationScreen() {
    return this.openers.toOperationScreen?.() ?? nothing;
  }
  toMeterScreen() {
    return this.openers.toMeterScreen?.() ?? nothing;
  }
  toStockScreen(button: number, stockFilter: number, stockCount?: unknown) {
    return this.openers.toStockScreen?.(button, stockFilter, stockCount) ?? nothing;
  }
  toOrderGasListScreen() {
    return this.openers.toOrderGasListScreen?.() ?? nothing;
  }
  toOrderGasDetailScreen(orderCode: string, locations: readonly Locations[] | null) {
    return this.openers.toOrderGasDetailScreen?.(orderCode, locations) ?? nothing;
  }
  toVendorScreen() {
    return this.openers.toVendorScreen?.() ?? nothing;
  }
  toExchangeScreen() {
    return this.openers.toExchangeScreen?.() ?? nothing;
  }
  toOrderScreen() {
    return this.openers.toOrderScreen?.() ?? nothing;
  }
  toOrderDetailScreen(orderCode: string, fromOrderList: boolean, locations: readonly Locations[] | null) {
    return this.openers.toOrderDetailScreen?.(orderCode, fromOrderList, locations) ?? nothing;
  }
  toOrderItemListScreen() {
    return this.openers.toOrderItemListScreen?.() ?? nothing;
  }
  toAssetMasterScreen() {
    return this.openers.toAssetMasterScreen?.() ?? nothing;
  }
  toAssetDetailScreen(countCode: string) {
    return this.openers.toAssetDetailScreen?.(countCode) ?? nothing;
  }
  toAssetItemScreen(assetNo: string | null, notStarted: boolean) {
    return this.openers.toAssetItemScreen?.(assetNo, notStarted) ?? nothing;
  }
  toAssetItemScreenFromTaskList(countCode: string) {
    return this.openers.toAssetItemScreenFromTaskList?.(countCode) ?? nothing;
  }
  toQrCodeMachineScreen() {
    return this.openers.toQrCodeMachineScreen?.() ?? nothing;
  }
  toCleaningMachineScreen() {
    return this.openers.toCleaningMachineScreen?.() ?? nothing;
  }
  toAppealScreen() {
    return this.openers.toAppealScreen?.() ?? nothing;
  }
  toRemoteMachineScreen() {
    return this.openers.toRemoteMachineScreen?.() ?? nothing;
  }
  toReportScreen() {
    return this.openers.toReportScreen?.() ?? nothing;
  }
  toSmartDoorScreen() {
    return this.openers.toSmartDoorScreen?.() ?? nothing;
  }
  toCollectorListScreen() {
    return this.openers.toCollectorListScreen?.() ?? nothing;
  }
  toCollectorScreen(...args: Parameters<Openers['toCollectorScreen']>) {
    return this.openers.toCollectorScreen?.(...args) ?? nothing;
  }
  toChatScreen() {
    return this.openers.toChatScreen?.() ?? nothing;
  }
  toChatPageScreen(roomId: string, title: string, member: string[], isGroup: boolean, img: string) {
    return this.openers.toChatPageScreen?.(roomId, title, member, isGroup, img) ?? nothing;
  }
  toCreateChatGroupScreen() {
    return this.openers.toCreateChatGroupScreen?.() ?? nothing;
  }
  toEditChatGroupScreen(member: string[], title: string, img: string, roomId: string) {
    return this.openers.toEditChatGroupScreen?.(member, title, img, roomId) ?? nothing;
  }
  toAddMemberChatGroupScreen(member: string[]) {
    return this.openers.toAddMemberChatGroupScreen?.(member) ?? nothing;
  }
  toSparePartScreen(locations: readonly Locations[]) {
    return this.openers.toSparePartScreen?.(locations) ?? nothing;
  }
  toSparePartDetailScreen(args: SparePartOrderArgs) {
    return this.openers.toSparePartDetailScreen?.(args) ?? nothing;
  }
  toSparePartDetailReturnScreen(args: SparePartOrderArgs) {
    return this.openers.toSparePartDetailReturnScreen?.(args) ?? nothing;
  }
  toSparePartItemListScreen() {
    return this.openers.toSparePartItemListScreen?.() ?? nothing;
  }
  toSparePartClearingScreen() {
    return this.openers.toSparePartClearingScreen?.() ?? nothing;
  }
  toSparePartManagementScreen(locations: readonly Locations[]) {
    return this.openers.toSparePartManagementScreen?.(locations) ?? nothing;
  }
  toSparePartInstallScreen(args: SparePartInstallArgs) {
    return this.openers.toSparePartInstallScreen?.(args) ?? nothing;
  }
}
