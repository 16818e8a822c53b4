import { dialogUtil } from '../../components/dialogsOnDemand';
import type { FeatureRoutes } from '../../core/featureRoutes';

/** The guest's own question. */
export const guestRoutes: FeatureRoutes = {
  dialogs: {
    showDeleteAccount: async () =>
      (await dialogUtil()).confirm({
        title: 'Delete Account',
        detail: 'Are you sure you want to delete your account?',
        confirmLabel: 'Yes',
        cancelLabel: 'No',
      }),
  },
};
