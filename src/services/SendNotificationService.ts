import { locator } from '../core/locator';
import { MethodServices } from './MethodServices';

/** Kept for the registry's shape: it sends nothing. */
export class SendNotificationService {
  constructor() {
    locator(MethodServices);
  }
}
