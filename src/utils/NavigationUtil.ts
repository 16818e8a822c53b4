import { createElement, type ReactNode } from 'react';
import { locator } from '../core/locator';
import { type NavigatorContext, NavigatorKey, type RouteOptions } from '../core/Navigator';
import type { CameraScreenArgs } from '../models/camera';
import type { Locations } from '../models/login';
import { AnalyticsService } from '../services/AnalyticsService';
import { type FeatureOpeners, tableEntry } from '../services/FeatureTable';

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
 * The screen openers that cross a feature, by the names the app calls them, each handed to the
 * feature that registered it (see `src/featureTable.ts`): the shared code here imports no screen.
 * A feature's own screens call its other openers directly.
 */
export class NavigationUtil implements FeatureOpeners {
  readonly navigatorKey = new NavigatorKey();

  /** Replaces the whole route stack with the main menu. */
  toMainMenuScreen(): void {
    logScreenView('MainMenuScreen');
    appContext().navigator.replaceAllWithNamed('MainMenuScreen');
  }

  toCheckInScreen(transition?: RouteOptions['transition']) {
    return tableEntry('openers', 'toCheckInScreen')(transition);
  }
  toProfileScreen() {
    return tableEntry('openers', 'toProfileScreen')();
  }
  toCameraScreen(args: CameraScreenArgs) {
    return tableEntry('openers', 'toCameraScreen')(args);
  }
  toCameraBcScreen(args: CameraScreenArgs) {
    return tableEntry('openers', 'toCameraBcScreen')(args);
  }
  toScanQrCode() {
    return tableEntry('openers', 'toScanQrCode')();
  }
  toSparePartScanQrCode() {
    return tableEntry('openers', 'toSparePartScanQrCode')();
  }
  toCustomLocationScreen() {
    return tableEntry('openers', 'toCustomLocationScreen')();
  }
  toScreenAfterPasscode() {
    return tableEntry('openers', 'toScreenAfterPasscode')();
  }
  toRevenueMenu() {
    return tableEntry('openers', 'toRevenueMenu')();
  }
  toWdfScreen() {
    return tableEntry('openers', 'toWdfScreen')();
  }
  toDeliveryPosScreen() {
    return tableEntry('openers', 'toDeliveryPosScreen')();
  }
  toCallCenterScreen() {
    return tableEntry('openers', 'toCallCenterScreen')();
  }
  toWarehouseScreen() {
    return tableEntry('openers', 'toWarehouseScreen')();
  }
  toOperationScreen() {
    return tableEntry('openers', 'toOperationScreen')();
  }
  toMeterScreen() {
    return tableEntry('openers', 'toMeterScreen')();
  }
  toStockScreen(button: number, stockFilter: number, stockCount?: unknown) {
    return tableEntry('openers', 'toStockScreen')(button, stockFilter, stockCount);
  }
  toOrderGasListScreen() {
    return tableEntry('openers', 'toOrderGasListScreen')();
  }
  toExchangeScreen() {
    return tableEntry('openers', 'toExchangeScreen')();
  }
  toOrderScreen() {
    return tableEntry('openers', 'toOrderScreen')();
  }
  toAssetMasterScreen() {
    return tableEntry('openers', 'toAssetMasterScreen')();
  }
  toQrCodeMachineScreen() {
    return tableEntry('openers', 'toQrCodeMachineScreen')();
  }
  toCleaningMachineScreen() {
    return tableEntry('openers', 'toCleaningMachineScreen')();
  }
  toAppealScreen() {
    return tableEntry('openers', 'toAppealScreen')();
  }
  toRemoteMachineScreen() {
    return tableEntry('openers', 'toRemoteMachineScreen')();
  }
  toReportScreen() {
    return tableEntry('openers', 'toReportScreen')();
  }
  toSmartDoorScreen() {
    return tableEntry('openers', 'toSmartDoorScreen')();
  }
  toCollectorListScreen() {
    return tableEntry('openers', 'toCollectorListScreen')();
  }
  toChatScreen() {
    return tableEntry('openers', 'toChatScreen')();
  }
  toOrderDetailScreen(orderCode: string, fromOrderList: boolean, locations: readonly Locations[] | null) {
    return tableEntry('openers', 'toOrderDetailScreen')(orderCode, fromOrderList, locations);
  }
  toAssetItemScreenFromTaskList(countCode: string) {
    return tableEntry('openers', 'toAssetItemScreenFromTaskList')(countCode);
  }
  toChatPageScreen(roomId: string, title: string, member: string[], isGroup: boolean, img: string) {
    return tableEntry('openers', 'toChatPageScreen')(roomId, title, member, isGroup, img);
  }
}
