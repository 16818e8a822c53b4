import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { loadDialogs } from '../components/dialogsOnDemand';
import { clock } from '../core/clock';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import { resetDb } from '../mocks/db';
import { server } from '../mocks/node';
import { installPlatform } from '../platform/platform';
import { standInPlatform } from '../platform/standIns';

import { devConfigText } from './configTexts';

export { devConfigText, prodConfigText } from './configTexts';

// Finders wait longer than the default second: a loaded machine runs the JPEG work slowly.
configure({ asyncUtilTimeout: 5000 });

const unhandled: string[] = [];

// A case's app goes with the case: its timers must not fire into the next case's app (a success
// card raised a second after a save would stand over the next screen).
const timers = new Set<ReturnType<typeof globalThis.setTimeout>>();
const intervals = new Set<ReturnType<typeof globalThis.setInterval>>();
const { setTimeout: startTimer, setInterval: startInterval } = clock;
clock.setTimeout = (fn, ms) => {
  const handle = startTimer(() => {
    timers.delete(handle);
    fn();
  }, ms);
  timers.add(handle);
  return handle;
};
clock.setInterval = (fn, ms) => {
  const handle = startInterval(fn, ms);
  intervals.add(handle);
  return handle;
};

// The app fetches the shared dialogs' code right after its first screen; tests start later than that.
beforeAll(() => loadDialogs());

beforeAll(() => {
  server.listen({
    onUnhandledRequest(request) {
      unhandled.push(`${request.method} ${request.url}`);
    },
  });
});

beforeEach(() => {
  locator.reset();
  installPlatform(standInPlatform());
  dotenv.loadFromText(devConfigText);
});

afterEach(() => {
  cleanup();
  for (const handle of timers) clock.clearTimeout(handle);
  for (const handle of intervals) clock.clearInterval(handle);
  timers.clear();
  intervals.clear();
  server.resetHandlers();
  resetDb();
  if (unhandled.length) {
    const list = unhandled.splice(0).join(', ');
    throw new Error(`Requests with no stand-in handler: ${list}`);
  }
});

afterAll(() => server.close());
