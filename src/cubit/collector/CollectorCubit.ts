import type { z } from 'zod';
import { DialogGlobalProcessing } from '../../components/DialogGlobalProcessing';
import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import {
  batchStatusReply,
  batchSummaryReply,
  branchCashReply,
  cabinetReply,
  commentReply,
  itemJournalReply,
  keyedObjectReply,
  linesReply,
  slipEntriesReply,
} from '../../models/collector';
import { CollectorRepository } from '../../repositories/CollectorRepository';
import { ErpAttendanceRecorder } from '../../services/ErpAttendanceRecorder';
import { runErpAction, showErpGenericFailure } from '../../services/erpAction';
import {
  erpResultJson,
  erpResultText,
  erpStatusSchema,
  handleErpReply,
  reportErpStatus,
  showErpFailure,
  showErpFault,
  showErpFaultWarning,
} from '../../services/erpReply';
import { featureActions } from '../../services/featureActions';
import type { ApiReply } from '../../services/MethodServices';
import { currentSession } from '../../services/sessionRules';
import { writeCollectionPhoto } from '../../utils/inlinePhoto';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { CollectorState, type CollectorStateChanges } from './CollectorState';
import {
  basicCredential,
  batchHistoryOf,
  branchCashChanges,
  branchListOf,
  cabinetChanges,
  coinExchangeChanges,
  commentChanges,
  expenseChanges,
  imageEntriesOf,
  journalChanges,
  NO_BATCH_STATUS,
  NO_OPEN_BATCH,
  paymentsOf,
  refundsOf,
  revenueChanges,
  summaryChanges,
} from './collectorReplies';

export { basicCredential } from './collectorReplies';

/**
 * Revenue collection's state holder: one action per thing a collector does against the revenue
 * back office (`handleErpReply`). Every action completes without a value and never fails toward
 * its caller: a reply other than HTTP 200 gets its message there, and any other failure ends the
 * action quietly with the state as it stood. What a reply changes is read by `collectorReplies`.
 */
export class CollectorCubit extends Cubit<CollectorState> {
  private readonly repository = locator(CollectorRepository);
  private readonly prefs = locator(SharedPreferencesService);
  private readonly loader = locator(DialogGlobalProcessing);
  /** The batch whose refunds `refund` holds, from its last successful read. */
  private refundsReadFor: string | null = null;

  constructor() {
    super(CollectorState.initial);
  }

  private patch(changes: CollectorStateChanges): void {
    this.emit(CollectorState.copyWith(this.state, changes));
  }

  /** The reply's JSON result decoded by `schema`, into the state as `toChanges` maps it. */
  private into<S extends z.ZodType>(
    schema: S,
    toChanges: (value: z.output<S>) => CollectorStateChanges | undefined,
  ): (reply: ApiReply) => void {
    return (reply) => {
      const value = erpResultJson(reply, schema);
      const changes = value === undefined ? undefined : toChanges(value);
      if (changes !== undefined) this.patch(changes);
    };
  }

  // Sign-in and branches.

  /** Tests the user name and password with the back office; stores the credential it accepts. */
  onLogin(userName: string, password: string): Promise<boolean> {
    const credential = basicCredential(userName, password);
    return handleErpReply(
      () => this.repository.login(credential),
      async () => {
        await this.prefs.setString('accessTokenBc', credential);
        await locator(NavigationUtil).toRevenueMenu();
      },
      (reply) => {
        if (reply.statusCode === 401)
          void new DialogUtil().showDialogWarningAutoHide('Username หรือ Password ไม่ถูกต้อง');
      },
    );
  }

  onGetBranchList(): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getBranchList(),
      this.into(keyedObjectReply, (branches) => ({ branchList: branchListOf(branches) })),
      () => {},
    );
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
    this.into(batchSummaryReply, (summary) => summaryChanges(branch, summary))(reply);
  }

  /** The "Status" of a batch summary, 0 when the reply leaves it out; none without a result. */
  private batchStatus(reply: ApiReply): number | undefined {
    return erpResultJson(reply, batchStatusReply)?.Status;
  }

  /**
   * Opens or continues the branch's batch and loads its vending figures, under the loading dialog
   * from start to end. A failed read still refreshes the stock figures; the vending journal is
   * read only for a batch of this branch.
   */
  async collec(branch: string): Promise<void> {
    this.loader.showLoaderDialog();
    try {
      await handleErpReply(
        () => this.repository.getLatestBatchSummary(branch),
        async (reply) => {
          const status = this.batchStatus(reply);
          if (status === undefined) return;
          if (status === NO_OPEN_BATCH) await this.onNewBatch(branch);
          else this.readSummary(branch, reply);
        },
        async (reply) => {
          if (reply.statusCode === NO_BATCH_STATUS) await this.onNewBatch(branch);
          else showErpFailure(reply);
        },
      );
      await runErpAction(() => featureActions.refreshVendingStock());
      const { no } = this.state;
      // After a failed read the state may still hold another branch's batch.
      if (no && this.state.branch === branch) await this.onGetItemJournal(branch, no);
    } finally {
      this.loader.popLoaderDialog();
    }
  }

  /**
   * Reads the branch's latest batch, opening one when it has none. Right after a batch was opened
   * (`justOpened`) an answer of "no open batch" opens no further one: that would chain new batches
   * for as long as the back office keeps answering so.
   */
  onGetLatestBatchSummary(branch: string, justOpened = false): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getLatestBatchSummary(branch),
      (reply) => {
        const status = this.batchStatus(reply);
        if (status === undefined) return;
        if (status !== NO_OPEN_BATCH) this.readSummary(branch, reply);
        else if (justOpened) showErpGenericFailure();
        else void this.onNewBatch(branch);
      },
      async (reply) => {
        if (reply.statusCode !== NO_BATCH_STATUS) showErpFaultWarning(reply);
        else if (justOpened) showErpGenericFailure();
        else await this.onNewBatch(branch);
      },
    );
  }

  onNewBatch(branch: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.newBatch(branch),
      async (reply) => {
        const status = erpResultJson(reply, erpStatusSchema);
        if (status === undefined) return;
        if (status.succeeded) await this.onGetLatestBatchSummary(branch, true);
        reportErpStatus(status);
      },
      showErpFault,
    );
  }

  onGetBatchSummary(branch: string, batchNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getBatchSummary(branch, batchNo),
      (reply) => this.readSummary(branch, reply),
    );
  }

  /** Released batches of a branch between two dates (yyyy-MM-dd); none asked for without a branch. */
  async onGetBatchSummaryReleased(branch: string, startDate: string, endDate: string): Promise<void> {
    if (branch === '-' || branch === '') return;
    await handleErpReply(
      () => this.repository.getBatchSummaryReleased(branch, startDate, endDate),
      this.into(keyedObjectReply, (batches) => ({ batchHistory: batchHistoryOf(batches) })),
      showErpFaultWarning,
    );
  }

  /** Releases the batch; on success the whole state starts afresh with a reloaded branch list. */
  onReleaseBatch(batchNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getReleaseBatch(batchNo),
      async (reply) => {
        const status = erpResultJson(reply, erpStatusSchema);
        if (status === undefined) return false;
        if (status.succeeded) {
          this.emit(CollectorState.initial);
          await this.onGetBranchList();
          void new DialogUtil().showDialogNormalSuccess();
        }
        reportErpStatus(status);
        return status.succeeded;
      },
    );
  }

  /** Empties the batch's entries, then reloads the batch of the branch the user is checked in at. */
  onResetTranstion(batchNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.resetTranstion(batchNo),
      async () => {
        const working = currentSession().workingLocation?.value ?? '';
        if (working !== '') await this.collec(working);
      },
    );
  }

  // Batch lines: washers and dryers, vending slots, comments.

  /** The batch's vending slots and their totals, then the batch summary again. */
  onGetItemJournal(branch: string, batchNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getItemJournal(batchNo),
      async (reply) => {
        const journal = erpResultJson(reply, itemJournalReply);
        if (journal === undefined) return;
        this.patch(journalChanges(journal));
        await this.onGetLatestBatchSummary(branch);
      },
    );
  }

  /** The machines of one kind, in all, odd and even lists. */
  onGetRevenue(batchNo: string, transType: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getRevenue(batchNo, transType),
      (reply) => {
        const lines = erpResultJson(reply, linesReply)?.Lines;
        if (lines === undefined) return;
        for (const changes of revenueChanges(transType, lines)) this.patch(changes);
      },
    );
  }

  /** Saves one machine's coins; the count dialog reads the lines again when it is done. */
  onSetRevenue(batchNo: string, transType: string, machineCode: string, coin: string): Promise<boolean> {
    return handleErpReply(() => this.repository.setRevenue(batchNo, transType, machineCode, coin));
  }

  onSetItemJournal(branch: string, batchNo: string, slot: string, issued: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.setItemJournal(batchNo, slot, issued),
      async () => {
        // The count is taken; the journal read after it decides nothing about that.
        await this.onGetItemJournal(branch, batchNo);
      },
    );
  }

  onGetComment(batchNo: string, transType: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getComment(batchNo, transType),
      this.into(commentReply, ({ Comment }) => commentChanges(transType, Comment)),
    );
  }

  onSetComment(batchNo: string, transType: string, comment: string, notedAmount = ''): Promise<boolean> {
    return handleErpReply(() => this.repository.setComment(batchNo, transType, comment, notedAmount));
  }

  // Branch cash, cabinets and cash transfers.

  onGetBranchCash(batchNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getBranchCash(batchNo),
      this.into(branchCashReply, branchCashChanges),
    );
  }

  onGetCoinExchange(batchNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getCoinExchange(batchNo),
      this.into(linesReply, ({ Lines }) => coinExchangeChanges(Lines)),
    );
  }

  /** Writes a cabinet's meter; its remaining coins by meter go to that cabinet's own field. */
  onSetCoinExchangeMeter(
    batchNo: string,
    cabinet: string,
    meter: string,
    resetNextTime: string,
  ): Promise<boolean> {
    return handleErpReply(
      () => this.repository.setCoinExchangeMeter(batchNo, cabinet, meter, resetNextTime === 'True'),
      this.into(cabinetReply, (answer) => cabinetChanges(cabinet, answer)),
    );
  }

  onSetCoinExchangeCoin(batchNo: string, cabinet: string, coin: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.setCoinExchangeCoin(batchNo, cabinet, coin),
      this.into(branchCashReply, branchCashChanges),
    );
  }

  onSetCoinExchangeBankNote(
    batchNo: string,
    cabinet: string,
    note: string,
    comment: string,
  ): Promise<boolean> {
    return handleErpReply(
      () => this.repository.setCoinExchangeBankNote(batchNo, cabinet, note, comment),
      this.into(branchCashReply, branchCashChanges),
    );
  }

  onSetCoinExchangeRemainActual(
    batchNo: string,
    cabinet: string,
    coinRemainActual: string,
    comment: string,
  ): Promise<boolean> {
    return handleErpReply(
      () => this.repository.setCoinExchangeRemainActual(batchNo, cabinet, coinRemainActual, comment),
      this.into(branchCashReply, branchCashChanges),
    );
  }

  onSetCashTransfer(batchNo: string, line: string, amount: string): Promise<boolean> {
    return handleErpReply(() => this.repository.setCashTransfer(batchNo, line, amount));
  }

  // Exchange expense and refunds.

  onGetExpense(batchNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getExpense(batchNo),
      this.into(linesReply, ({ Lines }) => expenseChanges(Lines)),
    );
  }

  onSetExpense(batchNo: string, amount: string, comment: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.setExpense(batchNo, amount, comment),
      () => void new DialogUtil().showDialogNormalSuccess(),
    );
  }

  onGetCustomerReturn(batchNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getCustomerReturn(batchNo),
      this.into(linesReply, ({ Lines }) => {
        const refund = refundsOf(Lines);
        this.refundsReadFor = batchNo;
        return { refund };
      }),
    );
  }

  /**
   * Whether `refund` is the list of this batch: a refund read that failed leaves the list of
   * the batch read before (or none), whose count must not number a new refund.
   */
  refundsAreFor(batchNo: string): boolean {
    return this.state.refund !== null && this.refundsReadFor === batchNo;
  }

  onSetCustomerReturn(
    batchNo: string,
    line: string,
    coin: string,
    comment: string,
    transTypeToApply: string,
    lineToApply: string,
  ): Promise<boolean> {
    return handleErpReply(() =>
      this.repository.setCustomerReturn(batchNo, line, coin, comment, transTypeToApply, lineToApply),
    );
  }

  // Photos of batch lines.

  /**
   * Fetches every stored photo of a line side by side and ends when all have ended, so that a
   * screen opened next finds the files; under the loading dialog from the list to the last photo.
   */
  async onLineImageEntries(batchNo: string, transType: string, line: string): Promise<void> {
    this.loader.showLoaderDialog();
    try {
      await handleErpReply(
        () => this.repository.lineImageEntries(batchNo, transType, line),
        async (reply) => {
          const entries = imageEntriesOf(erpResultText(reply) ?? '');
          await Promise.all(
            entries.map(([name, entryNo]) => this.onGetLineImage(batchNo, transType, line, entryNo, name)),
          );
        },
      );
    } finally {
      this.loader.popLoaderDialog();
    }
  }

  /** One stored photo of a line, written under its one name; a failed write ends it alone. */
  onGetLineImage(
    batchNo: string,
    transType: string,
    line: string,
    entryNo: string,
    name: string,
  ): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getLineImage(batchNo, transType, line, entryNo),
      async (reply) => {
        const base64 = erpResultText(reply);
        if (base64 !== undefined) await writeCollectionPhoto(base64, [batchNo, transType, line, name]);
      },
    );
  }

  /** Uploads a line photo; the batch stays as it is, only the branch list is read again. */
  onSetLineImage2(
    batchNo: string,
    transType: string,
    line: string,
    base64: string,
    slot: string,
  ): Promise<boolean> {
    return handleErpReply(
      () => this.repository.setLineImage2(batchNo, transType, line, base64, slot),
      (reply) => this.afterUpload(reply),
    );
  }

  /** An upload's status: the branches again on success, then its message (never silent). */
  private async afterUpload(reply: ApiReply): Promise<boolean> {
    const status = erpResultJson(reply, erpStatusSchema);
    if (status === undefined) return false;
    if (status.succeeded) await this.onGetBranchList();
    reportErpStatus(status);
    return status.succeeded;
  }

  // Transfers to head office.

  /** The transfers between two dates (yyyy-MM-dd), each with its branches; one without fails all. */
  onGetPaymentList(startDate: string, endDate: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getPaymentList(startDate, endDate),
      (reply) => {
        const payments = erpResultJson(reply, keyedObjectReply);
        if (payments !== undefined)
          this.emit(CollectorState.getPaymentList(this.state, paymentsOf(payments)));
      },
    );
  }

  /**
   * Makes a transfer and starts its slip upload without waiting for it. An empty number means the
   * back office made no transfer, which is said rather than passed over.
   */
  onNewPayment(
    amount: string,
    payDate: string,
    payTime: string,
    branchCodes: readonly string[],
    base64Slip: string,
  ): Promise<boolean> {
    return handleErpReply(
      () => this.repository.newPayment(amount, payDate, payTime, branchCodes),
      async (reply) => {
        const paymentNo = erpResultText(reply) ?? '';
        if (paymentNo === '') {
          showErpGenericFailure();
          return false;
        }
        // The transfer exists once it has a number, whatever the slip's upload gives: a second
        // try would make a second transfer. The slip's own outcome gets its own message.
        await this.onUploadPaymentSlip2(paymentNo, base64Slip);
        return true;
      },
    );
  }

  onUploadPaymentSlip2(paymentNo: string, base64Slip: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.uploadPaymentSlip2(paymentNo, base64Slip),
      (reply) => this.afterUpload(reply),
    );
  }

  /** The slip of a transfer, fetched only when the back office lists one. */
  onPaymentSlipImageEntries(paymentNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.paymentSlipImageEntries(paymentNo),
      async (reply) => {
        const entry = erpResultJson(reply, slipEntriesReply)?.['1'];
        if (entry === undefined || entry === 0) return;
        await this.onGetPaymentSlip(paymentNo, String(entry));
      },
    );
  }

  onGetPaymentSlip(paymentNo: string, entryNo: string): Promise<boolean> {
    return handleErpReply(
      () => this.repository.getPaymentSlip(paymentNo, entryNo),
      async (reply) => {
        const base64 = erpResultText(reply);
        if (base64 !== undefined) await writeCollectionPhoto(base64, [paymentNo]);
      },
    );
  }
}
