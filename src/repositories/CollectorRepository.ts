import { locator } from '../core/locator';
import type { BatchLine, CustomerReturn, NewPayment } from '../models/collector';
import { callRepository, Variants } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import type { SoapParameters } from '../services/soapEnvelope';

/**
 * The operations that write to the back office: a failed one leaves the form or dialog it came
 * from as it was (its network dialog closes only itself). Opening a batch and the collector's own
 * check-in and check-out write too, though no form of theirs is filled in.
 */
const WRITES: ReadonlySet<string> = new Set([
  // The copy of a check-in or check-out the main back end has just recorded.
  'CheckIn',
  'CheckOut',
  'NewBatch',
  'SetRevenue',
  'SetItemJournal',
  'SetComment',
  'SetCoinExchangeMeter',
  'SetCoinExchangeCoin',
  'SetCoinExchangeBankNote',
  'SetCoinExchangeRemainActual',
  'SetCashTransfer',
  'SetExpense',
  'SetCustomerReturn',
  'SetLineImage2',
  'NewPayment',
  'UploadPaymentSlip2',
  'ReleaseBatch',
  'ResetTranstion',
  'GetUserName',
]);

/**
 * Whether the loading dialog stands while the call runs. Opening a batch and fetching a line's
 * photos run under the one loader that the state holder's action stands from start to end.
 */
const LOADER = true;
const NO_LOADER = false;

/** The parameters as the operation declares them, in that order; every value is text. */
type Parameters = Readonly<Record<`p_${string}`, string>>;

const yesNo = (value: boolean) => (value ? 'True' : 'False');

/** The parameters that name a line of a batch, first in every operation on one. */
const lineParameters = (line: BatchLine) => ({
  p_gBatchNo: line.batchNo,
  p_gTransType: line.transType,
  p_gMobileLineNo: line.line,
});

/** The branch-code list of a payment as a JSON array text: `["A", "B"]`, or `[]`. */
export function branchCodeArray(codes: readonly string[]): string {
  return `[${codes.map((code) => JSON.stringify(code)).join(', ')}]`;
}

/**
 * The operations of the revenue back office. Each is one row: its name, whether the loader stands and the
 * parameters, the fixed values written here so that callers pass only what varies. Every reply
 * goes back to the state holder as it came; only a failed request is handled here.
 */
export class CollectorRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'CollectorRepository';

  private readonly methodServices = locator(MethodServices);

  // Sign-in, branches and the ERP's own check-in.
  /** Tests a credential: it is sent instead of the stored one. */
  login = this.row(
    'GetUserName',
    NO_LOADER,
    (_credential: string) => ({}),
    (credential) => credential,
  );
  getBranchList = this.row('GetBranchList', LOADER, () => ({}));
  bcCheckIn = this.row('CheckIn', LOADER, (branch: string, latitude: string, longitude: string) => ({
    p_gBranch: branch,
    p_xLatitude: latitude,
    p_xLongitude: longitude,
  }));
  bcCheckOut = this.row('CheckOut', LOADER, (branch: string, latitude: string, longitude: string) => ({
    p_gBranch: branch,
    p_xLatitude: latitude,
    p_xLongitude: longitude,
  }));

  // Batch header, summary, release and reset.
  getLatestBatchSummary = this.row('GetLatestBatchSummary', NO_LOADER, (branch: string) => ({
    p_gBranch: branch,
  }));
  newBatch = this.row('NewBatch', NO_LOADER, (branch: string) => ({ p_gBranch: branch }));
  getBatchSummary = this.row('GetBatchSummary', LOADER, (branch: string, batchNo: string) => ({
    p_gBranch: branch,
    p_gBatchNo: batchNo,
  }));
  getBatchSummaryReleased = this.row(
    'GetBatchSummaryReleased',
    LOADER,
    (branch: string, startDate: string, endDate: string) => ({
      p_gBranch: branch,
      p_dStartDate: startDate,
      p_dEndDate: endDate,
    }),
  );
  getReleaseBatch = this.row('ReleaseBatch', LOADER, (batchNo: string) => ({ p_gBatchNo: batchNo }));
  resetTranstion = this.row('ResetTranstion', NO_LOADER, (batchNo: string) => ({ p_gBatchNo: batchNo }));

  // Washer, dryer and vending counts, comments.
  getRevenue = this.row('GetRevenue', NO_LOADER, (batchNo: string, transType: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: transType,
  }));
  setRevenue = this.row(
    'SetRevenue',
    LOADER,
    (batchNo: string, transType: string, machineCode: string, coin: string) => ({
      p_gBatchNo: batchNo,
      p_gTransType: transType,
      p_gMobileLineNo: machineCode,
      p_xBankNote: '0',
      p_xCoin: coin,
    }),
  );
  getItemJournal = this.row('GetItemJournal', NO_LOADER, (batchNo: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: 'VEND',
  }));
  setItemJournal = this.row('SetItemJournal', LOADER, (batchNo: string, slot: string, issued: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: 'VEND',
    p_gMobileLineNo: slot,
    p_xIssued: issued,
    p_xDamaged: '0',
    p_xRestock: '0',
    p_gComment: '',
    p_gComment2: '',
  }));
  getComment = this.row('GetComment', LOADER, (batchNo: string, transType: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: transType,
  }));
  /** The noted amount counts only for the vending comment; the others send "0". */
  setComment = this.row(
    'SetComment',
    NO_LOADER,
    (batchNo: string, transType: string, comment: string, notedAmount: string = '') => ({
      p_gBatchNo: batchNo,
      p_gTransType: transType,
      p_gCommentText: comment,
      p_xNotedAmount: transType === 'VEND' ? notedAmount : '0',
    }),
  );

  // Branch cash, coin-exchange cabinets and cash transfers.
  getBranchCash = this.row('GetBranchCash', LOADER, (batchNo: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: 'XCHG',
  }));
  getCoinExchange = this.row('GetCoinExchange', LOADER, (batchNo: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: 'XCHG',
  }));
  /** An empty meter reading is sent as "0". */
  setCoinExchangeMeter = this.row(
    'SetCoinExchangeMeter',
    LOADER,
    (batchNo: string, cabinet: string, meter: string, resetMeterNextTime: boolean) => ({
      p_gBatchNo: batchNo,
      p_gTransType: 'XCHG',
      p_gMobileLineNo: cabinet,
      p_xMeter: meter === '' ? '0' : meter,
      p_qResetMeterNextTime: yesNo(resetMeterNextTime),
    }),
  );
  setCoinExchangeCoin = this.row(
    'SetCoinExchangeCoin',
    LOADER,
    (batchNo: string, cabinet: string, coin: string) => ({
      p_gBatchNo: batchNo,
      p_gTransType: 'XCHG',
      p_gMobileLineNo: cabinet,
      p_xBankNote: '0',
      p_xCoin: coin,
    }),
  );
  setCoinExchangeBankNote = this.row(
    'SetCoinExchangeBankNote',
    LOADER,
    (batchNo: string, cabinet: string, note: string, comment: string) => ({
      p_gBatchNo: batchNo,
      p_gTransType: 'XCHG',
      p_gMobileLineNo: cabinet,
      p_xNote: note,
      p_gComment: comment,
    }),
  );
  setCoinExchangeRemainActual = this.row(
    'SetCoinExchangeRemainActual',
    LOADER,
    (batchNo: string, cabinet: string, coinRemainActual: string, comment: string) => ({
      p_gBatchNo: batchNo,
      p_gTransType: 'XCHG',
      p_gMobileLineNo: cabinet,
      p_qActualbIsMeter: 'False',
      p_xCoinRemainActual: coinRemainActual,
      p_gComment: comment,
    }),
  );
  setCashTransfer = this.row('SetCashTransfer', LOADER, (batchNo: string, line: string, amount: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: 'TRANSFER',
    p_gMobileLineNo: line,
    p_xCoinTransfer: amount,
  }));

  // Exchange expense and customer refunds.
  getExpense = this.row('GetExpense', LOADER, (batchNo: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: 'EXPENSE',
  }));
  setExpense = this.row('SetExpense', LOADER, (batchNo: string, amount: string, comment: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: 'EXPENSE',
    p_gMobileLineNo: '1',
    p_gDescription: 'แลกเหรียญเข้าสาขา',
    p_xAmount: amount,
    p_ePaymentMethod: '0',
    p_gComment: comment,
    p_qExpenseStatus: 'False',
    p_gItemNo: 'S_EXCHANGECOINS',
  }));
  getCustomerReturn = this.row('GetCustomerReturn', LOADER, (batchNo: string) => ({
    p_gBatchNo: batchNo,
    p_gTransType: 'REFUND',
  }));
  setCustomerReturn = this.row('SetCustomerReturn', LOADER, (refund: CustomerReturn) => ({
    p_gBatchNo: refund.batchNo,
    p_gTransType: 'REFUND',
    p_gMobileLineNo: refund.line,
    p_xBankNote: '0',
    p_xCoin: refund.coin,
    p_gComment: refund.comment,
    p_gTransTypeToApply: refund.transTypeToApply,
    p_gLineToApply: refund.lineToApply,
    p_qCustReturnStatus: 'True',
  }));

  // Photos of batch lines.
  lineImageEntries = this.row('LineImageEntries', NO_LOADER, (line: BatchLine) => lineParameters(line));
  getLineImage = this.row('GetLineImage', NO_LOADER, (line: BatchLine, imageEntryNo: string) => ({
    ...lineParameters(line),
    p_iImageEntryNo: imageEntryNo,
  }));
  setLineImage2 = this.row(
    'SetLineImage2',
    LOADER,
    (line: BatchLine, base64Image: string, imageLineNumber: string) => ({
      ...lineParameters(line),
      p_gBase64ImageText: base64Image,
      p_gFileType: 'jpg',
      p_iImageLineNumber: imageLineNumber,
    }),
  );

  // Transfers to head office.
  getPaymentList = this.row('GetPaymentList', LOADER, (startDate: string, endDate: string) => ({
    p_dStartDate: startDate,
    p_dEndDate: endDate,
  }));
  newPayment = this.row('NewPayment', NO_LOADER, (payment: NewPayment) => ({
    p_xAmount: payment.amount,
    p_dPayDate: payment.payDate,
    p_tPayTime: payment.payTime,
    p_gBankAcc: 'KBANK',
    p_gComment: '',
    p_gJSONArrBranchList: branchCodeArray(payment.branchCodes),
  }));
  uploadPaymentSlip2 = this.row(
    'UploadPaymentSlip2',
    NO_LOADER,
    (paymentNo: string, base64Image: string) => ({
      p_gPaymentNo: paymentNo,
      p_gBase64ImageText: base64Image,
      p_gFileType: 'jpg',
      p_iImageLineNumber: '1',
    }),
  );
  paymentSlipImageEntries = this.row('PaymentSlipImageEntries', LOADER, (paymentNo: string) => ({
    p_gPaymentNo: paymentNo,
  }));
  getPaymentSlip = this.row('GetPaymentSlip', LOADER, (paymentNo: string, imageEntryNo: string) => ({
    p_gPaymentNo: paymentNo,
    p_iImageEntryNo: imageEntryNo,
  }));

  /** One operation: the wrapper every row shares. */
  private row<A extends unknown[]>(
    operation: string,
    loader: boolean,
    parameters: (...args: A) => Parameters,
    credential?: (...args: A) => string,
  ): (...args: A) => Promise<ApiReply> {
    return (...args) =>
      this.send(operation, loader, Object.entries(parameters(...args)), credential?.(...args));
  }

  private send(
    operation: string,
    loader: boolean,
    parameters: SoapParameters,
    credential: string | undefined,
  ): Promise<ApiReply> {
    return callRepository(
      { label: operation, loader, variant: Variants.erp, save: WRITES.has(operation) },
      () => this.methodServices.postSOAP(operation, parameters, credential),
    );
  }
}
