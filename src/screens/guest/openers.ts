import { DialogUtil } from '../../components/DialogUtil';
import type { FeatureRoutes } from '../../core/featureRoutes';

/** The guest's own question. */
export const guestRoutes: FeatureRoutes = {
  dialogs: {
    showDeleteAccount: () =>
      new DialogUtil().confirm({
        title: 'Delete Account',
        detail: 'Are you sure you want to delete your account?',
        confirmLabel: 'Yes',
        cancelLabel: 'No',
      }),
  },
};
