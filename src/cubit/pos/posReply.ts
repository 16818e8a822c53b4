import { DialogUtil } from '../../components/DialogUtil';
import type { Envelope } from '../../services/failurePath';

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
