import { locator } from '../../core/locator';
import type { FeatureTable } from '../../services/FeatureTable';
import { appContext, openLazy } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { todayText } from '../../utils/todayText';

/** The supervisors' branch report. */
export const reportTable: FeatureTable = {
  openers: {
    /**
     * Starts at the user's own level, starts today's daily checks and service tasks without
     * waiting for them, and fades the screen in.
     */
    async toReportScreen() {
      const today = todayText();
      const prefs = locator(SharedPreferencesService);
      void prefs.setInt('levelView', prefs.getInt('roleLevel'));
      // The state holder comes with the screen's chunk, out of the start bundle.
      const [{ BranchCubit }, { LoginCubit }] = await Promise.all([
        import('../../cubit/branch/BranchCubit'),
        import('../../cubit/login/LoginCubit'),
      ]);
      const context = appContext();
      const branches = context.read(LoginCubit).state.locations ?? [];
      const cubit = context.read(BranchCubit);
      void cubit.onGetBranchDetail(branches);
      void cubit.onGetServiceTask(branches, today, today);
      await openLazy(
        'ReportScreen',
        async () => (await import('./ReportScreen')).ReportScreen,
        {},
        {
          transition: 'fade',
        },
      );
    },
  },
};
