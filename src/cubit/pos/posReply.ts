import { DialogUtil } from '../../components/DialogUtil';
import { decodeEnvelope, type Envelope, reportCaught } from '../../services/failurePath';
import type { ApiReply } from '../../services/MethodServices';

/** The back end's reason for a refusal, as the counter's dialogs show it. */
export function refusalText(envelope: Envelope): string {
  return envelope.description == null ? 'null description' : String(envelope.description);
}

/** The counter's warning: a titled card that closes itself after 2 seconds. */
export function showPosWarning(envelope: Envelope): void {
  void new DialogUtil().DialogWarningAutoHide('Warning', refusalText(envelope), 2);
}

/** The member of a reply's "content" object; content that is no object fails the read. */
export function memberOf(content: unknown, key: string): unknown {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new TypeError(`The reply content holds no "${key}"`);
  }
  return (content as Record<string, unknown>)[key];
}

/**
 * The counter's handling of a reply: the shared one, but a refusal shows the counter's own
 * titled warning (or what the action gives instead). A status other than 200 ends it quietly,
 * the repository having shown its dialog; anything thrown, a content that does not decode
 * included, is reported and changes nothing more. Resolves to whether `onContent` ran to its end.
 */
export async function handlePosReply(
  call: () => Promise<ApiReply>,
  onContent: (content: unknown) => void | Promise<void>,
  onRefusal: (envelope: Envelope) => void = showPosWarning,
): Promise<boolean> {
  try {
    const reply = await call();
    if (reply.statusCode !== 200) return false;
    const envelope = decodeEnvelope(reply.body);
    if (envelope.code !== 200) {
      onRefusal(envelope);
      return false;
    }
    await onContent(envelope.content);
    return true;
  } catch (error) {
    reportCaught(error);
    return false;
  }
}
