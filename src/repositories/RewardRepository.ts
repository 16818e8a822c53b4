import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { locator } from '../core/locator';
import { MethodServices } from '../services/MethodServices';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

/** The reward feature's calls: it has none yet, only the services it would send through. */
export class RewardRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'RewardRepository';

  readonly methodServices = locator(MethodServices);
  readonly prefs = locator(SharedPreferencesService);
  readonly loader = locator(DialogGlobalProcessing);
}
