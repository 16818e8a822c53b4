import {
  JpegImageCodec,
  StandInBarcodeScanner,
  StandInCamera,
  StandInLifecycle,
  StandInPhotoPicker,
} from './cameraStandIns';
import type { DevicePlatform } from './device';
import { StandInGeolocation } from './geolocation';
import { MemoryKeyValueStore } from './keyValueStore';
import { StandInLocationPermission } from './locationPermission';
import { MemoryHostedApp } from './MemoryHostedApp';
import { MemoryLocalNotifications } from './MemoryLocalNotifications';
import { MemoryPhotoFolder } from './photoFolder';
import type { Platform } from './platform';
import { StandInSmsCodeReader } from './smsCode';

/** A device that records what the app asked of it; tests read the record. */
export class StandInDevice implements DevicePlatform {
  isNative = false;
  packageName = 'com.tovessa.fieldstaff.dev';
  version = { version: '1.0.0', build: '1' };
  exited = false;
  splashHidden = false;
  opened: string[] = [];
  /** The schemes some app on the stand-in phone can open. */
  openableSchemes = new Set(['http:', 'https:']);
  /**
   * Being a set, it holds a handler registered twice only once, and a single removal drops it.
   */
  private backHandlers = new Set<() => void>();

  async getPackageName() {
    return this.packageName;
  }
  async getAppVersion() {
    return this.version;
  }
  async hideSplash() {
    this.splashHidden = true;
  }
  async applySystemUi() {}
  onBackButton(handler: () => void) {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }
  /** Presses the phone's back key. */
  pressBack() {
    // Runs over a copy because a handler may register or remove handlers while it runs; one press
    // reaches just those present when it began.
    for (const h of [...this.backHandlers]) h();
  }
  exitApp() {
    this.exited = true;
  }
  async openExternal(url: string) {
    // Recorded in call order, duplicates included, without asking `canOpenExternal` first.
    this.opened.push(url);
  }
  /** Tests set this to false to stand for a phone with nothing that opens links. */
  canOpenLinks = true;
  async canOpenExternal(url: string) {
    // `protocol` is lower case and keeps its colon, so the set's entries must too: "tel:191" gives
    // "tel:", which is not in the default set, hence false. Text that is no absolute URL makes
    // `new URL` throw and the promise reject, but only while `canOpenLinks` is true.
    return this.canOpenLinks && this.openableSchemes.has(new URL(url).protocol);
  }
}

export function standInPlatform(): Platform & {
  device: StandInDevice;
  geolocation: StandInGeolocation;
  locationPermission: StandInLocationPermission;
  camera: StandInCamera;
  photoPicker: StandInPhotoPicker;
  appLifecycle: StandInLifecycle;
  barcodeScanner: StandInBarcodeScanner;
  hosted: MemoryHostedApp;
  localNotifications: MemoryLocalNotifications;
  smsCode: StandInSmsCodeReader;
} {
  return {
    device: new StandInDevice(),
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore(),
    photoFolder: new MemoryPhotoFolder(),
    geolocation: new StandInGeolocation(),
    locationPermission: new StandInLocationPermission(),
    camera: new StandInCamera(),
    photoPicker: new StandInPhotoPicker(),
    imageCodec: new JpegImageCodec(),
    appLifecycle: new StandInLifecycle(),
    barcodeScanner: new StandInBarcodeScanner(),
    hosted: new MemoryHostedApp(),
    localNotifications: new MemoryLocalNotifications(),
    smsCode: new StandInSmsCodeReader(),
  };
}
