import type { DialogUtil } from './DialogUtil';

/**
 * A fresh `DialogUtil`, its code (and the dialogs' views) fetched with the first dialog shown
 * rather than with the start: the way to the first screen shows none.
 */
export async function dialogUtil(): Promise<DialogUtil> {
  const { DialogUtil } = await import('./DialogUtil');
  return new DialogUtil();
}
