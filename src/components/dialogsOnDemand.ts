import { firstScreenShown } from '../core/firstScreen';
import type { DialogUtil } from './DialogUtil';

type DialogModule = typeof import('./DialogUtil');

let loaded: DialogModule | undefined;
let loading: Promise<DialogModule> | undefined;

/** Fetches the shared dialogs' code (and their views); the start road leaves it for later. */
export function loadDialogs(): Promise<DialogModule> {
  loading ??= import('./DialogUtil').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

// Right after the first screen, so that every later dialog opens in the same turn as its cause.
void firstScreenShown.then(loadDialogs).catch(() => {
  // The first dialog fetches it again and reports what fails.
});

/**
 * Shows a dialog with a fresh `DialogUtil`: at once when the dialogs' code is here (always, once
 * the first screen is up), else as soon as it has arrived.
 */
export function withDialogs<T>(show: (dialogs: DialogUtil) => T): Promise<Awaited<T>> {
  const shown = (module: DialogModule): Promise<Awaited<T>> => Promise.resolve(show(new module.DialogUtil()));
  if (loaded) return shown(loaded);
  return loadDialogs().then(shown);
}

/** A fresh `DialogUtil`, once the dialogs' code is here. */
export function dialogUtil(): Promise<DialogUtil> {
  return withDialogs((dialogs) => dialogs);
}
