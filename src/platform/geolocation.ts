/** Where the phone is, as numbers. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Whether a position can be read: "off" when the location service is switched off, "denied"
 * when the permission was refused (for now or for good), "prompt" when it has not been asked.
 */
export type GeolocationStatus = 'granted' | 'prompt' | 'denied' | 'off';

/** The phone's position service. */
export interface GeolocationService {
  /** The current position at the platform's default settings; rejects when it cannot be read. */
  getCurrentPosition(): Promise<GeoPosition>;
  status(): Promise<GeolocationStatus>;
}

/** An in-memory position service: tests and the demo build set where the phone is. */
export class StandInGeolocation implements GeolocationService {
  position: GeoPosition | undefined = { latitude: 13.7563, longitude: 100.5018 };
  current: GeolocationStatus = 'granted';
  reads = 0;

  async getCurrentPosition(): Promise<GeoPosition> {
    this.reads++;
    if (this.current === 'off') throw new Error('Location services are not enabled');
    if (this.current === 'denied') throw new Error('Location permission was denied');
    if (!this.position) throw new Error('Position unavailable');
    return this.position;
  }

  async status(): Promise<GeolocationStatus> {
    return this.current;
  }
}
