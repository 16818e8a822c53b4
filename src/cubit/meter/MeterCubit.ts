import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { ReplyGuard } from '../../core/ReplyGuard';
import { listFromJSON } from '../../models/jsonList';
import { Meter, type MeterReadings } from '../../models/meter';
import { MeterRepository } from '../../repositories/MeterRepository';
import { readReply } from '../../services/failurePath';
import { MeterState } from './MeterState';

/** The working branch's meter readings of the month, and the save of today's set. */
export class MeterCubit extends Cubit<MeterState> {
  private readonly repository = locator(MeterRepository);
  // After a branch change an older load of the previous branch may come back last.
  private readonly guard = new ReplyGuard();

  constructor() {
    super(MeterState.initial);
  }

  async onGetMeterList(): Promise<void> {
    const isNewest = this.guard.begin();
    await readReply(() => this.repository.getMeterList(), {
      decoder: (content) => listFromJSON(content, Meter.fromJSON),
      onData: (list) => {
        if (isNewest()) this.emit(MeterState.copyWith(this.state, list));
      },
    });
  }

  /**
   * Saves today's readings. Resolves to whether the back end took them (the screen keeps the
   * entries otherwise); never rejects. On success the list reloads and the success dialog shows.
   */
  onMeterUpsert(readings: MeterReadings): Promise<boolean> {
    return readReply(() => this.repository.getMeterUpsert(readings), {
      onData: () => {
        void this.onGetMeterList();
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }
}
