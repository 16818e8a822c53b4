import { z } from 'zod';
import { integer, recordOf, text } from './json';

/** One day's water, electricity and gas readings of one branch, with their photo texts. */
export interface Meter {
  /** The day, as the back end writes it. */
  readonly checkDate: string;
  readonly locationCode: string;
  readonly gasMeter: number;
  readonly waterMeter: number;
  readonly electricMeter: number;
  /** A link to the stored photo, or the photo itself in Base64 (see `photoText`). */
  readonly waterPic: string;
  readonly gasPic: string;
  readonly electricPic: string;
}

// JSON has one number type: a reading the back end echoes as 123 is read as 123.0.
const reading = integer;

const meterSchema = z.object({
  checkDate: text(),
  locationCode: text(),
  gasMeter: reading(),
  waterMeter: reading(),
  electricMeter: reading(),
  waterPic: text(),
  gasPic: text(),
  electricPic: text(),
});

export const Meter = recordOf(meterSchema, 'Meter');

/** The three meters, in the order the screen shows, checks and uploads them. */
export const METER_KINDS = ['water', 'electric', 'gas'] as const;
export type MeterKind = (typeof METER_KINDS)[number];

/** The photo text of one meter of a reading. */
export function meterPic(meter: Meter, kind: MeterKind): string {
  if (kind === 'water') return meter.waterPic;
  if (kind === 'electric') return meter.electricPic;
  return meter.gasPic;
}

/** A day's three readings with the stored paths of their photos, as the meter screen saves them. */
export interface MeterReadings {
  readonly water: number;
  readonly electric: number;
  readonly gas: number;
  readonly waterPic: string;
  readonly electricPic: string;
  readonly gasPic: string;
}

/** The body of "meter/upsert": eight keys in this order, readings as JSON integers, no date. */
export interface MeterUpsert extends MeterReadings {
  readonly userLogin: string;
  readonly loc: string;
}
