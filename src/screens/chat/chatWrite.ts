import { DialogUtil } from '../../components/DialogUtil';
import type { SaveSteps } from '../../components/useSave';
import { printCatch } from '../../core/errors';

/**
 * A group write of a save. The document database that refused it, or could not be reached, says
 * nothing itself: the member is told to try again, and the save ends with everything kept.
 */
export async function chatWrite(steps: SaveSteps, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    printCatch(error);
    void new DialogUtil().showDialogApiErrorProd();
    steps.stop();
  }
}
