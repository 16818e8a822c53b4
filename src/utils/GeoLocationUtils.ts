import { platform } from '../platform/platform';

/** The shortest text that reads back as the same number, with ".0" on whole numbers. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The phone's position as the back ends take it. */
export async function readPosition(): Promise<{ latitude: string; longitude: string }> {
  const position = await platform().geolocation.getCurrentPosition();
  return { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
}

/** What takes the position: the attendance state holder. */
export interface PositionReceiver {
  onGetCurrentLocation(latitude: string, longitude: string): Promise<void>;
  onSetGeo(geo: string): void;
}

/** Reads the phone's position and hands it to the attendance state. */
export class GeoLocationUtils {
  /**
   * Whether a caller that must not prompt may read the position now: the location service is on
   * and the permission is granted. A permission never asked for would make the read prompt.
   */
  async canRead(): Promise<boolean> {
    return (await platform().geolocation.status()) === 'granted';
  }

  async getCurrent(receiver: PositionReceiver): Promise<void> {
    let position: { latitude: string; longitude: string };
    try {
      position = await readPosition();
    } catch {
      // No position: the nearest-branch fields keep what they had.
      return;
    }
    const { latitude, longitude } = position;
    void receiver.onGetCurrentLocation(latitude, longitude);
    receiver.onSetGeo(`${latitude}, ${longitude}`);
  }
}
