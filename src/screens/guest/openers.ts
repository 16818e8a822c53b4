import type { FeatureRoutes } from '../../core/featureRoutes';

/** The guest's own question. */
export const guestRoutes: FeatureRoutes = {
  dialogs: {
    /** It owns the deletion: it stands, not to be closed, until the phone has signed out. */
    async showDeleteAccount() {
      const [{ askAndSave }, { deleteGuestAccount }] = await Promise.all([
        import('../../components/dialogs/SaveQuestion'),
        import('./deleteGuestAccount'),
      ]);
      return askAndSave(
        {
          title: 'Delete Account',
          detail: 'Are you sure you want to delete your account?',
          confirmLabel: 'Yes',
          cancelLabel: 'No',
        },
        () => deleteGuestAccount(),
      );
    },
  },
};
