import { dialogUtil } from '../../components/dialogsOnDemand';
import type { FeatureRoutes } from '../../core/featureRoutes';
import { openLazy } from '../../utils/NavigationUtil';

/** The sign-in screens above the phone screen, and the forgotten-passcode question. */
export const loginRoutes: FeatureRoutes = {
  openers: {
    /** The one-time-code screen, for the number the code request returned. */
    toOtpScreen: (mobileNo) =>
      openLazy('OtpScreen', async () => (await import('./OtpScreen')).default, { mobileNo }),
    /** The hidden user-and-password sign-in. */
    toLoginScreen: () => openLazy('LoginScreen', async () => (await import('./LoginScreen')).default, {}),
  },
  dialogs: {
    showForgotPasscode: async () =>
      (await dialogUtil()).confirm({
        title: 'Forgot passcode',
        detail: 'login again to reset passcode',
        confirmLabel: 'Reset',
        cancelLabel: 'ยกเลิก',
      }),
  },
};
