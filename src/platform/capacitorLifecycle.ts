import { App } from '@capacitor/app';
import type { AppLifecycle } from './camera';

/** The app's state from the shell; in the browser the plugin follows the page's visibility. */
export const capacitorLifecycle: AppLifecycle = {
  onStateChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
