import { z } from 'zod';
import { integer, parseRecord, recordOf, text } from './json';

const remoteMachineListSchema = z.object({
  asset_No: text(),
  location_Code: text(),
  /** The machine's number within its branch. */
  location_Machine: text(),
  asset_Class: text(),
  serial_No: text(),
  description: text(),
  description2: text(),
  qR_Code: integer(),
  price: integer(),
  machine_Status: text(),
  last_Updated: text(),
  location_Desc: text(),
  machine_Status_Desc: text(),
  last_UpdatedStr: text(),
  /** The machine's identifier in the machine-control service Vorn. */
  vorn_ID: text(),
});

/** One machine of a branch, as "mc/list" lists it. */
export type RemoteMachineList = z.output<typeof remoteMachineListSchema>;

export const RemoteMachineList = recordOf(remoteMachineListSchema, 'RemoteMachineList');

const issueListSchema = z.object({
  /** What the user picks, and what the start command's note carries. */
  label: text(),
  /** What the Vorn service task carries. */
  value: text(),
  level: text(),
  /** "Y" for an issue that can be picked. */
  flag: text(),
});

/** One machine issue, as "mc/issue" lists it. */
export type IssueList = z.output<typeof issueListSchema>;

export const IssueList = recordOf(issueListSchema, 'IssueList');

const remoteMachineHistorySchema = z.object({
  location_Code: text(),
  location_Machine: text(),
  tracking_Date: text(),
  created_By: text(),
  remoteVend: integer(),
  remark: text(),
  remoteVendAdditional: integer(),
  location_Desc: text(),
  tracking_DateStr: text(),
});

/** One remote command, as "mc/history" lists it. */
export type RemoteMachineHistory = z.output<typeof remoteMachineHistorySchema>;

export const RemoteMachineHistory = recordOf(remoteMachineHistorySchema, 'RemoteMachineHistory');

const qrCodeMachineHistorySchema = z.object({
  movement_Date: text(),
  movement_Type: text(),
  old_Data: text(),
  new_Data: text(),
  created_By: text(),
  movement_DateStr: text(),
  location_Code: text(),
  location_Desc: text(),
  machine_Location: text(),
  movement_TypeDesc: text(),
});

/** One change of a machine's QR number, as "mc/change/history" lists it. */
export type QrCodeMachineHistory = z.output<typeof qrCodeMachineHistorySchema>;

export const QrCodeMachineHistory = recordOf(qrCodeMachineHistorySchema, 'QrCodeMachineHistory');

/** The machine that "mc/check" finds by its QR number; its keys are spelt unlike the list's. */
const checkedMachineSchema = z.object({
  assetNo: text(),
  assetType: text(),
  wLoc: text(),
  loc: text(),
  price: integer(),
  mStatus: text(),
  vorn_ID: text(),
});

export type CheckedMachine = z.output<typeof checkedMachineSchema>;

export const CheckedMachine = {
  ...recordOf(checkedMachineSchema, 'CheckedMachine'),
  /** The Vorn identifier alone, read before the rest so that it is stored even when the rest is bad. */
  vornId(json: unknown): string {
    return parseRecord(z.object({ vorn_ID: text() }), json, 'CheckedMachine').vorn_ID;
  },
};

/** The Vorn login's answer: the token the service task sends back. */
const vornLoginSchema = z.object({ data: z.object({ token: z.string() }) });

export const VornLogin = {
  token(json: unknown): string {
    return parseRecord(vornLoginSchema, json, 'VornLogin').data.token;
  },
};

/** The service task's answer: a JSON object, of which nothing is read. */
export const VornServiceTask = {
  fromJSON(json: unknown): object {
    return parseRecord(z.looseObject({}), json, 'VornServiceTask');
  },
};

/**
 * A remote start as the member asks for it: the machine (its asset number, its QR number and its
 * Vorn identifier), the issue chosen (its value and its label) and the remark typed.
 */
export interface MachineStart {
  readonly assetNo: string;
  readonly qr: string;
  readonly vornId: string;
  readonly issue: string;
  readonly issueLabel: string;
  readonly remark: string;
}
