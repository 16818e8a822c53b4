import type { CapacitorConfig } from '@capacitor/cli';

// The package id is a build setting: development builds carry "dev" in it, and start-up
// chooses the configuration file from the installed package's name.
const appId = process.env.TOVESSA_APP_ID ?? 'com.tovessa.fieldstaff';

const config: CapacitorConfig = {
  appId,
  appName: 'Tovessa',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Push messages that arrive in the foreground are presented with alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
