/*
 * Assembles the capability set the running app uses, one implementation for each slot of
 * `Platform`. Some slots take a ready module-level adapter, some an instance made on this call,
 * and the camera, image codec, barcode scanner and SMS reader take a wrapper around a dynamic
 * import. Nothing is cached here, so a second call makes a second photo folder, photo picker,
 * alert sound and hosted app beside the same shared adapters.
 */
import { WebAlertSound } from './alertSound';
import { BrowserPhotoPicker } from './browserPhotoPicker';
import { CapacitorPhotoFolder } from './CapacitorPhotoFolder';
import { capacitorDevice } from './capacitorDevice';
import { capacitorGeolocation } from './capacitorGeolocation';
import { capacitorLifecycle } from './capacitorLifecycle';
import { capacitorLocalNotifications } from './capacitorLocalNotifications';
import { capacitorLocationPermission } from './capacitorLocationPermission';
import { preferencesStore, secureStore } from './capacitorStores';
import { FirebaseHostedApp } from './FirebaseHostedApp';
import { barcodeScannerOnDemand, cameraOnDemand, imageCodecOnDemand, smsCodeOnDemand } from './onDemand';
import type { Platform } from './platform';

/** The phone's (and the browser's) own capabilities. */
export function realPlatform(): Platform {
  // The modules behind `import()` are requested when a loader function is called, not when it is
  // passed along here. A static import at the top would load them together with this module.
  return {
    device: capacitorDevice,
    preferences: preferencesStore,
    secureStore,
    photoFolder: new CapacitorPhotoFolder(),
    camera: cameraOnDemand(async () => new (await import('./browserCamera')).BrowserCameraPlatform()),
    photoPicker: new BrowserPhotoPicker(),
    imageCodec: imageCodecOnDemand(async () => new (await import('./canvasImageCodec')).CanvasImageCodec()),
    alertSound: new WebAlertSound(),
    appLifecycle: capacitorLifecycle,
    barcodeScanner: barcodeScannerOnDemand(
      async () => new (await import('./ZxingBarcodeScanner')).ZxingBarcodeScanner(),
    ),
    geolocation: capacitorGeolocation,
    hosted: new FirebaseHostedApp(),
    localNotifications: capacitorLocalNotifications,
    locationPermission: capacitorLocationPermission,
    smsCode: smsCodeOnDemand(async () => (await import('./capacitorSmsCode')).capacitorSmsCode),
  };
}
