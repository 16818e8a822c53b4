import type { z } from 'zod';
import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { printCatch } from '../../core/errors';
import { locator } from '../../core/locator';
import { type BatchLine, CollectorReply, type CustomerReturn, type NewPayment } from '../../models/collector';
import { CollectorRepository } from '../../repositories/CollectorRepository';
import { ErpAttendanceRecorder } from '../../services/ErpAttendanceRecorder';
import { showErpMessage } from '../../services/erpMessage';
import { erpFaultText, erpResultJson, readErpStatus } from '../../services/erpReply';
import { featureActions } from '../../services/FeatureTable';
import { underLoader } from '../../services/failurePath';
import type { ApiReply } from '../../services/MethodServices';
import { readErpReply } from '../../services/readErpReply';
import { currentSession } from '../../services/sessionRules';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { CollectorState, type CollectorStateChanges } from './CollectorState';
import { fetchLinePhoto, fetchLinePhotos, fetchPaymentSlip, fetchPaymentSlipEntry } from './collectorPhotos';
import * as read from './collectorReplies';
import { makeTransfer, readPaymentList, uploadSlip } from './collectorTransfers';

export { basicCredential } from './collectorReplies';

type ToChanges<T> = (value: T) => CollectorStateChanges | undefined;

/**
 * Revenue collection's state holder: one action per thing a collector does against the revenue
 * back office (`readErpReply`). An action that a form or a screen's next step waits on resolves
 * to whether the back office took it; none fails toward its caller: a reply other than HTTP 200
 * gets its message there, and any other failure ends the action quietly with the state as it
 * stood. What a reply changes is read by `collectorReplies`; the transfers to head office are
 * made by `collectorTransfers`, and stored photos fetched by `collectorPhotos`.
 */
export class CollectorCubit extends Cubit<CollectorState> {
  private readonly repository = locator(CollectorRepository);
  private readonly prefs = locator(SharedPreferencesService);
  /** The batch whose refunds `refund` holds, from its last successful read. */
  private refundsReadFor: string | null = null;

  constructor() {
    super(CollectorState.initial);
  }

  private patch(changes: CollectorStateChanges): void {
    this.emit(CollectorState.copyWith(this.state, changes));
  }

  /** The reply's JSON result decoded by `schema`, into the state as `toChanges` maps it. */
  private into<S extends z.ZodType>(schema: S, toChanges: ToChanges<z.output<S>>): (reply: ApiReply) => void {
    return (reply) => {
      const value = erpResultJson(reply, schema);
      const changes = value === undefined ? undefined : toChanges(value);
      if (changes !== undefined) this.patch(changes);
    };
  }

  // Sign-in and branches.

  /** Tests the user name and password with the back office; stores the credential it accepts. */
  onLogin(userName: string, password: string): Promise<boolean> {
    const credential = read.basicCredential(userName, password);
    return readErpReply(() => this.repository.login(credential), {
      onOk: async () => {
        await this.prefs.setString('accessTokenBc', credential);
        await locator(NavigationUtil).toRevenueMenu();
      },
      onOtherStatus: (reply) => {
        if (reply.statusCode === 401)
          void new DialogUtil().showDialogWarningAutoHide('Username หรือ Password ไม่ถูกต้อง');
      },
    });
  }

  onGetBranchList(): Promise<boolean> {
    return readErpReply(() => this.repository.getBranchList(), {
      onOk: this.into(CollectorReply.keyedObject, (branches) => ({
        branchList: read.branchListOf(branches),
      })),
      onOtherStatus: () => {},
    });
  }

  // The back office's own check-in and check-out, shared with attendance.

  onBcCheckIn(branch: string, latitude: string, longitude: string): Promise<void> {
    return locator(ErpAttendanceRecorder).checkIn(branch, latitude, longitude);
  }

  onBcCheckOut(branch: string, latitude: string, longitude: string): Promise<void> {
    return locator(ErpAttendanceRecorder).checkOut(branch, latitude, longitude);
  }

  // The batch.

  /** Puts a batch summary into the state, for the branch it was read for. */
  private readSummary(branch: string, reply: ApiReply): void {
    this.into(CollectorReply.batchSummary, (summary) => read.summaryChanges(branch, summary))(reply);
  }

  /** The "Status" of a batch summary, 0 when the reply leaves it out; none without a result. */
  private batchStatus(reply: ApiReply): number | undefined {
    return erpResultJson(reply, CollectorReply.batchStatus)?.Status;
  }

  /**
   * Opens or continues the branch's batch and loads its vending figures, under one loading dialog
   * from the first read to the last. A failed read still refreshes the stock figures; the vending
   * journal is read only for a batch of this branch.
   */
  collec(branch: string): Promise<void> {
    return underLoader(async () => {
      await readErpReply(() => this.repository.getLatestBatchSummary(branch), {
        onOk: async (reply) => {
          const status = this.batchStatus(reply);
          if (status === undefined) return;
          if (status === read.NO_OPEN_BATCH) await this.onNewBatch(branch);
          else this.readSummary(branch, reply);
        },
        onOtherStatus: async (reply) => {
          if (reply.statusCode === read.NO_BATCH_STATUS) await this.onNewBatch(branch);
          else showErpMessage(erpFaultText(reply), { titled: true, orGeneric: true });
        },
      });
      try {
        await featureActions.refreshVendingStock();
      } catch (error) {
        printCatch(error);
      }
      const { no } = this.state;
      // After a failed read the state may still hold another branch's batch.
      if (no && this.state.branch === branch) await this.onGetItemJournal(branch, no);
    });
  }

  /**
   * Reads the branch's latest batch, opening one when it has none. Right after a batch was opened
   * (`justOpened`) an answer of "no open batch" opens no further one: that would chain new batches
   * for as long as the back office keeps answering so.
   */
  onGetLatestBatchSummary(branch: string, justOpened = false): Promise<boolean> {
    return readErpReply(() => this.repository.getLatestBatchSummary(branch), {
      onOk: (reply) => {
        const status = this.batchStatus(reply);
        if (status === undefined) return;
        if (status !== read.NO_OPEN_BATCH) this.readSummary(branch, reply);
        else if (justOpened) showErpMessage('', { orGeneric: true });
        else void this.onNewBatch(branch);
      },
      onOtherStatus: async (reply) => {
        if (reply.statusCode !== read.NO_BATCH_STATUS) showErpMessage(erpFaultText(reply), { titled: true });
        else if (justOpened) showErpMessage('', { orGeneric: true });
        else await this.onNewBatch(branch);
      },
    });
  }

  onNewBatch(branch: string): Promise<boolean> {
    return readErpReply(() => this.repository.newBatch(branch), {
      onOk: readErpStatus(() => this.onGetLatestBatchSummary(branch, true)),
      onOtherStatus: (reply) => showErpMessage(erpFaultText(reply)),
    });
  }

  onGetBatchSummary(branch: string, batchNo: string): Promise<boolean> {
    return readErpReply(() => this.repository.getBatchSummary(branch, batchNo), {
      onOk: (reply) => this.readSummary(branch, reply),
    });
  }

  /** Released batches of a branch between two dates (yyyy-MM-dd); none asked for without a branch. */
  async onGetBatchSummaryReleased(branch: string, startDate: string, endDate: string): Promise<void> {
    if (branch === '-' || branch === '') return;
    await readErpReply(() => this.repository.getBatchSummaryReleased(branch, startDate, endDate), {
      onOk: this.into(CollectorReply.keyedObject, (batches) => ({
        batchHistory: read.batchHistoryOf(batches),
      })),
      onOtherStatus: (reply) => showErpMessage(erpFaultText(reply), { titled: true }),
    });
  }

  /** Releases the batch; on success the whole state starts afresh with a reloaded branch list. */
  onReleaseBatch(batchNo: string): Promise<boolean> {
    return readErpReply(() => this.repository.getReleaseBatch(batchNo), {
      onOk: readErpStatus(async () => {
        this.emit(CollectorState.initial);
        await this.onGetBranchList();
        void new DialogUtil().showDialogNormalSuccess();
      }),
    });
  }

  /** Empties the batch's entries, then reloads the batch of the branch the user is checked in at. */
  onResetTranstion(batchNo: string): Promise<boolean> {
    return readErpReply(() => this.repository.resetTranstion(batchNo), {
      onOk: async () => {
        const working = currentSession().workingLocation?.value ?? '';
        if (working !== '') await this.collec(working);
      },
    });
  }

  // Batch lines: washers and dryers, vending slots, comments.

  /** The batch's vending slots and their totals, then the batch summary again. */
  onGetItemJournal(branch: string, batchNo: string): Promise<boolean> {
    return readErpReply(() => this.repository.getItemJournal(batchNo), {
      onOk: async (reply) => {
        const journal = erpResultJson(reply, CollectorReply.itemJournal);
        if (journal === undefined) return;
        this.patch(read.journalChanges(journal));
        await this.onGetLatestBatchSummary(branch);
      },
    });
  }

  /** The machines of one kind, in all, odd and even lists. */
  onGetRevenue(batchNo: string, transType: string): Promise<boolean> {
    return readErpReply(() => this.repository.getRevenue(batchNo, transType), {
      onOk: (reply) => {
        const lines = erpResultJson(reply, CollectorReply.lines)?.Lines;
        if (lines === undefined) return;
        for (const changes of read.revenueChanges(transType, lines)) this.patch(changes);
      },
    });
  }

  /** Saves one machine's coins; the count dialog reads the lines again when it is done. */
  onSetRevenue(batchNo: string, transType: string, machineCode: string, coin: string): Promise<boolean> {
    return readErpReply(() => this.repository.setRevenue(batchNo, transType, machineCode, coin));
  }

  /** Saves a slot's count; the journal read after it decides nothing about whether it was taken. */
  onSetItemJournal(branch: string, batchNo: string, slot: string, issued: string): Promise<boolean> {
    return readErpReply(() => this.repository.setItemJournal(batchNo, slot, issued), {
      onOk: async () => void (await this.onGetItemJournal(branch, batchNo)),
    });
  }

  onGetComment(batchNo: string, transType: string): Promise<boolean> {
    return readErpReply(() => this.repository.getComment(batchNo, transType), {
      onOk: this.into(CollectorReply.comment, ({ Comment }) => read.commentChanges(transType, Comment)),
    });
  }

  onSetComment(batchNo: string, transType: string, comment: string, notedAmount = ''): Promise<boolean> {
    return readErpReply(() => this.repository.setComment(batchNo, transType, comment, notedAmount));
  }

  // Branch cash, cabinets and cash transfers.

  /** A call that answers the branch cash: the read and every cabinet write but the meter's. */
  private branchCash(call: () => Promise<ApiReply>): Promise<boolean> {
    return readErpReply(call, { onOk: this.into(CollectorReply.branchCash, read.branchCashChanges) });
  }

  onGetBranchCash(batchNo: string): Promise<boolean> {
    return this.branchCash(() => this.repository.getBranchCash(batchNo));
  }

  onGetCoinExchange(batchNo: string): Promise<boolean> {
    return readErpReply(() => this.repository.getCoinExchange(batchNo), {
      onOk: this.into(CollectorReply.lines, ({ Lines }) => read.coinExchangeChanges(Lines)),
    });
  }

  /** Writes a cabinet's meter; its remaining coins by meter go to that cabinet's own field. */
  onSetCoinExchangeMeter(batchNo: string, cabinet: string, meter: string, resetNextTime: string) {
    return readErpReply(
      () => this.repository.setCoinExchangeMeter(batchNo, cabinet, meter, resetNextTime === 'True'),
      { onOk: this.into(CollectorReply.cabinet, (answer) => read.cabinetChanges(cabinet, answer)) },
    );
  }

  onSetCoinExchangeCoin(batchNo: string, cabinet: string, coin: string): Promise<boolean> {
    return this.branchCash(() => this.repository.setCoinExchangeCoin(batchNo, cabinet, coin));
  }

  onSetCoinExchangeBankNote(batchNo: string, cabinet: string, note: string, comment: string) {
    return this.branchCash(() => this.repository.setCoinExchangeBankNote(batchNo, cabinet, note, comment));
  }

  onSetCoinExchangeRemainActual(batchNo: string, cabinet: string, remainActual: string, comment: string) {
    return this.branchCash(() =>
      this.repository.setCoinExchangeRemainActual(batchNo, cabinet, remainActual, comment),
    );
  }

  onSetCashTransfer(batchNo: string, line: string, amount: string): Promise<boolean> {
    return readErpReply(() => this.repository.setCashTransfer(batchNo, line, amount));
  }

  // Exchange expense and refunds.

  onGetExpense(batchNo: string): Promise<boolean> {
    return readErpReply(() => this.repository.getExpense(batchNo), {
      onOk: this.into(CollectorReply.lines, ({ Lines }) => read.expenseChanges(Lines)),
    });
  }

  onSetExpense(batchNo: string, amount: string, comment: string): Promise<boolean> {
    return readErpReply(() => this.repository.setExpense(batchNo, amount, comment), {
      onOk: () => void new DialogUtil().showDialogNormalSuccess(),
    });
  }

  onGetCustomerReturn(batchNo: string): Promise<boolean> {
    return readErpReply(() => this.repository.getCustomerReturn(batchNo), {
      onOk: this.into(CollectorReply.lines, ({ Lines }) => {
        const refund = read.refundsOf(Lines);
        this.refundsReadFor = batchNo;
        return { refund };
      }),
    });
  }

  /**
   * Whether `refund` is the list of this batch: a refund read that failed leaves the list of
   * the batch read before (or none), whose count must not number a new refund.
   */
  refundsAreFor(batchNo: string): boolean {
    return this.state.refund !== null && this.refundsReadFor === batchNo;
  }

  onSetCustomerReturn(refund: CustomerReturn): Promise<boolean> {
    return readErpReply(() => this.repository.setCustomerReturn(refund));
  }

  // Photos of batch lines.

  /**
   * Fetches every stored photo of a line side by side and ends when all have ended, so that a
   * screen opened next finds the files; under one loading dialog from the list to the last photo.
   */
  async onLineImageEntries(line: BatchLine): Promise<void> {
    await underLoader(() => fetchLinePhotos(this.repository, line));
  }

  onGetLineImage(line: BatchLine, entryNo: string, name: string): Promise<boolean> {
    return fetchLinePhoto(this.repository, line, entryNo, name);
  }

  /** Uploads a line photo; the batch stays as it is, only the branch list is read again. */
  onSetLineImage2(line: BatchLine, base64: string, slot: string): Promise<boolean> {
    return readErpReply(() => this.repository.setLineImage2(line, base64, slot), {
      onOk: readErpStatus(() => this.onGetBranchList()),
    });
  }

  // Transfers to head office.

  /** The transfers between two dates (yyyy-MM-dd), each with its branches; one without fails all. */
  onGetPaymentList(startDate: string, endDate: string): Promise<boolean> {
    return readPaymentList(this.repository, startDate, endDate, (paymentList) => this.patch({ paymentList }));
  }

  /** Makes a transfer, then uploads its slip and waits for that too (`makeTransfer`). */
  onNewPayment(payment: NewPayment, base64Slip: string): Promise<boolean> {
    return makeTransfer(this.repository, payment, (paymentNo) =>
      this.onUploadPaymentSlip2(paymentNo, base64Slip),
    );
  }

  /** Uploads a transfer's slip; once it is stored the branch list is read again. */
  onUploadPaymentSlip2(paymentNo: string, base64Slip: string): Promise<boolean> {
    return uploadSlip(this.repository, paymentNo, base64Slip, () => this.onGetBranchList());
  }

  /** The slip of a transfer, fetched only when the back office lists one. */
  onPaymentSlipImageEntries(paymentNo: string): Promise<boolean> {
    return fetchPaymentSlip(this.repository, paymentNo);
  }

  onGetPaymentSlip(paymentNo: string, entryNo: string): Promise<boolean> {
    return fetchPaymentSlipEntry(this.repository, paymentNo, entryNo);
  }
}
