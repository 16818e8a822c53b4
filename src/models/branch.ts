import { z } from 'zod';
import { integer, recordOf, text, whole } from './json';

/** One washer cleaning of the day at a branch. */
export interface CleaningMachine {
  readonly cleaning_Year: number;
  readonly cleaning_Week: number;
  readonly location_Code: string;
  /** The machine's label in the branch, the row's title. */
  readonly m_Location: string;
  readonly cleaning: string;
  /** "yyyy-MM-dd HH:mm…": characters 1 to 10 are the date, 12 to 16 the time. */
  readonly cleaning_Date: string;
  readonly displayName: string;
  readonly role: string;
  readonly credit: number;
}

const cleaningMachineSchema = z.object({
  cleaning_Year: integer(),
  cleaning_Week: integer(),
  location_Code: text(),
  m_Location: text(),
  cleaning: text(),
  cleaning_Date: text(),
  displayName: text(),
  role: text(),
  credit: integer(),
});

export const CleaningMachine = recordOf(cleaningMachineSchema, 'CleaningMachine');

/** One request for the smart door's passcode. */
export interface LogSmartDoor {
  readonly location: string;
  readonly reqBy: string;
  readonly logDate: string;
  readonly remark: string;
}

const logSmartDoorSchema = z.object({
  location: text(),
  reqBy: text(),
  logDate: text(),
  remark: text(),
});

export const LogSmartDoor = recordOf(logSmartDoorSchema, 'LogSmartDoor');

const branchDetailSchema = z.object({
  location: text(),
  coinRepair: whole(),
  washRepair: whole(),
  dryRepair: whole(),
  vendRepair: whole(),
  washMachine: whole(),
  dryMachine: whole(),
  staffCheck: text(),
  vendCheck: text(),
  waterCheck: text(),
  electricCheck: text(),
  gasCheck: text(),
  lastUpdated: text(),
  staffClock1: text(),
  staffClock2: text(),
  staffClockIn1Time: text(),
  staffClockIn2Time: text(),
  staffClockOut1Time: text(),
  staffClockOut2Time: text(),
  staffClock1OFA: text(),
  staffClock2OFA: text(),
  staffRemark1: text(),
  staffRemark2: text(),
  staffClock1Loc: text(),
  staffClock2Loc: text(),
  staffName: text(),
  staffRole: text(),
  staffLevel: whole(),
  staffHead: text(),
  staffCollector: text(),
  staffSupervisor: text(),
  staffZone: text(),
});

/**
 * One staff member's daily branch checks. Marks are "Y" done, "N" not done and, on the clock-ins,
 * "L" (late) which still counts as done.
 */
export type BranchDetail = Readonly<z.output<typeof branchDetailSchema>>;

export const BranchDetail = recordOf(branchDetailSchema, 'BranchDetail');

const branchSummarySchema = z.object({
  staffName: text(),
  staffLogin: text(),
  staffRole: text(),
  staffLevel: whole(),
  meterCheck: whole(),
  meterTotal: whole(),
  vendCheck: whole(),
  vendTotal: whole(),
  clock1Check: whole(),
  clock1Total: whole(),
  clock2Check: whole(),
  clock2Total: whole(),
});

/** One member of the supervisor hierarchy (or one branch) with the check totals under them. */
export type BranchSummary = Readonly<z.output<typeof branchSummarySchema>>;

export const BranchSummary = recordOf(branchSummarySchema, 'BranchSummary');

const serviceTaskSchema = z.object({
  taskNo: text(),
  branchCode: text(),
  branchName: text(),
  machineSeq: text(),
  machineType: text(),
  issue: text(),
  issueRemark: text(),
  checkedOutRemark: text(),
  reportedAt: text(),
  checkedOutAt: text(),
  assignedAt: text(),
  status: text(),
  createdByName: text(),
  assignedTo: text(),
});

/** One reported problem at a branch machine and where its handling stands. */
export type ServiceTask = Readonly<z.output<typeof serviceTaskSchema>>;

export const ServiceTask = recordOf(serviceTaskSchema, 'ServiceTask');

/** What "ServiceTask/List" asks for: every status but "done", in the order the back end expects. */
export const REQUESTED_TASK_STATUSES = [
  'open',
  'todo',
  'in-progress',
  'spare-part',
  'etc',
  'cancel',
] as const;
