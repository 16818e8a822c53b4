/**
 * What the problem-report form gathers, kept together so that a submission can read the whole
 * report. It lives only while the form is open: nothing of it is logged or stored, the bank
 * details included.
 */
export interface AppealForm {
  readonly reporterName: string;
  readonly reporterContact: string;
  readonly contactChannel: string;
  readonly branch: string;
  /** The picked day, "yyyy-MM-dd". */
  readonly date: string;
  /** The picked time, "HH:mm". */
  readonly time: string;
  readonly problemType: string;
  readonly machineNumber: string;
  readonly problem: string;
  readonly details: string;
  readonly technician: boolean;
  readonly hangSign: boolean;
  readonly refund: boolean;
  readonly amountInvolved: string;
  readonly solution: string;
  readonly bank: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly amountOrPoints: string;
}

/** The entries every drop-down of the form offers, in this order. */
export const APPEAL_CHOICES = [
  'Call-center',
  'facebook',
  'Line',
  'สาขา',
  'ช่องทางดารติดต่อ',
  'ประเภทของปัญหา',
  'หมายเลขเครื่อง',
  'ปัญหา',
  'การแก้ปัญหา',
  'ธนาคาร',
] as const;

export const AppealForm = {
  /** An empty form: each drop-down on its own label, the switches off, dated `date` at `time`. */
  initial(date: string, time: string): AppealForm {
    return {
      reporterName: '',
      reporterContact: '',
      contactChannel: 'ช่องทางดารติดต่อ',
      branch: 'สาขา',
      date,
      time,
      problemType: 'ประเภทของปัญหา',
      machineNumber: 'หมายเลขเครื่อง',
      problem: 'ปัญหา',
      details: '',
      technician: false,
      hangSign: false,
      refund: false,
      amountInvolved: '',
      solution: 'การแก้ปัญหา',
      bank: 'ธนาคาร',
      accountName: '',
      accountNumber: '',
      amountOrPoints: '',
    };
  },
};
