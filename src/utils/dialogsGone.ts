import type { Route } from '../core/Navigator';
import { appContext } from './NavigationUtil';

/**
 * Resolves once no route stands over `page` any more: the dialogs a failed save raised have been
 * answered or have gone, so what the save came from can be shown again without covering them.
 * Resolves to whether `page` still stands there: false once it has been closed, or once the
 * navigator it stood in is no longer the app's (the app was torn down), so that nothing is shown
 * again over some other screen.
 */
export function dialogsGone(page: Route | undefined): Promise<boolean> {
  const navigator = appContext().navigator;
  const stands = () =>
    page !== undefined && !page.popped && appContext().navigator === navigator && navigator.top === page;
  const settled = () => page === undefined || page.popped || navigator.top === page;
  if (settled()) return Promise.resolve(stands());
  return new Promise((resolve) => {
    const stop = navigator.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve(stands());
    });
  });
}
