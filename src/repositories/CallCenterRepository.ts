import { format } from 'date-fns';
import { clock } from '../core/clock';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import type { Locations } from '../models/login';
import { callRepository, Variants } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils, currentSession } from '../services/sessionRules';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

/**
 * Remote machine control and customer service: the "mc/" calls of the main back end and the two
 * calls of the machine-control service Vorn. Every operation hands the reply back as it came.
 */
export class CallCenterRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'CallCenterRepository';

  private readonly methodServices = locator(MethodServices);
  private readonly prefs = locator(SharedPreferencesService);

  /** A 401 only means an expired session on the check; elsewhere it is handed back untouched. */
  private call(label: string, send: () => Promise<ApiReply>): Promise<ApiReply> {
    return callRepository({ label, variant: Variants.remoteMachine }, send);
  }

  /** A command or a change the user sent: a failure leaves the screen or dialog it came from as it was. */
  private command(label: string, send: () => Promise<ApiReply>): Promise<ApiReply> {
    return callRepository({ label, variant: Variants.remoteMachine, save: true }, send);
  }

  getRemoteMachineIssue(): Promise<ApiReply> {
    return this.call('getRemoteMachineIssue', () => this.methodServices.post('mc/issue', {}));
  }

  getRemoteMachineHistory(): Promise<ApiReply> {
    return this.call('getRemoteMachineHistory', () =>
      this.methodServices.post('mc/history', {
        users: [this.prefs.getString('userName')],
        limit: this.prefs.getInt('roleLevel') < 2 ? 10 : 30,
      }),
    );
  }

  getRemoteMachineList(): Promise<ApiReply> {
    return this.call('getRemoteMachineList', () =>
      this.methodServices.post('mc/list', { locs: [this.prefs.getString('customMachineLocation')] }),
    );
  }

  getCheckMachine(qr: string): Promise<ApiReply> {
    return callRepository({ label: 'getCheckMachine', variant: Variants.remoteMachineCheck }, () =>
      this.methodServices.post('mc/check', { qr }),
    );
  }

  getStartMachine(assetNo: string, qr: string, note: string): Promise<ApiReply> {
    return this.command('getStartMachine', () =>
      this.methodServices.postMachine(assetNo, 'mc/remote', { qr, note1: note }),
    );
  }

  getStopMachine(assetNo: string, qr: string): Promise<ApiReply> {
    return this.command('getStopMachine', () => this.methodServices.postMachine(assetNo, 'mc/stop', { qr }));
  }

  getRemoteClearReady(assetNo: string, qr: string): Promise<ApiReply> {
    return this.command('getRemoteClearReady', () =>
      this.methodServices.postMachine(assetNo, 'mc/clear/ready', { qr }),
    );
  }

  getClearError(assetNo: string, qr: string): Promise<ApiReply> {
    return this.command('getClearError', () =>
      this.methodServices.postMachine(assetNo, 'mc/clear/error', { qr }),
    );
  }

  getClearPartialvend(assetNo: string, qr: string): Promise<ApiReply> {
    return this.command('getClearPartialvend', () =>
      this.methodServices.postMachine(assetNo, 'mc/clear/partialvend', { qr }),
    );
  }

  getStartDryerWithMinutes(assetNo: string, qr: string, minute: number): Promise<ApiReply> {
    return this.command('getStartDryerWithMinutes', () =>
      this.methodServices.postMachine(assetNo, 'mc/dryer/withtime', { qr, minute }),
    );
  }

  getRemotePartial(assetNo: string, qr: string, additional: number): Promise<ApiReply> {
    return this.command('getRemotePartial', () =>
      this.methodServices.postMachine(assetNo, 'mc/remote/partial', { qr, additional }),
    );
  }

  /** The QR changes of the working branch, or of all the given branches when it is "All" or "HQ". */
  getMachineChangeQrHistoryList(locations: readonly Locations[]): Promise<ApiReply> {
    return this.call('getMachineChangeQrHistoryList', () =>
      this.methodServices.post('mc/change/history', {
        movementType: 'QR',
        locs: currentLocationUtils().locs(locations),
        backward: 10,
      }),
    );
  }

  onMachineChangeQr(oldQr: number, newQr: string): Promise<ApiReply> {
    return this.command('onMachineChangeQr', () =>
      this.methodServices.post('mc/change/qr', {
        machineQR: oldQr,
        movementType: 'QR',
        dataFrom: String(oldQr),
        dataTo: newQr,
      }),
    );
  }

  loginVorn(): Promise<ApiReply> {
    return this.call('loginVorn', () =>
      this.methodServices.vornLoginPost({
        user: dotenv.env('MACHINE_CONTROL_USER'),
        pass: dotenv.env('MACHINE_CONTROL_PASSWORD'),
      }),
    );
  }

  /** Files a remote start with Vorn as a service task reported now by the signed-in user. */
  createServiceTasks(machineId: string, issue: string, remark: string, token: string): Promise<ApiReply> {
    const now = clock.now();
    return this.command('createServiceTasks', () =>
      this.methodServices.vornPost(token, {
        channel: 'branch',
        customerName: '',
        reportTime: format(now, 'H:mm'),
        reportDate: format(now, 'yyyy-MM-dd'),
        customerContactNo: '',
        machineId,
        issue,
        issueRemark: `ผู้สั่ง : ${currentSession().displayName} / หมายเหตุ : ${remark}`,
        isRequireTech: false,
        isRefund: false,
        isOutOfService: false,
        accountName: '',
        accountNo: '',
        bankAccount: '',
        amount: '',
        attachments: [],
        solveIssueType: '',
        amountOfSolveIssue: '',
      }),
    );
  }
}
