import { dialogUtil } from '../../components/dialogsOnDemand';
import type { FeatureRoutes } from '../../core/featureRoutes';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { platform } from '../../platform/platform';
import { appContext, NavigationUtil, openLazy } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

async function toScreenAfterPasscode(): Promise<void> {
  // A position read only when it can start without asking the member for the permission. The
  // holders of the screens beyond, and the position and date helpers, come with their code, not
  // with the sign-in screens'.
  const context = appContext();
  const [status, { TimeAttendanceCubit }, { GuestCubit }, { GeoLocationUtils }, { todayText }] =
    await Promise.all([
      platform().geolocation.status(),
      import('../../cubit/timeAttendance/TimeAttendanceCubit'),
      import('../../cubit/guest/GuestCubit'),
      import('../../utils/GeoLocationUtils'),
      import('../../utils/todayText'),
    ]);
  if (status === 'granted') void new GeoLocationUtils().getCurrent(context.read(TimeAttendanceCubit));
  if (locator(SharedPreferencesService).getString('guest') === 'Y') {
    void context.read(GuestCubit).onGetServiceLocationLookup();
    context.navigator.replaceAllWithNamed('GuestScreen');
    return;
  }
  await context.read(TimeAttendanceCubit).onGetTimeAttendance(todayText());
  void context.read(GuestCubit).onGetServiceLocationLookup();
  locator(NavigationUtil).toMainMenuScreen();
}

/**
 * The sign-in screens above the phone screen, the way on from the passcode pad, the
 * forgotten-passcode question, and the session's branches and profile as other features set them.
 */
export const loginRoutes: FeatureRoutes = {
  openers: {
    toScreenAfterPasscode,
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
  actions: {
    async setSessionBranches(checkedInAt, nearby) {
      const login = appContext().read(LoginCubit);
      login.onSetWorkingLocation(checkedInAt, nearby);
      login.onSetCustomLocation(checkedInAt ?? login.state.baseLocation, nearby);
    },
    reloadProfile: () => appContext().read(LoginCubit).onGetProfileOnly(),
  },
};
