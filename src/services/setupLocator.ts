/*
 * Fills the shared `locator` so that the rest of the app can look services up by class. Classes
 * imported at the top get a factory that runs at their first lookup, and that one instance then
 * serves all callers. The others are named by a dynamic import and an export name, so a static
 * import of one of them here would pull it into the start bundle. Registration has to come before
 * the first lookup.
 */
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { locator } from '../core/locator';
import { DefaultFirebaseOptions } from '../firebase_options';
import { NavigationUtil } from '../utils/NavigationUtil';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';
import { AnalyticsService } from './AnalyticsService';
import { AuthService } from './AuthService';
import { MethodServices } from './MethodServices';
import { NotificationSubscribe } from './NotificationSubscribe';
import { PushNotificationService } from './PushNotificationService';
import { SendNotificationService } from './SendNotificationService';

/** Registers the core services and the feature repositories; creates none of them. */
// biome-ignore format: one line per repository, however long its name
export async function setupLocator(): Promise<void> {
  // Sharing one instance matters here: the navigator is attached to this helper's `navigatorKey`,
  // and a second helper would have none to drive.
  locator.registerLazySingleton(NavigationUtil, () => new NavigationUtil());
  locator.registerLazySingleton(SharedPreferencesService, () => new SharedPreferencesService());
  // Registering starts nothing. Whoever boots the app still calls `initialize` on the services
  // that have it, in the order they need, so the order of these lines does not set the start-up
  // order.
  locator.registerLazySingleton(DefaultFirebaseOptions, () => new DefaultFirebaseOptions());
  locator.registerLazySingleton(MethodServices, () => new MethodServices());
  locator.registerLazySingleton(DialogGlobalProcessing, () => new DialogGlobalProcessing());
  locator.registerLazySingleton(PushNotificationService, () => new PushNotificationService());
  locator.registerLazySingleton(SendNotificationService, () => {
    // Made together with the back-end client, which it would send through.
    locator(MethodServices);
    // The lookup above is made only for its effect, and its result is dropped. Without it the
    // first lookup of the send service would leave the client uncreated, which the registry's test
    // checks.
    return new SendNotificationService();
  });
  locator.registerLazySingleton(NotificationSubscribe, () => new NotificationSubscribe());
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  // The feature repositories, one line each, in the order their features land. Each is registered
  // by its module, which loads with the first code that uses it, not with the start bundle.
  locator.registerLazyModule(() => import('../repositories/TimeAttendanceRepository'), 'TimeAttendanceRepository');
  // The string has to match the module's export exactly, because the class is picked from the
  // loaded module by that name. Renaming the class means changing both.
  locator.registerLazyModule(() => import('../repositories/ServiceLocationRepository'), 'ServiceLocationRepository');
  // Not a repository, but registered the same way, so its module also stays out of the start
  // bundle.
  locator.registerLazyModule(() => import('./ErpAttendanceRecorder'), 'ErpAttendanceRecorder');
  locator.registerLazyModule(() => import('../repositories/AccountsRepository'), 'AccountsRepository');
  locator.registerLazyModule(() => import('../repositories/SparePartRepository'), 'SparePartRepository');
  locator.registerLazyModule(() => import('../repositories/CollectorRepository'), 'CollectorRepository');
  locator.registerLazyModule(() => import('../repositories/CallCenterRepository'), 'CallCenterRepository');
  locator.registerLazyModule(() => import('../repositories/PosRepository'), 'PosRepository');
  locator.registerLazyModule(() => import('../repositories/RewardRepository'), 'RewardRepository');
  locator.registerLazyModule(() => import('../repositories/MeterRepository'), 'MeterRepository');
  locator.registerLazyModule(() => import('../repositories/BranchRepository'), 'BranchRepository');
  locator.registerLazyModule(() => import('../repositories/OrderRepository'), 'OrderRepository');
  locator.registerLazyModule(() => import('../repositories/ExchangeRepository'), 'ExchangeRepository');
  locator.registerLazyModule(() => import('../repositories/StockRepository'), 'StockRepository');
  locator.registerLazyModule(() => import('../repositories/GasRepository'), 'GasRepository');
  locator.registerLazyModule(() => import('../repositories/AssetRepository'), 'AssetRepository');
  // The imports sit inside arrow functions and none is awaited here, so the returned promise does
  // not mean that these modules have loaded.
  locator.registerLazyModule(() => import('../repositories/DeliveryRepository'), 'DeliveryRepository');
}
