import type { Route } from '../core/Navigator';
import { appContext } from './NavigationUtil';

/**
 * Resolves once no route stands over `page` any more: the dialogs a failed save raised have been
 * answered or have gone, so what the save came from can be shown again without covering them.
 */
export function dialogsGone(page: Route | undefined): Promise<void> {
  const navigator = appContext().navigator;
  const settled = () => page === undefined || page.popped || navigator.top === page;
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}
