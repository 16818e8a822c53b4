/*
 * Puts a page and a dialog over the main menu, starts waiting for the dialog to go, and then lets
 * each case change the stack its own way. The promise must resolve in all three, and its value
 * tells whether the page may be shown again.
 */
import { describe, expect, it } from 'vitest';
import { CubitScope } from '../core/CubitScope';
import { locator } from '../core/locator';
import type { NavigatorState } from '../core/Navigator';
import type { RouteName } from '../core/routeNames';
import { bootServices } from '../test/app';
import { dialogsGone } from './dialogsGone';
import { NavigationUtil } from './NavigationUtil';

type Case = (navigator: NavigatorState<RouteName>, form: NonNullable<NavigatorState['top']>) => Promise<void>;

const cases: [string, Case, boolean][] = [
  ['its dialog closes: the page stands again', async (navigator) => void navigator.pop(), true],
  [
    'the page itself is closed beneath its dialog',
    async (navigator, form) => void navigator.remove(form),
    false,
  ],
  [
    // The app was torn down and started again: nothing may be shown over the new one's screens.
    'the app has another navigator by the time the dialog goes',
    async (navigator) => {
      const again = await bootServices({}, 'MainMenuScreen');
      // Attached before the pop, so that when the old navigator reports its change, `appContext()`
      // already gives the new one. The form is then on top of the old stack, yet the answer is
      // false.
      locator(NavigationUtil).navigatorKey.attach(again.navigator, new CubitScope());
      navigator.pop();
    },
    false,
  ],
];

describe('waiting for the dialogs over a page to go', () => {
  it.each(cases)('%s', async (_case, act, stands) => {
    const { navigator } = await bootServices({}, 'MainMenuScreen');
    void navigator.push(() => 'form');
    const form = navigator.top;
    if (!form) throw new Error('no form');
    void navigator.push(() => 'failure', { kind: 'dialog' });
    // Called while the dialog is still on top, so it has to subscribe; after the act it could find
    // the stack settled and answer at once.
    const gone = dialogsGone(form);
    await act(navigator, form);
    await expect(gone).resolves.toBe(stands);
  });
});
