import { z } from 'zod';
import { text } from '../models/json';
import { showErpMessage } from './erpMessage';
import type { ApiReply } from './MethodServices';
import { findFirst, parseXml, textContent } from './xmlText';

/**
 * What a reply of the revenue back office holds: its result, its fault text, the records and the
 * status object its JSON result decodes into. The reader (`readErpReply`) hands the reply here.
 */

/** The result text: the first `return_value` of the reply, or undefined when it has none. */
export function erpResultText(reply: ApiReply): string | undefined {
  const found = findFirst(parseXml(reply.body), 'return_value');
  return found === undefined ? undefined : textContent(found);
}

/**
 * The ERP's message of a fault reply; an empty text when the reply holds none, a body that is no
 * XML (a proxy's error page) included.
 */
export function erpFaultText(reply: ApiReply): string {
  let found: ReturnType<typeof findFirst>;
  try {
    found = findFirst(parseXml(reply.body), 'faultstring');
  } catch {
    return '';
  }
  return found === undefined ? '' : textContent(found);
}

/**
 * The JSON result decoded by `schema`, or undefined when the reply has no result. Text that is
 * not JSON, or a value of another type than the schema's, throws, which ends the action.
 */
export function erpResultJson<S extends z.ZodType>(reply: ApiReply, schema: S): z.output<S> | undefined {
  const result = erpResultText(reply);
  if (result === undefined) return undefined;
  return schema.parse(JSON.parse(result));
}

/*
 * Field decoders of the ERP's records. A missing key or null gives the default; a value of
 * another JSON type fails the decode. JSON has one number type, so a decimal field takes 1500 as
 * well as 1500.5, while a whole-number field refuses 1.5.
 */
export const erpText = text;

export const erpWhole = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0);

export const erpDecimal = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? 0);

export const erpYesNo = () =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? false);

/** The answer of the ERP's writes that report how they went. */
export interface ErpStatus {
  /** Only the JSON value false under "Error Status" is success; a missing key is not. */
  readonly succeeded: boolean;
  readonly message: string;
}

export const erpStatusSchema = z
  .object({ 'Error Status': z.unknown().optional(), 'Error Message': erpText() })
  .transform((o): ErpStatus => ({ succeeded: o['Error Status'] === false, message: o['Error Message'] }));

/**
 * What an action does with the reply of a write that answers a status object: `onSucceeded` when
 * the write succeeded, then the status's message, shown either way; a refusal that brings no
 * message gets the generic warning so that it is never silent. Taken only when it succeeded.
 */
export function readErpStatus(onSucceeded: () => Promise<unknown> = async () => {}) {
  return async (reply: ApiReply): Promise<boolean> => {
    const status = erpResultJson(reply, erpStatusSchema);
    if (status === undefined) return false;
    if (status.succeeded) await onSucceeded();
    showErpMessage(status.message, { orGeneric: !status.succeeded });
    return status.succeeded;
  };
}
