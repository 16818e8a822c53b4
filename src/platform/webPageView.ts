import { Capacitor } from '@capacitor/core';

/**
 * Another site's page, shown apart from the app. On the phone it opens in the in-app browser
 * plugin's own web view, which never carries the app's native bridge; the browser build has no
 * such view and frames the page itself (see `native`).
 */
export interface WebPageView {
  /** True when `open` shows the page in a native web view of its own. */
  readonly native: boolean;
  /**
   * Opens `url` over the app with JavaScript on, zoom off and a cleared cache; the back key
   * closes it. Resolves once the user has closed it.
   */
  open(url: string): Promise<void>;
  /** Closes the page if it is still open. */
  close(): Promise<void>;
  /**
   * The browser build only, when something other than the network serves the page (the demo's
   * stand-in back office, which a frame's own navigation cannot reach): reads the page's document
   * for the frame to show. Absent, the frame loads the address itself.
   */
  readonly read?: (url: string) => Promise<string>;
}

const pluginView: WebPageView = {
  native: true,
  async open(url) {
    const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } = await import(
      '@capacitor/inappbrowser'
    );
    const closed = new Promise<void>((resolve) => {
      void InAppBrowser.addListener('browserClosed', () => {
        void InAppBrowser.removeAllListeners();
        resolve();
      });
    });
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        clearCache: true,
        clearSessionCache: true,
        showURL: false,
        android: { ...DefaultAndroidWebViewOptions, allowZoom: false, hardwareBack: false },
      },
    });
    await closed;
  },
  async close() {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    await InAppBrowser.close().catch(() => {});
  },
};

const framedInPage: WebPageView = {
  native: false,
  open: () => Promise.reject(new Error('The browser build frames web pages itself')),
  close: async () => {},
};

let current: WebPageView | undefined;

export function webPageView(): WebPageView {
  current ??= Capacitor.isNativePlatform() ? pluginView : framedInPage;
  return current;
}

/** Tests put a stand-in in place. */
export function installWebPageView(next: WebPageView | undefined): void {
  current = next;
}
