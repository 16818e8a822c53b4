/*
 * Checks the filled registry by looking services up after `setupLocator`, as the app does: names,
 * creation order and shared instances.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { NavigationUtil } from '../utils/NavigationUtil';
import { MethodServices } from './MethodServices';
import { PushNotificationService } from './PushNotificationService';
import { SendNotificationService } from './SendNotificationService';
import { setupLocator } from './setupLocator';

describe('the registry filled at start-up', () => {
  it('every module-registered class is exported by its module under its name', async () => {
    await setupLocator();
    await expect(locator.ready()).resolves.toBeUndefined();
  });

  it('looking up the send service also creates the back-end client', async () => {
    await setupLocator();
    const created = vi.fn();
    // Registering the class again replaces its factory with a counting one. This has to come
    // before the lookup below, which is what runs it.
    locator.registerLazySingleton(MethodServices, () => {
      created();
      return new MethodServices();
    });
    locator(SendNotificationService);
    expect(created).toHaveBeenCalledOnce();
  });

  it('the push service holds the same navigation helper whose key the root page attaches', async () => {
    await setupLocator();
    const push = locator(PushNotificationService);
    // `toBe` compares identity: a separate helper would carry its own key, with no navigator
    // attached.
    expect(push.navigationUtil).toBe(locator(NavigationUtil));
  });
});
