import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { loadDialogs } from '../components/dialogsOnDemand';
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
  server.resetHandlers();
  resetDb();
  if (unhandled.length) {
    const list = unhandled.splice(0).join(', ');
    throw new Error(`Requests with no stand-in handler: ${list}`);
  }
});

afterAll(() => server.close());
