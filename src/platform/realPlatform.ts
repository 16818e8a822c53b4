import { WebAlertSound } from './alertSound';
import { BrowserCameraPlatform } from './browserCamera';
import { BrowserPhotoPicker } from './browserPhotoPicker';
import { CapacitorPhotoFolder } from './CapacitorPhotoFolder';
import { CanvasImageCodec } from './canvasImageCodec';
import { capacitorDevice } from './capacitorDevice';
import { capacitorGeolocation } from './capacitorGeolocation';
import { capacitorLifecycle } from './capacitorLifecycle';
import { capacitorLocalNotifications } from './capacitorLocalNotifications';
import { capacitorLocationPermission } from './capacitorLocationPermission';
import { capacitorSmsCode } from './capacitorSmsCode';
import { preferencesStore, secureStore } from './capacitorStores';
import { FirebaseHostedApp } from './FirebaseHostedApp';
import type { Platform } from './platform';
import { ZxingBarcodeScanner } from './ZxingBarcodeScanner';

/** The phone's (and the browser's) own capabilities. */
export function realPlatform(): Platform {
  return {
    device: capacitorDevice,
    preferences: preferencesStore,
    secureStore,
    photoFolder: new CapacitorPhotoFolder(),
    camera: new BrowserCameraPlatform(),
    photoPicker: new BrowserPhotoPicker(),
    imageCodec: new CanvasImageCodec(),
    alertSound: new WebAlertSound(),
    appLifecycle: capacitorLifecycle,
    barcodeScanner: new ZxingBarcodeScanner(),
    geolocation: capacitorGeolocation,
    hosted: new FirebaseHostedApp(),
    localNotifications: capacitorLocalNotifications,
    locationPermission: capacitorLocationPermission,
    smsCode: capacitorSmsCode,
  };
}
