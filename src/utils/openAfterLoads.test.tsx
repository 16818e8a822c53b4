import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import { resetDb } from '../mocks/db';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { B001 } from '../test/branchChecks';
import { recordRequests, stopRecording } from '../test/requests';
import { seedLoginState } from '../test/session';
import { renderInNavigator } from '../test/views';
import { NavigationUtil } from './NavigationUtil';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/** The manager with a page standing for the menu over the first route, so a wrongly closed menu shows. */
async function onTheMenu() {
  // Month index 2 is March, so the clock stands at 14 March 2024, 09:30.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  resetDb();
  const app = await renderInNavigator({ accessToken: userByName('somchai.j')!.token, userName: 'somchai.j' });
  seedLoginState(app.scope, { userName: 'somchai.j', locations: [B001], workingLocation: B001 });
  act(() => void app.navigator.push(() => <p>menu</p>));
  // Read after the push, when the top route is the menu page; the tests compare this very object
  // by identity.
  const menu = app.navigator.top!;
  return { ...app, menu };
}

/**
 * Several dialogs can be up together, so this clicks the last matching button in document order;
 * with none up, getAllByRole throws.
 */
const retry = () => fireEvent.click(screen.getAllByRole('button', { name: 'ลองอีกครั้ง' }).at(-1)!);
const kinds = (routes: readonly { kind: string }[]) => routes.map((r) => r.kind);

describe('an opener that waits for its loads', () => {
  it('loads the cabinets, then the history, and only then opens the screen', async () => {
    const app = await onTheMenu();
    const seen = recordRequests();
    await act(() => locator(NavigationUtil).toExchangeScreen());
    expect(seen.map((s) => s.path)).toEqual(['CheckList/XCHG/Info', 'CheckList/XCHG/List']);
    await screen.findByRole('button', { name: 'บันทึกรายการ' });
    // Three routes: the first one, the menu and the exchange screen.
    expect(app.navigator.routes).toHaveLength(3);
  });

  it('both loads failing in transport: one dialog; after it the screen stands over the menu, no dialog under it', async () => {
    const app = await onTheMenu();
    server.use(
      http.post(api('CheckList/XCHG/Info'), () => HttpResponse.error()),
      http.post(api('CheckList/XCHG/List'), () => HttpResponse.error()),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(() => locator(NavigationUtil).toExchangeScreen());
    expect(screen.getAllByRole('button', { name: 'ลองอีกครั้ง' })).toHaveLength(1);
    // Loops until no dialog is left, so the test does not depend on how many have to be answered.
    while (screen.queryAllByRole('button', { name: 'ลองอีกครั้ง' }).length > 0) act(retry);
    await screen.findByRole('button', { name: 'บันทึกรายการ' });
    expect(app.navigator.routes.slice(0, 2)).toContain(app.menu);
    expect(kinds(app.navigator.routes)).toEqual(['page', 'page', 'page']);
    expect(app.menu.popped).toBe(false);
  });

  it('a dialog answered while a later load still runs leaves the menu; the screen then opens over it', async () => {
    const app = await onTheMenu();
    let release = () => {};
    // The executor runs at once, so release is the real resolver before any request can wait on
    // it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('CheckList/XCHG/Info'), () => HttpResponse.error()),
      http.post(api('CheckList/XCHG/List'), async () => {
        await held;
        return HttpResponse.error();
      }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Not awaited here: the second load is held until release, so waiting for the opener now would
    // never end.
    const opening = locator(NavigationUtil).toExchangeScreen();
    await screen.findByRole('button', { name: 'ลองอีกครั้ง' });
    act(retry);
    expect(app.menu.popped).toBe(false);
    // With the second load still held, the answer has closed the dialog alone and the screen is
    // not yet pushed.
    expect(app.navigator.top).toBe(app.menu);
    release();
    await act(() => opening);
    // The second load's failure raises a dialog of its own, which needs its own answer.
    act(retry);
    await screen.findByRole('button', { name: 'บันทึกรายการ' });
    expect(app.menu.popped).toBe(false);
    expect(kinds(app.navigator.routes)).toEqual(['page', 'page', 'page']);
  });
});
