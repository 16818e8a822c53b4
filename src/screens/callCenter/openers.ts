import type { FeatureTable } from '../../services/FeatureTable';

/** Customer service: its home with the problem list and machine control, and the machine QR change. */
export const callCenterTable: FeatureTable = {
  openers: {
    toCallCenterScreen: async () => (await import('./openCallCenterScreens')).openCallCenterScreen(),
    toQrCodeMachineScreen: async () => (await import('./openCallCenterScreens')).openQrCodeMachineScreen(),
  },
};
