import { readPosition } from '../utils/GeoLocationUtils';

/**
 * Records a check-in or check-out in the revenue back office. The attendance flow calls it only
 * while an ERP credential ("accessTokenBc") is stored. Revenue collection replaces `checkIn` and
 * `checkOut` with the calls of its collector state holder; until then nothing is sent.
 */
export class ErpAttendanceRecorder {
  /** A failed position read fails the call; later failures are the recorder's to report. */
  async bcCheckIn(locationCode: string): Promise<void> {
    const { latitude, longitude } = await readPosition();
    await this.checkIn(locationCode, latitude, longitude);
  }

  async bcCheckOut(locationCode: string): Promise<void> {
    const { latitude, longitude } = await readPosition();
    await this.checkOut(locationCode, latitude, longitude);
  }

  async checkIn(_locationCode: string, _latitude: string, _longitude: string): Promise<void> {}

  async checkOut(_locationCode: string, _latitude: string, _longitude: string): Promise<void> {}
}
