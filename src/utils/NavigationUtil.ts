import { createElement, type ReactNode } from 'react';
import { locator } from '../core/locator';
import { type NavigatorContext, NavigatorKey, type RouteOptions } from '../core/Navigator';
import type { CameraScreenArgs } from '../screens/camera/photoFiles';
import { AnalyticsService } from '../services/AnalyticsService';
import { SharedPreferencesService } from './SharedPreferencesService';

/** The app navigator key: the one the root page attaches to the navigator. */
export function appNavigatorKey(): NavigatorKey {
  return locator(NavigationUtil).navigatorKey;
}

/** The navigator's context for code that has no view (openers, dialogs, push handlers). */
export function appContext(): NavigatorContext {
  return appNavigatorKey().context;
}

/**
 * The screen openers. Each opener takes the navigator's context through the app navigator key,
 * starts its screen's loads, logs the screen view and pushes the screen, whose module is loaded
 * on demand so the start bundle does not grow.
 */
export class NavigationUtil {
  readonly navigatorKey = new NavigatorKey();
  readonly prefs = locator(SharedPreferencesService);
  readonly analytics = locator(AnalyticsService);

  /** Nobody waits for the screen-view log; without analytics the screen opens all the same. */
  protected logScreenView(screenName: string): void {
    this.analytics.logScreenView(screenName).catch((e: unknown) => console.log(`screen view: ${String(e)}`));
  }

  /** Logs the screen view and pushes the screen built by `build`. */
  protected async pushScreen(
    screenName: string,
    build: () => ReactNode,
    options: RouteOptions = {},
  ): Promise<void> {
    this.logScreenView(screenName);
    void appContext().navigator.push(build, options);
  }

  /** Loads a screen module on demand and pushes its component. */
  protected async openLazy<P extends object>(
    screenName: string,
    load: () => Promise<(props: P) => ReactNode>,
    props: P,
    options: RouteOptions = {},
  ): Promise<void> {
    const component = await load();
    await this.pushScreen(screenName, () => createElement(component, props), options);
  }

  /**
   * The check-in screen: faded in from the attendance card, a new page from the profile screen.
   * Resolves when it has closed.
   */
  async toCheckInScreen(transition: RouteOptions['transition'] = 'fade'): Promise<void> {
    this.logScreenView('CheckInScreen');
    await this.pushAndWait(
      async () => (await import('../screens/checkin/CheckInScreen')).CheckInScreen,
      {},
      { transition },
    );
  }

  /** The check-in branch chooser; what is chosen comes back through the attendance state. */
  async toCheckInLocationScreen(): Promise<void> {
    this.logScreenView('CheckInLocationScreen');
    await this.pushAndWait(
      async () => (await import('../screens/checkin/CheckInLocationScreen')).CheckInLocationScreen,
      {},
    );
  }

  /** The staff member's profile screen, pushed as a new page. */
  async toProfileScreen(): Promise<void> {
    await this.openLazy(
      'ProfileScreen',
      async () => (await import('../screens/profile/ProfileScreen')).ProfileScreen,
      {},
    );
  }

  /** Replaces the whole route stack with the main menu. */
  toMainMenuScreen(): void {
    this.logScreenView('MainMenuScreen');
    appContext().navigator.replaceAllWithNamed('MainMenuScreen');
  }

  /** Pushes a screen loaded on demand and resolves when it has closed; logs no screen view. */
  private async pushAndWait<P extends object>(
    load: () => Promise<(props: P) => ReactNode>,
    props: P,
    options: RouteOptions = {},
  ) {
    const component = await load();
    await appContext().navigator.push(() => createElement(component, props), options);
  }

  /**
   * The capture screen of every feature. Resolves once it has closed, to the path of the photo it
   * wrote (stem + ".jpg", beside stem + "thumbnail.jpg"), or undefined when none was taken (the
   * caller then shows the missing-photo card).
   */
  async toCameraScreen(args: CameraScreenArgs): Promise<string | undefined> {
    await this.pushAndWait(async () => (await import('../screens/camera/CameraScreen')).CameraScreen, args);
    return (await import('../screens/camera/photoFiles')).takenPhotoPath(args.fileStem);
  }

  /** The capture screen of revenue collection (stem + ".jpg" at 300 pixels); as `toCameraScreen`. */
  async toCameraBcScreen(args: CameraScreenArgs): Promise<string | undefined> {
    await this.pushAndWait(
      async () => (await import('../screens/camera/CameraBcScreen')).CameraBcScreen,
      args,
    );
    return (await import('../screens/camera/photoFiles')).takenPhotoPath(args.fileStem);
  }

  /** The scanner hand-off: empty the key, scan, and give what the scanner stored ("" for nothing). */
  private async scanInto(
    key: 'machineNo' | 'itemCode',
    load: () => Promise<() => ReactNode>,
  ): Promise<string> {
    await this.prefs.setString(key, '');
    await this.pushAndWait(load, {});
    return this.prefs.getString(key);
  }

  /** Scans a machine's QR code (or takes its six typed digits): the code's last six characters. */
  toScanQrCode(): Promise<string> {
    return this.scanInto('machineNo', async () => (await import('../screens/scan/ScanQrCode')).ScanQrCode);
  }

  /** Scans a spare-part or asset QR code: the whole code. */
  toSparePartScanQrCode(): Promise<string> {
    return this.scanInto(
      'itemCode',
      async () => (await import('../screens/scan/SparePartScanQrCode')).SparePartScanQrCode,
    );
  }

  /** Pushes the branch picker and completes when it has closed, chosen or not. */
  toCustomLocationScreen(): Promise<void> {
    return this.pushAndWait(
      async () => (await import('../screens/customLocation/CustomLocationScreen')).CustomLocationScreen,
      {},
    );
  }

  // Openers the main menu calls whose screens come with their own features; until a feature
  // lands its opener does nothing. Each feature replaces its line with the real opener.
  async toWdfScreen(): Promise<void> {}
  async toCallCenterScreen(): Promise<void> {}
  async toWarehouseScreen(): Promise<void> {}
  async toOperationScreen(): Promise<void> {}
  async toMeterScreen(): Promise<void> {}
  async toStockScreen(button: number, stockFilter: number, stockCount?: unknown): Promise<void> {
    await (await import('../screens/stock/openers')).stockRoutes.openers.toStockScreen(
      button,
      stockFilter,
      stockCount,
    );
  }
  async toOrderGasListScreen(): Promise<void> {}
  async toExchangeScreen(): Promise<void> {}
  async toOrderScreen(): Promise<void> {}
  async toAssetMasterScreen(): Promise<void> {}
  async toQrCodeMachineScreen(): Promise<void> {}
  async toCleaningMachineScreen(): Promise<void> {}
  async toAppealScreen(): Promise<void> {}
  async toRemoteMachineScreen(): Promise<void> {}
  async toReportScreen(): Promise<void> {}
  async toSmartDoorScreen(): Promise<void> {}
  async toCollectorListScreen(): Promise<void> {}
  async toChatScreen(): Promise<void> {}

  /** The one-time-code screen above the phone screen, for the number the code request returned. */
  toOtpScreen(mobileNo: string): Promise<void> {
    return this.openLazy('OtpScreen', async () => (await import('../screens/login/OtpScreen')).default, {
      mobileNo,
    });
  }

  /** The hidden user-and-password sign-in above the phone screen. */
  toLoginScreen(): Promise<void> {
    return this.openLazy(
      'LoginScreen',
      async () => (await import('../screens/login/LoginScreen')).default,
      {},
    );
  }
}
