import type { FeatureRoutes } from '../../core/featureRoutes';
import { logScreenView, pushAndWait } from '../../utils/NavigationUtil';
import type { ClockRequest } from './saveClock';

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
    /**
     * A check-in the back end did not record (or one left without its photo) brings the question
     * back with its purpose and remark once the failure's dialog has gone, for another try.
     */
    async showDialogCheckin(login, attendance, checkInScreen, dateText, timeText) {
      const [{ DialogCheckin }, { showDialogRoute }, { saveClock }, { dialogsGone }, { NO_PURPOSE }] =
        await Promise.all([
          import('./DialogCheckin'),
          import('../../components/DialogUtil'),
          import('./saveClock'),
          import('../../utils/dialogsGone'),
          import('./checkInRules'),
        ]);
      const draft = { selected: NO_PURPOSE, remark: '' };
      for (;;) {
        const request = await showDialogRoute<ClockRequest>(
          (close) => (
            <DialogCheckin
              login={login}
              attendance={attendance}
              checkInScreen={checkInScreen}
              dateText={dateText}
              timeText={timeText}
              close={close}
              draft={draft}
            />
          ),
          { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
        );
        if (!request || (await saveClock(request))) return;
        if (!(await dialogsGone(checkInScreen))) return;
      }
    },
  },
};
