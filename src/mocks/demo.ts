import type { SetupWorker } from 'msw/browser';
import { MemoryHostedApp } from '../platform/MemoryHostedApp';
import { MemoryLocalNotifications } from '../platform/MemoryLocalNotifications';
import type { Platform } from '../platform/platform';

/**
 * The stand-ins' memory is kept in the browser, so that a reload goes on where the user was; the
 * URL parameter `reset-demo` puts it back to the seeds (and leaves the address without it). When
 * the browser keeps nothing (a private window refusing storage), the stand-ins run from their
 * seeds as before.
 */
async function keepMemory(worker: SetupWorker): Promise<(() => void) | undefined> {
  const { indexedDbMemoryStore, keepDemoMemory, START_OVER_PARAMETER } = await import('./demoMemory');
  const url = new URL(window.location.href);
  const startOver = url.searchParams.has(START_OVER_PARAMETER);
  if (startOver) {
    url.searchParams.delete(START_OVER_PARAMETER);
    window.history.replaceState(window.history.state, '', url);
  }
  try {
    const save = await keepDemoMemory(await indexedDbMemoryStore(), { startOver });
    // Written as soon as a stand-in has answered, before the answer reaches the app.
    worker.events.on('request:match', save);
    return save;
  } catch (error) {
    console.warn('The demo keeps no memory across reloads.', error);
    return undefined;
  }
}

/**
 * The demo mode: the stand-in back ends answer through the service worker. When the worker
 * cannot start, the app says why and starts all the same, its calls meeting the real network.
 * The hosted services (push, crash reports, analytics, chat accounts and documents) are in memory;
 * the chat's accounts and documents are kept with the stand-ins' memory.
 */
export async function startDemoMode(real: Platform): Promise<Platform> {
  let worker: SetupWorker | undefined;
  let save: (() => void) | undefined;
  // The chat's table is made first, so that the memory restored below holds it too.
  const { keepChat } = await import('./chat');
  try {
    const { setupWorker } = await import('msw/browser');
    const { handlers } = await import('./handlers');
    worker = setupWorker(...handlers);
    save = await keepMemory(worker);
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
  // The chat kept from before is back before the app starts; a new one is seeded meanwhile.
  void keepChat(hosted, save);
  // The published build is the demo's own, so the demo never asks for an update.
  await hosted.db.set('version/android', {
    store_default_version_buildNumber: Number.parseInt(import.meta.env.VITE_APP_BUILD ?? '1', 10),
  });
  return { ...real, hosted, localNotifications: new MemoryLocalNotifications() };
}
