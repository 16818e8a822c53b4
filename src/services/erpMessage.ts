import { DialogUtil } from '../components/DialogUtil';

/**
 * The one way the revenue back office's words reach the collector: a fault's text or a status
 * object's message. `titled`: the card titled "Warning" for 3 seconds; else the plain
 * self-closing warning. An empty text shows nothing, or with `orGeneric` the titled card with
 * "null description", so that a failure with nothing to say is never silent.
 */
export function showErpMessage(text: string, { titled = false, orGeneric = false } = {}): void {
  const dialogs = new DialogUtil();
  if (text === '') {
    if (orGeneric) void dialogs.DialogWarningAutoHide('Warning', 'null description', 3);
  } else if (titled) void dialogs.DialogWarningAutoHide('Warning', text, 3);
  else void dialogs.showDialogWarningAutoHide(text);
}
