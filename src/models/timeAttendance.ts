import * as z from 'zod/mini';
import { integer, parseRecord, recordOf, text } from './json';

/** One attendance row; a row whose `clockOut` is empty is an open check-in. */
export interface TimeAttendance {
  readonly userLogin: string;
  readonly workingDate: string;
  /** "yyyy-MM-dd…": the first 10 characters are the date, characters 12 to 16 the time (HH:mm). */
  readonly clockIn: string;
  readonly clockOut: string;
  readonly locationCode: string;
  readonly clockInGeo: string;
  readonly clockOutGeo: string;
  readonly clockInPic: string;
  readonly clockOutPic: string;
}

const timeAttendanceSchema = z.object({
  userLogin: text(),
  workingDate: text(),
  clockIn: text(),
  clockOut: text(),
  locationCode: text(),
  clockInGeo: text(),
  clockOutGeo: text(),
  clockInPic: text(),
  clockOutPic: text(),
});

/** Hours and minutes of a clock text ("yyyy-MM-dd HH:mm…"), characters 12 to 16. */
export function clockTime(text: string): string {
  return text.slice(11, 16);
}

export const TimeAttendance = {
  ...recordOf(timeAttendanceSchema, 'TimeAttendance'),
  isOpen(row: TimeAttendance): boolean {
    return row.clockOut === '';
  },
};

/** One service location of the chain, from the full branch lookup. */
export interface ServiceLocationLookup {
  readonly id: number;
  readonly type: string;
  readonly value: string;
  readonly description: string;
  readonly pic: string;
  readonly vnumber: number;
  readonly ref1: string;
  readonly ref2: string;
}

const serviceLocationLookupSchema = z.object({
  id: integer(),
  type: text(),
  value: text(),
  description: text(),
  pic: text(),
  vnumber: integer(),
  ref1: text(),
  ref2: text(),
});

export const ServiceLocationLookup = {
  schema: serviceLocationLookupSchema,
  fromJsonToEquatable(json: unknown): ServiceLocationLookup {
    return parseRecord(serviceLocationLookupSchema, json, 'ServiceLocationLookup');
  },
};
