import type { FeatureRoutes } from '../../core/featureRoutes';

/** Customer service: its home with the problem list and machine control, and the machine QR change. */
export const callCenterRoutes: FeatureRoutes = {
  openers: {
    toCallCenterScreen: async () => (await import('./openCallCenterScreens')).openCallCenterScreen(),
    toQrCodeMachineScreen: async () => (await import('./openCallCenterScreens')).openQrCodeMachineScreen(),
  },
};
