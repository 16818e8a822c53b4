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
    /**
     * A tap outside closes it without effect, unless its check-in is under way. Resolves to
     * whether a check-in was recorded and the day followed it, so that the screen closes.
     */
    async showDialogCheckin(login, attendance, dateText, timeText) {
      const [{ DialogCheckin }, { showDialogRoute }] = await Promise.all([
        import('./DialogCheckin'),
        import('../../components/DialogUtil'),
      ]);
      const completed = await showDialogRoute<boolean>(
        (close) => (
          <DialogCheckin
            login={login}
            attendance={attendance}
            dateText={dateText}
            timeText={timeText}
            cancel={() => close()}
          />
        ),
        { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
      );
      return completed === true;
    },
  },
};
