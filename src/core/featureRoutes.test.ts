import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../components/DialogUtil';
import { featureRoutes } from '../routes';
import { setupLocator } from '../services/setupLocator';
import { NavigationUtil } from '../utils/NavigationUtil';
import { installFeatureRoutes } from './featureRoutes';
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
    await expect(new DialogUtil().showDialogCustomRoleLevel(3, 1)).resolves.toBe(3);
    await expect(new DialogUtil().showDeleteAccount()).resolves.toBe(false);
  });

  it('refuse one name registered by two features', () => {
    const open = async () => {};
    expect(() =>
      installFeatureRoutes([{ openers: { toChatScreen: open } }, { openers: { toChatScreen: open } }]),
    ).toThrow('"toChatScreen" is registered by two features');
  });

  it('of the app register every name once', () => {
    expect(() => installFeatureRoutes(featureRoutes)).not.toThrow();
  });
});
