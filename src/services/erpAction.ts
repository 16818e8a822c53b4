import { DialogUtil } from '../components/DialogUtil';
import { printCatch } from '../core/errors';

/*
 * What the ERP actions share beyond reading a reply. Kept apart from the reply reading so that
 * the attendance flow, which only looks at the status, does not load the XML parser at start-up.
 */

/** The message of a reply other than HTTP 200 where an action has nothing better to say. */
export function showErpGenericFailure(): void {
  void new DialogUtil().DialogWarningAutoHide('Warning', 'null description', 3);
}

/**
 * Runs one action of the collection state holder. A failure anywhere (the transport, after the
 * repository's dialog; a reply that does not parse; a value of the wrong type) ends it quietly:
 * it is printed and the state stays as the action left it.
 */
export async function runErpAction<T = void>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    printCatch(error);
    return undefined;
  }
}
