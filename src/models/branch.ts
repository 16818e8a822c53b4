import { z } from 'zod';
import { integer, parseRecord, text } from './json';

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

export const CleaningMachine = {
  schema: cleaningMachineSchema,
  fromJSON(json: unknown): CleaningMachine {
    return parseRecord(cleaningMachineSchema, json, 'CleaningMachine');
  },
};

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

export const LogSmartDoor = {
  schema: logSmartDoorSchema,
  fromJSON(json: unknown): LogSmartDoor {
    return parseRecord(logSmartDoorSchema, json, 'LogSmartDoor');
  },
};

/**
 * The branch report's rows, which `BranchState` carries for the report screens; the report
 * gives them their fields.
 */
export type BranchDetail = Readonly<Record<string, unknown>>;
export type BranchSummary = Readonly<Record<string, unknown>>;
export type ServiceTask = Readonly<Record<string, unknown>>;
