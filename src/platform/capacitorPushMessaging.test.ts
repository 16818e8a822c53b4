/*
 * Holds push messaging in a browser page to three promises: it reports the permission the page
 * already has, does not prompt for one, and refuses token and topic calls with an explanation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPushMessaging } from './capacitorPushMessaging';

function notificationWith(permission: NotificationPermission) {
  // The spy is returned so that a case can prove the prompt was not called.
  const requestPermission = vi.fn(async () => 'denied' as NotificationPermission);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

// Without this the stubbed Notification would leak into the following cases.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('push messaging in a browser page', () => {
  it.each([
    ['default', false],
    ['denied', false],
    ['granted', true],
  ] as const)('with the permission "%s" it answers %s without asking', async (permission, granted) => {
    const ask = notificationWith(permission);
    await expect(browserPushMessaging.requestPermission()).resolves.toBe(granted);
    expect(ask).not.toHaveBeenCalled();
  });

  it('holds no token and joins no topic, saying why; deleting the token has nothing to do', async () => {
    // toThrow with a string matches part of the message, so the rest may be reworded.
    await expect(browserPushMessaging.getToken()).rejects.toThrow('phone app');
    await expect(browserPushMessaging.subscribeToTopic('PRD')).rejects.toThrow('phone app');
    await expect(browserPushMessaging.deleteToken()).resolves.toBeUndefined();
    expect(await browserPushMessaging.getAPNSToken()).toBeNull();
  });
});
