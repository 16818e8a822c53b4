import type { SetupWorker } from 'msw/browser';
import { MemoryHostedApp } from '../platform/MemoryHostedApp';
import { MemoryLocalNotifications } from '../platform/MemoryLocalNotifications';
import type { Platform } from '../platform/platform';

/**
 * The demo mode: the stand-in back ends answer through the service worker. When the worker
 * cannot start, the app says why and starts all the same, its calls meeting the real network.
 * The hosted services (push, crash reports, analytics, chat accounts and documents) are in memory.
 */
export async function startDemoMode(real: Platform): Promise<Platform> {
  let worker: SetupWorker | undefined;
  try {
    const { setupWorker } = await import('msw/browser');
    const { handlers } = await import('./handlers');
    worker = setupWorker(...handlers);
    await worker.start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    });
  } catch (error) {
    console.warn('The stand-in back end could not start; calls go to the network.', error);
  }
  (await import('./demoHooks')).installDemoHooks(worker);
  if (worker) {
    const { standInWebPageView } = await import('./posOrderPage');
    const { installWebPageView, webPageView } = await import('../platform/webPageView');
    // The phone's own web view is left alone; only the browser's frame reads the stand-in page.
    if (!webPageView().native) installWebPageView(standInWebPageView());
  }
  const hosted = new MemoryHostedApp();
  // The published build is the demo's own, so the demo never asks for an update.
  await hosted.db.set('version/android', {
    store_default_version_buildNumber: Number.parseInt(import.meta.env.VITE_APP_BUILD ?? '1', 10),
  });
  void import('./chat').then(({ seedChat }) => seedChat(hosted));
  return { ...real, hosted, localNotifications: new MemoryLocalNotifications() };
}
