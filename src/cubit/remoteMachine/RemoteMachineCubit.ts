import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { printCatch } from '../../core/errors';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import {
  CheckedMachine,
  type MachineStart,
  RemoteMachineList,
  VornLogin,
  VornServiceTask,
} from '../../models/remoteMachine';
import { CallCenterRepository } from '../../repositories/CallCenterRepository';
import { decodeEnvelope, readReply, showRefusal } from '../../services/failurePath';
import type { ApiReply } from '../../services/MethodServices';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { RemoteMachineHistoryCubit } from './RemoteMachineHistoryCubit';
import { RemoteMachineState } from './RemoteMachineState';

/**
 * The Vorn service answers with no envelope and no "code"; a status other than 200 still brings
 * the "description" the warning shows.
 */
function showVornRefusal(reply: ApiReply): void {
  showRefusal(decodeEnvelope(reply.body));
}

/** A command turned away with 401: the asset number and the QR number are not of one machine. */
const CHOOSE_AGAIN = 'กรุณาเลือกใหม่อีกครั้ง';

/**
 * Remote machine control: the picked branch's machines, the machine checked by its QR number,
 * the seven commands and the Vorn service task that records a remote start.
 */
export class RemoteMachineCubit extends Cubit<RemoteMachineState> {
  private readonly repository = locator(CallCenterRepository);
  private readonly prefs = locator(SharedPreferencesService);

  constructor() {
    super(RemoteMachineState.initial);
  }

  /** Forgets the picked branch and machine; the Vorn identifier of the last check stays. */
  reset(): void {
    void this.prefs.setString('customMachineLocation', '');
    void this.prefs.setString('customMachine', '');
    this.emit(RemoteMachineState.initial);
  }

  async onGetRemoteMachineList(): Promise<void> {
    await readReply(() => this.repository.getRemoteMachineList(), {
      onData: (content) => {
        this.emit(
          RemoteMachineState.copyWith({
            remoteMachineList: listFromJSON(content, RemoteMachineList.fromJSON),
          }),
        );
      },
    });
  }

  async onCheckMachine(qr: string): Promise<void> {
    // The machine of an earlier check goes first: should this check fail, a command must not pair
    // the new QR number on the screen with the old machine's asset number.
    this.emit(RemoteMachineState.copyWith({ remoteMachineList: this.state.remoteMachineList }));
    await readReply(() => this.repository.getCheckMachine(qr), {
      onData: (content) => {
        if (content === null) {
          this.emit(RemoteMachineState.initial);
          return;
        }
        void this.prefs.setString('customMachineId', CheckedMachine.vornId(content));
        this.emit(RemoteMachineState.copyWith(CheckedMachine.fromJSON(content)));
      },
    });
  }

  onStartMachine(start: MachineStart): Promise<boolean> {
    const { assetNo, qr, vornId, issue, issueLabel, remark } = start;
    return this.command(
      () => this.repository.getStartMachine(assetNo, qr, `${issueLabel} : ${remark}`),
      () => {
        // The Vorn record follows on its own; the command is done once the back end took it.
        void this.onLoginVorn(vornId, issue, remark);
      },
    );
  }

  onStopMachine(assetNo: string, qr: string): Promise<boolean> {
    return this.command(() => this.repository.getStopMachine(assetNo, qr));
  }

  onRemoteClearReady(assetNo: string, qr: string): Promise<boolean> {
    return this.command(() => this.repository.getRemoteClearReady(assetNo, qr));
  }

  onClearError(assetNo: string, qr: string): Promise<boolean> {
    return this.command(() => this.repository.getClearError(assetNo, qr));
  }

  clearPartialvend(assetNo: string, qr: string): Promise<boolean> {
    return this.command(() => this.repository.getClearPartialvend(assetNo, qr));
  }

  onStartDryerWithMinutes(assetNo: string, qr: string, minutes: number): Promise<boolean> {
    return this.command(() => this.repository.getStartDryerWithMinutes(assetNo, qr, minutes));
  }

  onRemotePartial(assetNo: string, qr: string, additional: number): Promise<boolean> {
    return this.command(() => this.repository.getRemotePartial(assetNo, qr, additional));
  }

  async onLoginVorn(vornId: string, issue: string, remark: string): Promise<void> {
    await readReply(() => this.repository.loginVorn(), {
      bare: true,
      decoder: VornLogin.token,
      onData: (token) => void this.onCreateServiceTasks(vornId, issue, remark, token),
      onOtherStatus: showVornRefusal,
      onError: printCatch,
    });
  }

  async onCreateServiceTasks(vornId: string, issue: string, remark: string, token: string): Promise<void> {
    await readReply(() => this.repository.createServiceTasks(vornId, issue, remark, token), {
      bare: true,
      decoder: VornServiceTask.fromJSON,
      onData: () => this.succeeded(),
      onOtherStatus: showVornRefusal,
      onError: printCatch,
    });
  }

  /**
   * The one judgement of every command's reply: accepted, refused in the envelope, or answered
   * 401 because the asset number and the QR number are not of one machine. Resolves to whether
   * the back end took the command, so the screen keeps what was entered for another try.
   */
  private command(send: () => Promise<ApiReply>, beforeSuccess?: () => void): Promise<boolean> {
    return readReply(send, {
      onData: () => {
        beforeSuccess?.();
        this.succeeded();
      },
      onOtherStatus: (reply) => {
        if (reply.statusCode !== 401) return;
        void new DialogUtil().showDialogWarningAutoHide(CHOOSE_AGAIN);
        this.reset();
      },
    });
  }

  private succeeded(): void {
    this.reset();
    void appContext().read(RemoteMachineHistoryCubit).onGetRemoteMachineHistory();
    void new DialogUtil().showDialogNormalSuccess();
  }
}
