import { beforeEach } from 'vitest';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import { installPlatform } from '../platform/platform';
import { standInPlatform } from '../platform/standIns';
import { devConfigText } from './configTexts';

// The plain-Node tests get what every test gets (a fresh registry, the device stand-ins and the
// development configuration) without the DOM or the stand-in back end.
beforeEach(() => {
  locator.reset();
  installPlatform(standInPlatform());
  dotenv.loadFromText(devConfigText);
});
