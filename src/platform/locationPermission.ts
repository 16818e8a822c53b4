/**
 * The app's location permission as the phone reports it: "denied" while it may still be asked
 * (never asked, or refused once), "deniedForever" when the phone will not ask again.
 */
export type LocationPermissionStatus = 'granted' | 'denied' | 'deniedForever';

/** The location permission and the phone's location service switch. */
export interface LocationPermission {
  check(): Promise<LocationPermissionStatus>;
  /** Asks the user; answers the status after the question. */
  request(): Promise<LocationPermissionStatus>;
  serviceEnabled(): Promise<boolean>;
}

export class StandInLocationPermission implements LocationPermission {
  status: LocationPermissionStatus = 'granted';
  /** What the user answers when asked. */
  answer: LocationPermissionStatus = 'granted';
  service = true;
  requests = 0;

  async check() {
    return this.status;
  }
  async request() {
    this.requests++;
    this.status = this.answer;
    return this.status;
  }
  async serviceEnabled() {
    return this.service;
  }
}
