import { waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from './core/dotenv';
import { locator } from './core/locator';
import { main } from './main';
import { server } from './mocks/node';
import { standInPlatform } from './platform/standIns';
import { AnalyticsService } from './services/AnalyticsService';
import { AuthService } from './services/AuthService';
import { PushNotificationService } from './services/PushNotificationService';
import { firstRouteSettled, holdProfileLoad } from './test/app';
import { devConfigText, prodConfigText } from './test/setup';
import { SharedPreferencesService } from './utils/SharedPreferencesService';

/**
 * The wildcard origin matches whatever base address the configuration is requested from. Both
 * files are served, so the value read afterwards shows which one was chosen.
 */
function serveConfig() {
  server.use(
    http.get('*/config/.env_dev', () => HttpResponse.text(devConfigText)),
    http.get('*/config/.env_prod', () => HttpResponse.text(prodConfigText)),
  );
}

describe('start-up', () => {
  // These cases look at the first route itself, before its profile load routes on.
  let hold: ReturnType<typeof holdProfileLoad>;
  beforeEach(() => {
    hold = holdProfileLoad();
  });

  it('loads the file the package name chooses and shows the first route', async () => {
    serveConfig();
    // Configuration is shared module state, so it is reset first; the value checked below must
    // come from this start.
    dotenv.reset();
    const chosen = standInPlatform();
    chosen.device.packageName = 'com.tovessa.fieldstaff';
    const root = document.createElement('div');
    document.body.append(root);
    await main(root, chosen);
    expect(dotenv.env('IS_DEV')).toBe('N');
    // React schedules the first render, so main can resolve before the route is in the DOM; hence
    // the polling.
    await waitFor(() => expect(root.querySelector('[data-route="GetProfile"]')).not.toBeNull());
    // The first route's chunk must arrive inside the case, not after the next case's reset.
    await firstRouteSettled(hold);
    expect(locator(SharedPreferencesService).isInitialized).toBe(true);
  });

  it('a failing hosted start skips the rest of the guard, is printed, and the first screen still shows', async () => {
    serveConfig();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spies sit on the prototypes because the locator supplies the instances during main, out
    // of the case's reach.
    const prefsInit = vi.spyOn(SharedPreferencesService.prototype, 'init');
    const push = vi.spyOn(PushNotificationService.prototype, 'initializeApp');
    const auth = vi.spyOn(AuthService.prototype, 'initialize');
    const analytics = vi.spyOn(AnalyticsService.prototype, 'initialize');
    const chosen = standInPlatform();
    // The failure strikes at the hosted service's initialize, the guard's second step, so
    // everything after it is skipped while main still goes on to render.
    chosen.hosted.failStart = new Error('hosted service down');
    const root = document.createElement('div');
    document.body.append(root);
    await main(root, chosen);
    expect(log).toHaveBeenCalledWith('mainCommon error: Error: hosted service down');
    for (const skipped of [prefsInit, push, auth, analytics]) expect(skipped).not.toHaveBeenCalled();
    expect(chosen.hosted.push.permissionRequests).toBe(0);
    expect(chosen.hosted.crash.collectionEnabled).toBe(false);
    await waitFor(() => expect(root.querySelector('[data-route="GetProfile"]')).not.toBeNull());
    // The first route's chunk must arrive inside the case, not after the next case's reset.
    await firstRouteSettled(hold);
  });

  it('starts the hosted service, session store, push, auth and analytics in that order', async () => {
    serveConfig();
    const chosen = standInPlatform();
    const h = chosen.hosted;
    const steps = [
      vi.spyOn(h, 'initializeApp'),
      vi.spyOn(SharedPreferencesService.prototype, 'init'),
      vi.spyOn(h.push, 'requestPermission'),
      vi.spyOn(h, 'auth'),
      vi.spyOn(h, 'analytics'),
    ];
    const root = document.createElement('div');
    document.body.append(root);
    await main(root, chosen);
    // Vitest numbers calls across all mocks with one counter, so first calls from different spies
    // can be compared.
    const firstCalls = steps.map((s) => s.mock.invocationCallOrder[0] ?? Number.NaN);
    // First calls such as 3, 7, 9 equal their sorted copy, while 7, 3, 9 would not. The spread
    // matters because sort reorders its array in place.
    expect(firstCalls).toEqual([...firstCalls].sort((x, y) => x - y));
    expect(h.crash.collectionEnabled).toBe(true);
    await waitFor(() => expect(root.querySelector('[data-route="GetProfile"]')).not.toBeNull());
    // The first route's chunk must arrive inside the case, not after the next case's reset.
    await firstRouteSettled(hold);
    expect(await locator(AuthService).getCurrentUser()).toBeNull();
  });

  it('a missing configuration file ends start-up with no root view', async () => {
    server.use(http.get('*/config/*', () => new HttpResponse(null, { status: 404 })));
    const root = document.createElement('div');
    // The configuration is loaded outside the guard, so the rejection reaches the caller before
    // createRoot runs.
    await expect(main(root, standInPlatform())).rejects.toThrow(/config\/.env_dev/);
    expect(root.childElementCount).toBe(0);
  });
});
