import './theme.css';
import { createRoot } from 'react-dom/client';
import { configFileForPackage, dotenv } from './core/dotenv';
import { errorText } from './core/errors';
import { locator } from './core/locator';
import { DefaultFirebaseOptions } from './firebase_options';
import { MyApp } from './MyApp';
import { installPlatform, type Platform, platform } from './platform/platform';
import { prefetchStartScreen } from './routes';
import { AnalyticsService } from './services/AnalyticsService';
import { AuthService } from './services/AuthService';
import { PushNotificationService } from './services/PushNotificationService';
import { setupLocator } from './services/setupLocator';
import { SharedPreferencesService } from './utils/SharedPreferencesService';

/** The guarded start of the core services; the first failure skips the rest. */
export async function startServices(): Promise<void> {
  try {
    await setupLocator();
    await locator(DefaultFirebaseOptions).initialize();
    await locator(SharedPreferencesService).init();
    const prefs = locator(SharedPreferencesService);
    prefetchStartScreen(prefs.getString('passcode') !== '', prefs.getString('accessToken') !== '');
    await locator(PushNotificationService).initializeApp();
    await locator(AuthService).initialize();
    await locator(AnalyticsService).initialize();
  } catch (error) {
    console.log(`mainCommon error: ${errorText(error)}`);
  }
}

async function choosePlatform(): Promise<Platform> {
  const { realPlatform } = await import('./platform/realPlatform');
  const real = realPlatform();
  if (import.meta.env.VITE_STAND_INS !== 'true') return real;
  // The demo build: the stand-in back ends answer every call, the hosted services are in memory.
  const { startDemoMode } = await import('./mocks/demo');
  return startDemoMode(real);
}

/**
 * Start-up: the launch screen stays until sign-in removes it; a failure before the guard (the
 * package information, the configuration file) ends start-up with no root view.
 */
export async function main(target: HTMLElement, chosen?: Platform): Promise<void> {
  installPlatform(chosen ?? (await choosePlatform()));
  const packageName = await platform().device.getPackageName();
  await dotenv.load(configFileForPackage(packageName));
  await startServices();
  createRoot(target).render(<MyApp />);
}

if (import.meta.env.MODE !== 'test') {
  const root = document.getElementById('root');
  if (root) void main(root);
}
