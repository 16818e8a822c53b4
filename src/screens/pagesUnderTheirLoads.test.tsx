/*
 * Breaks the load behind a page and checks what the navigator holds afterwards: the page that was
 * opened, directly beneath the dialog reporting the failure. The cases share one table of broken
 * replies and one helper that reads both the rendered screen and the route stack. Two screens are
 * opened by a tap on a button; the counter home is opened, popped and opened again through
 * NavigationUtil, so its second load fails after a first one that worked. The failing handler has
 * to be in place before the opening that starts the load.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import type { NavigatorState } from '../core/Navigator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { renderScreen } from '../test/app';
import { B001, B002 } from '../test/branchChecks';
import { seedLoginState } from '../test/session';
import { technicianScreen } from '../test/spareParts';
import { renderInNavigator } from '../test/views';
import { NavigationUtil } from '../utils/NavigationUtil';
import { OperationScreen } from './sparePart/OperationScreen';
import { WarehouseScreen } from './warehouse/WarehouseScreen';

/*
 * A page pushed by the tap that started its loads goes in at once, beneath the loader and the
 * failure dialogs of those loads, instead of waiting for them to be answered.
 */

const SLOW = { timeout: 5000 };

afterEach(() => vi.restoreAllMocks());

/**
 * `reply` builds a new response for each request, because a response body can be read only once.
 * `shows` goes into a RegExp, so part of the dialog's text is enough.
 */
const failures = [
  { name: 'HTTP 500', reply: () => new HttpResponse('', { status: 500 }), shows: 'API Error500' },
  { name: 'a cut connection', reply: () => HttpResponse.error(), shows: 'อินเตอร์เน็ตไม่สามารถใช้งานได้' },
];

/** The failure's dialog stands on top, over the page the tap opened. */
async function expectPageUnderDialog(navigator: NavigatorState, heading: string, shows: string) {
  expect(await screen.findByText(new RegExp(shows), {}, SLOW)).toBeTruthy();
  // Pages under a dialog are out of the accessibility tree, so the heading is looked for there too.
  await waitFor(
    () => expect(screen.getByRole('heading', { name: heading, hidden: true })).toBeTruthy(),
    SLOW,
  );
  // The last route is the top one. The kind does not tell which page lies second, which is why the
  // heading is looked for first; a second dialog left between the two would fail the last check.
  const kinds = navigator.routes.map((r) => r.kind);
  expect(kinds.at(-1)).toBe('dialog');
  expect(kinds.at(-2)).toBe('page');
}

describe.each(failures)('a page opened by its own tap, the load failing with $name', ({ reply, shows }) => {
  it('the warehouse delivery list stands under the failure', async () => {
    server.use(http.get(api('OrderStock/del/list'), reply));
    const wipa = userByName('wipa.s')!;
    const app = await renderScreen({ accessToken: wipa.token, userName: 'wipa.s', roleLevel: 2 }, () => (
      <WarehouseScreen />
    ));
    // The login state lives in `app.scope`, which exists only after the render, so the branches
    // are seeded here; `act` lets the screen redraw before the button is looked for.
    act(() => seedLoginState(app.scope, { userName: 'wipa.s', locations: [B001, B002] }));
    await userEvent.click(await screen.findByRole('button', { name: 'จัดส่ง ของใช้สาขา' }, SLOW));
    await expectPageUnderDialog(app.navigator, 'Delivery', shows);
  });

  it('the spare-part screen stands under the failure', async () => {
    server.use(http.post(api('SpareParts/order/list'), reply));
    const app = await technicianScreen(() => <OperationScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'จัดการ อะไหล่' }));
    await expectPageUnderDialog(app.navigator, 'เบิกอะไหล่', shows);
  });
});

describe('the counter home reopened while its order load fails', () => {
  it.each([
    ...failures,
    {
      name: '"code" 500',
      // This reply is an HTTP 200 whose body carries the code 500, so the failure can be told only
      // from the body.
      reply: () => HttpResponse.json({ code: 500, description: 'ระบบขัดข้อง' }),
      shows: 'ระบบขัดข้อง',
    },
  ])('$name: the failure stands over the orders it had', async ({ reply, shows }) => {
    const manager = userByName('somchai.j')!;
    const boot = await renderInNavigator({ accessToken: manager.token, userName: 'somchai.j', roleLevel: 1 });
    const b001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
    seedLoginState(boot.scope, { locations: [b001], workingLocation: b001, customLocation: b001 });
    await act(() => locator(NavigationUtil).toWdfScreen());
    await screen.findByRole('heading', { name: 'ซัก อบ พับ' }, SLOW);
    await waitFor(() => expect(screen.queryAllByRole('article').length).toBeGreaterThan(0), SLOW);
    // At least one order must be present before counting, otherwise `had` would be 0 and the final
    // comparison would also hold for an empty page.
    const had = screen.queryAllByRole('article').length;
    act(() => {
      boot.navigator.pop();
    });
    // The first page has to be gone, or its heading and orders could satisfy the checks meant for
    // the second opening.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'ซัก อบ พับ' })).toBeNull());
    server.use(http.get(api('POS/GetPOSByLocation2/:code'), reply));
    await act(() => locator(NavigationUtil).toWdfScreen());
    await expectPageUnderDialog(boot.navigator, 'ซัก อบ พับ', shows);
    expect(screen.queryAllByRole('article', { hidden: true })).toHaveLength(had);
  });
});
