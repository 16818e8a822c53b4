/*
 * Registers the profile screen and its level dialog under names other code can call. Their modules
 * are imported inside the functions, so they are loaded on the first call and not with this table.
 */
import type { FeatureRoutes } from '../../core/featureRoutes';
import { openLazy } from '../../utils/NavigationUtil';

/** The profile screen and its view-level choice. */
export const profileRoutes: FeatureRoutes = {
  openers: {
    toProfileScreen: () =>
      openLazy('ProfileScreen', async () => (await import('./ProfileScreen')).ProfileScreen, {}),
  },
  dialogs: {
    /** Closing it without a choice keeps the current level. */
    async showDialogCustomRoleLevel(current, roleLevel) {
      // Both modules are requested together, so the wait is for the slower one and not for the
      // sum.
      const [{ DialogCustomRoleLevel }, { showDialogRoute }] = await Promise.all([
        import('./DialogCustomRoleLevel'),
        import('../../components/DialogUtil'),
      ]);
      const chosen = await showDialogRoute<number>(
        (close) => <DialogCustomRoleLevel current={current} roleLevel={roleLevel} onPick={close} />,
        { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
      );
      return chosen ?? current;
    },
  },
};
