import { locator } from '../core/locator';
import type { Locations } from '../models/login';
import { callRepository, type FailureVariant, Variants } from '../services/failurePath';
import { MethodServices } from '../services/MethodServices';
import { NotificationSubscribe } from '../services/NotificationSubscribe';
import type { LocationUtils } from '../utils/LocationUtils';
import { monthRange } from '../utils/monthRange';

/**
 * The member's own account changes, which a form sends: as the account calls on 401, but a lost
 * connection gets the save's network dialog, which closes only itself and leaves the form as it
 * was, instead of the first screen's, whose one button leaves the app.
 */
const accountSave: FailureVariant = { ...Variants.account, transportError: 'networkDialog' };

/** The account calls: the profile read, the sign-ins and the member's own account changes. */
export class AccountsRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'AccountsRepository';

  readonly methodServices = locator(MethodServices);
  readonly notificationSubscribe = locator(NotificationSubscribe);

  /** The signed-in member's profile; its reply is the bare profile object, not an envelope. */
  getProfile() {
    void this.notificationSubscribe.RegisToken();
    return callRepository({ label: 'getProfile', variant: Variants.profile }, () =>
      this.methodServices.get('Login/GetProfile2'),
    );
  }

  /** Asks the back end to send a one-time code by SMS to the number. */
  loginTel(mobileNo: string) {
    return callRepository({ label: 'loginTel', loader: true, variant: Variants.account }, () =>
      this.methodServices.postWithOutToken('Login/otp/request', { MobileNo: mobileNo }),
    );
  }

  verifyOTP(mobileNo: string, refCode: string, otpCode: string) {
    return callRepository({ label: 'verifyOTP', loader: true, variant: Variants.account }, () =>
      this.methodServices.postWithOutToken('Login/otp/verify', { mobileNo, refCode, otpCode }),
    );
  }

  login(username: string, password: string) {
    return callRepository({ label: 'login', loader: true, variant: Variants.account }, () =>
      this.methodServices.post('Login/TvLogin', { username, password }),
    );
  }

  login222(username: string, password: string) {
    return callRepository({ label: 'login222', loader: true, variant: Variants.account }, () =>
      this.methodServices.post('Login/TvLogin222', { username, password }),
    );
  }

  /** Saves the stored path of an uploaded profile photo as the member's picture. */
  updatePathProfilePic(profilePic: string) {
    return callRepository(
      { label: 'updatePathProfilePic', loader: true, variant: accountSave, save: true },
      () => this.methodServices.post('Guest/edit', { profilePic }),
    );
  }

  editAccount(mobileNo: string, name: string, email: string) {
    return callRepository({ label: 'editAccount', loader: true, variant: accountSave, save: true }, () =>
      this.methodServices.post('Guest/edit', { mobileNo, name, email }),
    );
  }

  deleteAccount() {
    return callRepository({ label: 'deleteAccount', loader: true, variant: Variants.account }, () =>
      this.methodServices.post('Guest/delete'),
    );
  }

  /**
   * The member's tasks of a month ("yyyy-MM") at the working branch, or at every given branch for
   * "All"/"HQ". The rule comes from the caller, which holds the session and attendance states.
   */
  taskList(locations: readonly Locations[] | null, month: string, rule: Pick<LocationUtils, 'locs'>) {
    const { sDate, eDate } = monthRange(month);
    return callRepository({ label: 'loginTel', variant: Variants.account }, () =>
      this.methodServices.post('task/list', { locs: rule.locs(locations), sDate, eDate }),
    );
  }
}
