import type { ReactNode } from 'react';
import type { RouteOptions } from '../core/Navigator';
import { whileOpeningOver } from '../core/openingScreens';
import { appContext, openLazy } from './NavigationUtil';

/**
 * The opener that waits: runs the screen's loads one after the other, then logs the screen view and
 * pushes the screen, whatever the loads gave (a failed load has shown its dialog and the screen
 * opens with what the state holds). A load failing in transport raises the network dialog over
 * the page the opener started from; answering it closes only the dialog, and the screen, which
 * waits behind a standing dialog, comes up once the dialogs are answered.
 */
export async function openAfterLoads<P extends object>(
  screenName: string,
  loads: readonly (() => Promise<unknown>)[],
  load: () => Promise<(props: P) => ReactNode>,
  props: P,
  options: RouteOptions = {},
): Promise<void> {
  await whileOpeningOver(appContext().navigator.top, async () => {
    for (const run of loads) {
      try {
        await run();
      } catch (error) {
        // The state holders never reject; should one, the screen still opens.
        console.log(`${screenName} load: ${String(error)}`);
      }
    }
    await openLazy(screenName, load, props, options);
  });
}
