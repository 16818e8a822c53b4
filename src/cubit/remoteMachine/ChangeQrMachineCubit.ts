import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import type { Locations } from '../../models/login';
import { QrCodeMachineHistory } from '../../models/remoteMachine';
import { CallCenterRepository } from '../../repositories/CallCenterRepository';
import { readReply } from '../../services/failurePath';
import { ChangeQrMachineState } from './ChangeQrMachineState';

/**
 * The machine QR changes and the change itself. The list is emptied while a load runs, so that
 * the reload after a change never shows the history from before it; a change the back end did
 * not take leaves the history shown.
 */
export class ChangeQrMachineCubit extends Cubit<ChangeQrMachineState> {
  private readonly repository = locator(CallCenterRepository);

  constructor() {
    super(ChangeQrMachineState.initial);
  }

  async onGetMachineChangeQrHistoryList(locations: readonly Locations[]): Promise<void> {
    this.emit(ChangeQrMachineState.reset());
    await readReply(() => this.repository.getMachineChangeQrHistoryList(locations), {
      onData: (content) => {
        this.emit(ChangeQrMachineState.copyWith(listFromJSON(content, QrCodeMachineHistory.fromJSON)));
      },
    });
  }

  /** Resolves to whether the back end took the change. */
  onMachineChangeQr(locations: readonly Locations[], oldQr: number, newQr: string): Promise<boolean> {
    return readReply(() => this.repository.onMachineChangeQr(oldQr, newQr), {
      onData: () => {
        void this.onGetMachineChangeQrHistoryList(locations);
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }
}
