import type { FeatureRoutes } from '../../core/featureRoutes';

/** Remote machine control: its screen and its two command dialogs, each loaded on demand. */
export const remoteMachineRoutes: FeatureRoutes = {
  openers: {
    toRemoteMachineScreen: async () => (await import('./openRemoteMachineScreen')).openRemoteMachineScreen(),
  },
  dialogs: {
    showDialogStartDryerWithMinutes: async (assetNo, qr, context) =>
      (await import('./RemoteCommandDialogs')).showDialogStartDryerWithMinutes(assetNo, qr, context),
    showDialogPartialVend: async (assetNo, qr, price, context) =>
      (await import('./RemoteCommandDialogs')).showDialogPartialVend(assetNo, qr, price, context),
  },
};
