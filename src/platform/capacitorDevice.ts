import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { DevicePlatform } from './device';

let ended = false;
const endedListeners = new Set<() => void>();

/** The browser has no process to end: the page shows that the app has ended. */
export function onAppEnded(listener: () => void): () => void {
  endedListeners.add(listener);
  return () => endedListeners.delete(listener);
}

export function hasAppEnded(): boolean {
  return ended;
}

export const capacitorDevice: DevicePlatform = {
  isNative: Capacitor.isNativePlatform(),

  async getPackageName() {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).id;
    return import.meta.env.VITE_APP_ID ?? '';
  },

  async getAppVersion() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    }
    return {
      version: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
      build: import.meta.env.VITE_APP_BUILD ?? '0',
    };
  },

  async hideSplash() {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },

  async applySystemUi() {
    if (!Capacitor.isNativePlatform()) return;
    const [{ StatusBar, Style }, { ScreenOrientation }, { TextZoom }] = await Promise.all([
      import('@capacitor/status-bar'),
      import('@capacitor/screen-orientation'),
      import('@capacitor/text-zoom'),
    ]);
    await Promise.allSettled([
      StatusBar.setOverlaysWebView({ overlay: true }),
      // Light icons over the blue bands: the plugin's "Dark" style is the one with light content.
      StatusBar.setStyle({ style: Style.Dark }),
      StatusBar.setBackgroundColor({ color: '#01FFFFFF' }),
      StatusBar.show(),
      // Portrait either way up. The Android plugin turns this into one-way portrait; the
      // generated Android project's activity must also say screenOrientation="sensorPortrait".
      ScreenOrientation.lock({ orientation: 'portrait' }),
      TextZoom.set({ value: 1 }),
    ]);
  },

  onBackButton(handler) {
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('backButton', handler);
      return () => {
        void listener.then((l) => l.remove());
      };
    }
    // The browser's back button: keep one entry of our own above the page so that every back
    // press reaches the navigator instead of leaving the app.
    const arm = () => window.history.pushState({ tovessa: true }, '');
    arm();
    const onPop = () => {
      arm();
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },

  exitApp() {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    ended = true;
    for (const l of [...endedListeners]) l();
  },

  async openExternal(url) {
    if (Capacitor.isNativePlatform()) {
      const { InAppBrowser } = await import('@capacitor/inappbrowser');
      await InAppBrowser.openInExternalBrowser({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  },

  async canOpenExternal(url) {
    // The phone hands any scheme to the system, which finds the app for it (the store for a
    // market link); a browser tab opens only web addresses.
    try {
      const protocol = new URL(url).protocol;
      return Capacitor.isNativePlatform() || ['http:', 'https:'].includes(protocol);
    } catch {
      return false;
    }
  },
};
