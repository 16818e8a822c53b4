import type { AlertSound } from './alertSound';
import type { BarcodeScanner } from './barcodeScanner';
import type { AppLifecycle, CameraPlatform, ImageCodec, PhotoPicker } from './camera';
import type { DevicePlatform } from './device';
import type { GeolocationService } from './geolocation';
import type { HostedApp } from './hostedApp';
import type { KeyValueStore } from './keyValueStore';
import type { LocalNotifications } from './localNotifications';
import type { LocationPermission } from './locationPermission';
import type { PhotoFolder } from './photoFolder';
import type { SmsCodeReader } from './smsCode';

/**
 * The device and hosted capabilities the app uses. Code never calls Capacitor, the browser's
 * device APIs or the hosted SDK directly: it calls these. Start-up installs the real ones (or the
 * in-memory stand-ins in the demo build); tests install stand-ins.
 */
export interface Platform {
  device: DevicePlatform;
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  photoFolder: PhotoFolder;
  geolocation: GeolocationService;
  locationPermission: LocationPermission;
  camera: CameraPlatform;
  photoPicker: PhotoPicker;
  imageCodec: ImageCodec;
  appLifecycle: AppLifecycle;
  barcodeScanner: BarcodeScanner;
  /** The hosted back-end service: app start, crash reports, analytics, auth, documents, push. */
  hosted: HostedApp;
  localNotifications: LocalNotifications;
  smsCode: SmsCodeReader;
  /** Absent: silent. */
  alertSound?: AlertSound;
}

let current: Platform | undefined;

export function installPlatform(next: Platform): void {
  current = next;
}

export function patchPlatform(changes: Partial<Platform>): void {
  current = { ...platform(), ...changes };
}

export function platform(): Platform {
  if (!current) throw new Error('The platform layer has not been installed');
  return current;
}
