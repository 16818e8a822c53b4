import { locator } from '../core/locator';
import { TimeAttendanceCubit } from '../cubit/timeAttendance/TimeAttendanceCubit';
import { platform } from '../platform/platform';
import { ErpAttendanceRecorder } from '../services/ErpAttendanceRecorder';
import { appContext } from './NavigationUtil';

/** The shortest text that reads back as the same number, with ".0" on whole numbers. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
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

  async getCurrent(): Promise<void> {
    let position: { latitude: string; longitude: string };
    try {
      position = await this.readPosition();
    } catch {
      // No position: the nearest-branch fields keep what they had.
      return;
    }
    const { latitude, longitude } = position;
    const cubit = appContext().read(TimeAttendanceCubit);
    void cubit.onGetCurrentLocation(latitude, longitude);
    cubit.onSetGeo(`${latitude}, ${longitude}`);
  }

  /** A failed position read fails the call; later failures are the recorder's to report. */
  async bcCheckIn(locationCode: string): Promise<void> {
    const { latitude, longitude } = await this.readPosition();
    await locator(ErpAttendanceRecorder).checkIn(locationCode, latitude, longitude);
  }

  async bcCheckOut(locationCode: string): Promise<void> {
    const { latitude, longitude } = await this.readPosition();
    await locator(ErpAttendanceRecorder).checkOut(locationCode, latitude, longitude);
  }

  private async readPosition(): Promise<{ latitude: string; longitude: string }> {
    const position = await platform().geolocation.getCurrentPosition();
    return { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
  }
}
