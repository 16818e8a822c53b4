import type { CubitScope } from '../../core/CubitScope';

/** Remote machine control: its screen and its two command dialogs, each loaded on demand. */
export const remoteMachineRoutes = {
  openers: {
    toRemoteMachineScreen: async () => (await import('./openRemoteMachineScreen')).openRemoteMachineScreen(),
  },
  dialogs: {
    showDialogStartDryerWithMinutes: async (assetNo: string, qr: string, context: CubitScope) =>
      (await import('./RemoteCommandDialogs')).showDialogStartDryerWithMinutes(assetNo, qr, context),
    showDialogPartialVend: async (assetNo: string, qr: string, price: number, context: CubitScope) =>
      (await import('./RemoteCommandDialogs')).showDialogPartialVend(assetNo, qr, price, context),
  },
};
