import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { locator } from '../core/locator';
import { DefaultFirebaseOptions } from '../firebase_options';
import { AccountsRepository } from '../repositories/AccountsRepository';
import { AssetRepository } from '../repositories/AssetRepository';
import { BranchRepository } from '../repositories/BranchRepository';
import { CallCenterRepository } from '../repositories/CallCenterRepository';
import { CollectorRepository } from '../repositories/CollectorRepository';
import { ExchangeRepository } from '../repositories/ExchangeRepository';
import { GasRepository } from '../repositories/GasRepository';
import { MeterRepository } from '../repositories/MeterRepository';
import { OrderRepository } from '../repositories/OrderRepository';
import { PosRepository } from '../repositories/PosRepository';
import { RewardRepository } from '../repositories/RewardRepository';
import { ServiceLocationRepository } from '../repositories/ServiceLocationRepository';
import { SparePartRepository } from '../repositories/SparePartRepository';
import { StockRepository } from '../repositories/StockRepository';
import { TimeAttendanceRepository } from '../repositories/TimeAttendanceRepository';
import { NavigationUtil } from '../utils/NavigationUtil';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';
import { AnalyticsService } from './AnalyticsService';
import { AuthService } from './AuthService';
import { ErpAttendanceRecorder } from './ErpAttendanceRecorder';
import { MethodServices } from './MethodServices';
import { NotificationSubscribe } from './NotificationSubscribe';
import { PushNotificationService } from './PushNotificationService';
import { SendNotificationService } from './SendNotificationService';

/** Registers the core services and the feature repositories; creates none of them. */
export async function setupLocator(): Promise<void> {
  locator.registerLazySingleton(NavigationUtil, () => new NavigationUtil());
  locator.registerLazySingleton(SharedPreferencesService, () => new SharedPreferencesService());
  locator.registerLazySingleton(DefaultFirebaseOptions, () => new DefaultFirebaseOptions());
  locator.registerLazySingleton(MethodServices, () => new MethodServices());
  locator.registerLazySingleton(DialogGlobalProcessing, () => new DialogGlobalProcessing());
  locator.registerLazySingleton(PushNotificationService, () => new PushNotificationService());
  locator.registerLazySingleton(SendNotificationService, () => {
    // Made together with the back-end client, which it would send through.
    locator(MethodServices);
    return new SendNotificationService();
  });
  locator.registerLazySingleton(NotificationSubscribe, () => new NotificationSubscribe());
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  // The feature repositories, one line each, in the order their features land.
  locator.registerLazySingleton(TimeAttendanceRepository, () => new TimeAttendanceRepository());
  locator.registerLazySingleton(ServiceLocationRepository, () => new ServiceLocationRepository());
  locator.registerLazySingleton(ErpAttendanceRecorder, () => new ErpAttendanceRecorder());
  locator.registerLazySingleton(AccountsRepository, () => new AccountsRepository());
  locator.registerLazySingleton(SparePartRepository, () => new SparePartRepository());
  locator.registerLazySingleton(CollectorRepository, () => new CollectorRepository());
  locator.registerLazySingleton(CallCenterRepository, () => new CallCenterRepository());
  locator.registerLazySingleton(PosRepository, () => new PosRepository());
  locator.registerLazySingleton(RewardRepository, () => new RewardRepository());
  locator.registerLazySingleton(MeterRepository, () => new MeterRepository());
  locator.registerLazySingleton(BranchRepository, () => new BranchRepository());
  locator.registerLazySingleton(OrderRepository, () => new OrderRepository());
  locator.registerLazySingleton(ExchangeRepository, () => new ExchangeRepository());
  locator.registerLazySingleton(StockRepository, () => new StockRepository());
  locator.registerLazySingleton(AssetRepository, () => new AssetRepository());
  locator.registerLazySingleton(GasRepository, () => new GasRepository());
}
