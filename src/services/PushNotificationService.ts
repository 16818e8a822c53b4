import { locator } from '../core/locator';
import { NavigationUtil } from '../utils/NavigationUtil';

/** Push-message set-up; the hosted implementation joins with the hosted-services work. */
export class PushNotificationService {
  readonly navigationUtil = locator(NavigationUtil);

  async initializeApp(): Promise<void> {}
}
