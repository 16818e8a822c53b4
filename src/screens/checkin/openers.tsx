import type { FeatureRoutes } from '../../core/featureRoutes';
import { logScreenView, pushAndWait } from '../../utils/NavigationUtil';

/** The check-in feature's screens and its check-in question. */
export const checkInRoutes: FeatureRoutes = {
  openers: {
    /** Resolves when the check-in screen has closed. */
    async toCheckInScreen(transition = 'fade') {
      logScreenView('CheckInScreen');
      await pushAndWait(async () => (await import('./CheckInScreen')).CheckInScreen, {}, { transition });
    },
    async toCheckInLocationScreen() {
      logScreenView('CheckInLocationScreen');
      await pushAndWait(async () => (await import('./CheckInLocationScreen')).CheckInLocationScreen, {});
    },
  },
  dialogs: {
    /** A tap outside closes it without effect. */
    async showDialogCheckin(login, attendance, checkInScreen, dateText, timeText) {
      const [{ DialogCheckin }, { showDialogRoute }] = await Promise.all([
        import('./DialogCheckin'),
        import('../../components/DialogUtil'),
      ]);
      await showDialogRoute(
        (close) => (
          <DialogCheckin
            login={login}
            attendance={attendance}
            checkInScreen={checkInScreen}
            dateText={dateText}
            timeText={timeText}
            close={close}
          />
        ),
        { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
      );
    },
  },
};
