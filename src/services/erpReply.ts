import { z } from 'zod';
import { DialogUtil } from '../components/DialogUtil';
import { text } from '../models/json';
import { runErpAction, showErpGenericFailure } from './erpAction';
import type { ApiReply } from './MethodServices';
import { findFirst, parseXml, textContent } from './xmlText';

/**
 * How the collection state holder reads what the revenue back office answered. The repository
 * hands every reply on unexamined; these are the only places that look inside one.
 */

/** The result text: the first `return_value` of the reply, or undefined when it has none. */
export function erpResultText(reply: ApiReply): string | undefined {
  const found = findFirst(parseXml(reply.body), 'return_value');
  return found === undefined ? undefined : textContent(found);
}

/** The ERP's message of a fault reply; an empty text when the reply holds none. */
export function erpFaultText(reply: ApiReply): string {
  const found = findFirst(parseXml(reply.body), 'faultstring');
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

/** Shows a status object's message, when it has one, whether or not the write succeeded. */
export function showErpStatusMessage(status: ErpStatus): void {
  if (status.message !== '') void new DialogUtil().showDialogWarningAutoHide(status.message);
}

/**
 * The warning of a reply other than HTTP 200 where an action has nothing better to say: the
 * fault's own text when the reply is a SOAP Fault with one, so the collector reads why the back
 * office refused; else the generic "null description".
 */
export function showErpFailure(reply: ApiReply): void {
  let fault = '';
  try {
    fault = erpFaultText(reply);
  } catch {
    // A body that is no XML (a proxy's error page) has no fault text to show.
  }
  if (fault === '') showErpGenericFailure();
  else void new DialogUtil().DialogWarningAutoHide('Warning', fault, 3);
}

/** The titled warning with the ERP's fault text, shown only when there is one. */
export function showErpFaultWarning(reply: ApiReply): void {
  const fault = erpFaultText(reply);
  if (fault !== '') void new DialogUtil().DialogWarningAutoHide('Warning', fault, 3);
}

/** The self-closing warning with the ERP's fault text, shown only when there is one. */
export function showErpFault(reply: ApiReply): void {
  const fault = erpFaultText(reply);
  if (fault !== '') void new DialogUtil().showDialogWarningAutoHide(fault);
}

/**
 * A status object's outcome: its message is shown whether or not the write succeeded, and a
 * refusal that brings no message gets the generic warning so that it is never silent.
 */
export function reportErpStatus(status: ErpStatus): void {
  if (status.message !== '') showErpStatusMessage(status);
  else if (!status.succeeded) showErpGenericFailure();
}

/**
 * The ERP action pattern: the call, then `onOk` for HTTP 200 or `onOther` for any other status
 * (the warning with the fault's text unless the action says otherwise). Resolves to whether the
 * back office took it: HTTP 200, a reply that reads, and `onOk` not answering false (a status
 * object that reports a refusal). A form waits for this before it clears or closes. Any failure
 * ends it quietly (`runErpAction`).
 */
export async function handleErpReply(
  call: () => Promise<ApiReply>,
  onOk: (reply: ApiReply) => unknown = () => {},
  onOther: (reply: ApiReply) => void | Promise<void> = showErpFailure,
): Promise<boolean> {
  const taken = await runErpAction(async () => {
    const reply = await call();
    if (reply.statusCode !== 200) {
      await onOther(reply);
      return false;
    }
    return (await onOk(reply)) !== false;
  });
  return taken === true;
}
