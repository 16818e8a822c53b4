import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationService, GeolocationStatus } from './geolocation';

/** The phone's position through Capacitor; in the browser it is the page's geolocation. */
export const capacitorGeolocation: GeolocationService = {
  async getCurrentPosition() {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async status(): Promise<GeolocationStatus> {
    try {
      const { location } = await Geolocation.checkPermissions();
      if (location === 'granted') return 'granted';
      if (location === 'denied') return 'denied';
      return 'prompt';
    } catch {
      // Android answers a permission check with an error while the location service is off.
      return 'off';
    }
  },
};
