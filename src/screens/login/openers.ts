import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { platform } from '../../platform/platform';
import type { FeatureTable } from '../../services/FeatureTable';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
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

/** The way on from the passcode pad, and the session's branches and profile as other features set them. */
export const loginTable: FeatureTable = {
  openers: {
    toScreenAfterPasscode,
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
