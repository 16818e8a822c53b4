import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationPermission, LocationPermissionStatus } from './locationPermission';

function fromPhone({ location }: PermissionStatus): LocationPermissionStatus {
  if (location === 'granted') return 'granted';
  // The phone says "denied" only once it will not ask again; the browser never asks again either.
  if (location === 'denied') return 'deniedForever';
  return 'denied';
}

export const capacitorLocationPermission: LocationPermission = {
  async check() {
    try {
      return fromPhone(await Geolocation.checkPermissions());
    } catch {
      return 'denied';
    }
  },

  async request() {
    try {
      if (Capacitor.isNativePlatform()) return fromPhone(await Geolocation.requestPermissions());
      // A page is asked by reading the position once.
      await Geolocation.getCurrentPosition().catch(() => undefined);
      return fromPhone(await Geolocation.checkPermissions());
    } catch {
      return 'denied';
    }
  },

  async serviceEnabled() {
    if (!Capacitor.isNativePlatform()) return true;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The phone answers a permission check with an error while its location service is off.
      return false;
    }
  },
};
