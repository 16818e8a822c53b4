import { describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { bootServices, hostedStandIn } from '../test/app';
import { NavigationUtil } from '../utils/NavigationUtil';
import { AnalyticsService } from './AnalyticsService';

describe('AnalyticsService', () => {
  it('records screen views as "screen_view" with "screen_name", one per opener', async () => {
    await bootServices();
    locator(NavigationUtil).toMainMenuScreen();
    await locator(AnalyticsService).logScreenView('MeterScreen');
    // The first event comes from the opener itself, the second from the direct call; exact
    // equality also catches an opener that logs twice.
    expect(hostedStandIn().analyticsLog.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'MainMenuScreen' } },
      { name: 'screen_view', params: { screen_name: 'MeterScreen' } },
    ]);
  });

  it('sets the user id and switches collection off and then on', async () => {
    await bootServices();
    const analytics = locator(AnalyticsService);
    await analytics.setUserId('somchai');
    await analytics.setAnalyticsCollectionEnabled();
    expect(hostedStandIn().analyticsLog.userId).toBe('somchai');
    // The order matters: the last switch decides, so [true, false] would leave collection off.
    expect(hostedStandIn().analyticsLog.collectionSwitches).toEqual([false, true]);
  });

  it('before initialize each operation fails naming _firebaseAnalytics; an opener still opens its screen', async () => {
    const { navigator } = await bootServices();
    const fresh = new AnalyticsService();
    // The handle is looked up before the hosted call whose failures are swallowed, so a missing
    // handle still rejects.
    await expect(fresh.logScreenView('MeterScreen')).rejects.toThrow('_firebaseAnalytics');
    await expect(fresh.setUserId('x')).rejects.toThrow('_firebaseAnalytics');
    await expect(fresh.setAnalyticsCollectionEnabled()).rejects.toThrow('_firebaseAnalytics');

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replacing the method on the prototype also reaches the instance that the opener gets from
    // the locator.
    vi.spyOn(AnalyticsService.prototype, 'logScreenView').mockRejectedValue(new Error('_firebaseAnalytics'));
    locator(NavigationUtil).toMainMenuScreen();
    expect(navigator.routes.map((r) => r.name)).toEqual(['MainMenuScreen']);
    // The opener does not wait for the log call, so its failure is printed some time after the
    // route is pushed.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('_firebaseAnalytics')));
  });
});
