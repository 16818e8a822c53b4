import { printCatch } from '../core/errors';
import { showErpMessage } from './erpMessage';
import type { ApiReply } from './MethodServices';

/*
 * How a state holder reads what the revenue back office answered; the repository hands every
 * reply on unexamined. Kept apart from reading a reply's content (`erpReply.ts`) so that the
 * attendance flow, which only looks at the status, does not load the XML parser with it.
 */

/**
 * The warning of a reply other than HTTP 200 where an action has nothing better to say: the
 * fault's own text when the reply is a SOAP Fault with one, so the collector reads why the back
 * office refused; else the generic one.
 */
async function showErpFailure(reply: ApiReply): Promise<void> {
  const { erpFaultText } = await import('./erpReply');
  showErpMessage(erpFaultText(reply), { titled: true, orGeneric: true });
}

/** What an action does with the reply, where it does more than, or other than, the defaults. */
export interface ErpReplyReading {
  /**
   * An HTTP 200 reply: what it changes; answering false says the back office did not take it (a
   * status object that reports a refusal). Nothing more by default.
   */
  onOk?: (reply: ApiReply) => unknown;
  /** Any other status; by default the fault's own text, else the generic warning. */
  onOtherStatus?: (reply: ApiReply) => void | Promise<void>;
}

/**
 * One action against the revenue back office: the call, then `onOk` or `onOtherStatus`. Resolves
 * to whether the back office took it: HTTP 200, a reply that reads, and `onOk` not answering
 * false. A form waits for this before it clears or closes. A failure anywhere (the transport,
 * after the repository's dialog; a reply that does not parse; a value of the wrong type) ends the
 * action quietly: it is printed, and the state stays as the action left it.
 */
export async function readErpReply(
  call: () => Promise<ApiReply>,
  { onOk, onOtherStatus = showErpFailure }: ErpReplyReading = {},
): Promise<boolean> {
  try {
    const reply = await call();
    if (reply.statusCode !== 200) {
      await onOtherStatus(reply);
      return false;
    }
    return (await onOk?.(reply)) !== false;
  } catch (error) {
    printCatch(error);
    return false;
  }
}
