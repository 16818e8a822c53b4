import { createElement, type ReactNode } from 'react';
import type { RouteOptions } from '../core/Navigator';
import { whileOpeningOver } from '../core/openingScreens';
import { appContext, logScreenView, openLazy } from './NavigationUtil';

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

/**
 * The opener that does not wait: starts the screen's loads and pushes the screen at once, showing
 * what its holders have until the replies land. The screen goes in beneath the loads' loader and
 * any failure dialog they raise, which become its own: a failed load's "ลองอีกครั้ง" takes the
 * screen away with it. Resolves once the screen is in.
 */
export async function openWhileLoading<P extends object>(
  screenName: string | undefined,
  loads: () => Promise<unknown>,
  load: () => Promise<(props: P) => ReactNode>,
  props: P,
  options: RouteOptions = {},
): Promise<void> {
  const navigator = appContext().navigator;
  const beneathDialogsOf = navigator.top;
  loads().catch((error: unknown) => console.log(`${screenName ?? 'screen'} load: ${String(error)}`));
  const component = await load();
  if (screenName !== undefined) logScreenView(screenName);
  void navigator.push(() => createElement(component, props), { ...options, beneathDialogsOf });
}
