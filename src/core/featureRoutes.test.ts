/*
 * Drives calls through `NavigationUtil` and `DialogUtil` into the feature tables and checks which
 * entry answers. The tables are module state shared by the tests, so a test that looks something
 * up first installs its own set, which also drops a pending or failed load. `setupLocator` has to
 * finish before `locator(NavigationUtil)`, because looking up an unregistered class throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { featureRoutes } from '../featureTable';
import { setupLocator } from '../services/setupLocator';
import { NavigationUtil } from '../utils/NavigationUtil';
import type { FeatureRoutes } from './featureRoutes';
import { installFeatureRoutes, loadFeatureRoutes } from './featureRoutes';
import { locator } from './locator';

describe('the features’ tables', () => {
  it('hand each name to the feature that registered it', async () => {
    await setupLocator();
    const toMeterScreen = vi.fn(async () => {});
    const showDialogLoginBc = vi.fn(async () => {});
    installFeatureRoutes([{ openers: { toMeterScreen } }, { dialogs: { showDialogLoginBc } }]);
    await locator(NavigationUtil).toMeterScreen();
    await new DialogUtil().showDialogLoginBc();
    expect([toMeterScreen.mock.calls.length, showDialogLoginBc.mock.calls.length]).toEqual([1, 1]);
  });

  it('a name no feature registered does nothing and gives the neutral answer', async () => {
    await setupLocator();
    installFeatureRoutes([]);
    const navigation = locator(NavigationUtil);
    await expect(navigation.toWdfScreen()).resolves.toBeUndefined();
    await expect(navigation.toScanQrCode()).resolves.toBe('');
    await expect(
      navigation.toCameraScreen({ fileStem: 'x', caption: '', allowGallery: false }),
    ).resolves.toBe(undefined);
    // The answer equals the first argument, 3: an absent entry may be computed from the call's
    // arguments instead of being a fixed value.
    await expect(new DialogUtil().showDialogCustomRoleLevel(3, 1)).resolves.toBe(3);
    await expect(new DialogUtil().showDeleteAccount()).resolves.toBe(false);
  });

  it('loaded after the start answer a call made while their code was on its way', async () => {
    await setupLocator();
    installFeatureRoutes([]);
    let arrive: (tables: FeatureRoutes[]) => void = () => {};
    // `loadFeatureRoutes` calls the loader synchronously and a promise executor runs at once, so
    // `arrive` already holds the real resolver on the next line.
    const loaded = loadFeatureRoutes(() => new Promise((done) => (arrive = done)));
    const toScanQrCode = vi.fn(async () => '123456');
    // Both calls start before `arrive`, so they queue behind the load; its handler installs the
    // tables first, and the calls then read the new entries.
    const scanned = locator(NavigationUtil).toScanQrCode();
    const closed = new DialogUtil().showDeleteAccount();
    arrive([{ openers: { toScanQrCode }, dialogs: { showDeleteAccount: async () => true } }]);
    await loaded;
    await expect(scanned).resolves.toBe('123456');
    await expect(closed).resolves.toBe(true);
  });

  it('that cannot load give the neutral answer, and the next call loads them again', async () => {
    await setupLocator();
    installFeatureRoutes([]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const toScanQrCode = vi.fn(async () => '654321');
    const load = vi
      .fn<() => Promise<FeatureRoutes[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ openers: { toScanQrCode } }]);
    const loaded = loadFeatureRoutes(load);
    const scanned = locator(NavigationUtil).toScanQrCode();
    // A failed load is printed and its promise still fulfils, so this await does not throw.
    await loaded;
    await expect(scanned).resolves.toBe('');
    // The failed loader was kept, so this call runs it again and waits for the result, making two
    // loads in total.
    await expect(locator(NavigationUtil).toScanQrCode()).resolves.toBe('654321');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuse one name registered by two features', () => {
    const open = async () => {};
    // The clash throws while the new tables are still being merged, before they replace the
    // installed ones.
    expect(() =>
      installFeatureRoutes([{ openers: { toChatScreen: open } }, { openers: { toChatScreen: open } }]),
    ).toThrow('"toChatScreen" is registered by two features');
  });

  it('of the app register every name once', () => {
    expect(() => installFeatureRoutes(featureRoutes)).not.toThrow();
  });
});
