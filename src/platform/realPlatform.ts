import { capacitorDevice } from './capacitorDevice';
import { capacitorGeolocation } from './capacitorGeolocation';
import { preferencesStore, secureStore } from './capacitorStores';
import { MemoryPhotoFolder } from './photoFolder';
import type { Platform } from './platform';

/** The phone's (and the browser's) own capabilities. */
export function realPlatform(): Platform {
  return {
    device: capacitorDevice,
    preferences: preferencesStore,
    secureStore,
    photoFolder: new MemoryPhotoFolder(),
    geolocation: capacitorGeolocation,
  };
}
