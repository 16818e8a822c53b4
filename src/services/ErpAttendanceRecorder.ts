import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { CollectorRepository } from '../repositories/CollectorRepository';
import { readPosition } from '../utils/GeoLocationUtils';
import { readErpReply } from './readErpReply';

/**
 * Records a check-in or check-out in the revenue back office. The attendance flow calls it only
 * while an ERP credential ("accessTokenBc") is stored; the recorder reads the phone's position.
 * A refusal or a failed call is reported here and goes no further: the main back end has
 * recorded the clock already, and the attendance flow carries on.
 */
export class ErpAttendanceRecorder {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'ErpAttendanceRecorder';

  private readonly repository = locator(CollectorRepository);

  /** A failed position read fails the call; later failures are reported by `checkIn`. */
  async bcCheckIn(locationCode: string): Promise<void> {
    const { latitude, longitude } = await readPosition();
    await this.checkIn(locationCode, latitude, longitude);
  }

  async bcCheckOut(locationCode: string): Promise<void> {
    const { latitude, longitude } = await readPosition();
    await this.checkOut(locationCode, latitude, longitude);
  }

  async checkIn(branch: string, latitude: string, longitude: string): Promise<void> {
    await readErpReply(() => this.repository.bcCheckIn(branch, latitude, longitude), {
      onOtherStatus: () => void new DialogUtil().showDialogWarningAutoHide('BC CheckIn failed'),
    });
  }

  /** A refusal shows the fault's own text, else the generic warning (the reader's default). */
  async checkOut(branch: string, latitude: string, longitude: string): Promise<void> {
    await readErpReply(() => this.repository.bcCheckOut(branch, latitude, longitude));
  }
}
