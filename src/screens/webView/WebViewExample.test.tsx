/*
 * Opens the order page through its opener inside a rendered navigator and checks the ways it can
 * show the back office: a frame loading the address, a frame filled with a document read
 * beforehand, and the native plugin view. A test picks the way by what it installs as the web page
 * view before opening, and the hook after each test uninstalls it. Leaving the page is judged by
 * the navigator's route count.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../core/dotenv';
import { standInWebPageView } from '../../mocks/posOrderPage';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { installWebPageView } from '../../platform/webPageView';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { toWebViewExample } from '../pos/toWebViewExample';

const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });

async function openOrderPage() {
  const boot = await renderInNavigator({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
  });
  // The branch has to be in the session before the opener runs, because the page computes its
  // address once, on its first render.
  seedLoginState(boot.scope, { locations: [B001], workingLocation: B001, customLocation: B001 });
  // Taken before the page is pushed, so a return to this length means the page's own route is
  // gone.
  const depth = boot.navigator.routes.length;
  await act(() => toWebViewExample());
  return { ...boot, depth };
}

afterEach(() => {
  installWebPageView(undefined);
  vi.restoreAllMocks();
});

describe('the order web page', () => {
  it('frames the configured address with the branch code, unable to reach or navigate the app', async () => {
    const { navigator, depth } = await openOrderPage();
    const frame = (await screen.findByTitle('สร้างออเดอร์')) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`${dotenv.env('CREATE_POS_ORDER_URL')}B001`);
    // Sorting makes the order of the tokens irrelevant, while the exact match fails on an extra
    // permission such as allow-same-origin or allow-top-navigation.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    act(() => {
      navigator.handleBack();
    });
    await waitFor(() => expect(navigator.routes).toHaveLength(depth));
  });

  it("in the demo frames the stand-in back office's page for the branch, read from the configured address", async () => {
    installWebPageView(standInWebPageView());
    await openOrderPage();
    const frame = (await screen.findByTitle('สร้างออเดอร์')) as HTMLIFrameElement;
    // A view that can read gets srcdoc in place of src.
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    const page = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
    expect(page.querySelector('[data-testid="order-page-code"]')?.textContent).toBe('B001');
    expect(page.querySelector('button')?.textContent).toBe('close');
  });

  it('on the phone opens the plugin view instead, and closing it leaves the page', async () => {
    let closeView = () => {};
    // The promise stays pending until closeView is called; the page removes its route only when
    // open resolves.
    const open = vi.fn(() => new Promise<void>((resolve) => (closeView = resolve)));
    installWebPageView({ native: true, open, close: async () => {} });
    const { navigator, depth } = await openOrderPage();
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${dotenv.env('CREATE_POS_ORDER_URL')}B001`));
    expect(screen.queryByTitle('สร้างออเดอร์')).toBeNull();
    await act(async () => closeView());
    await waitFor(() => expect(navigator.routes).toHaveLength(depth));
  });
});
