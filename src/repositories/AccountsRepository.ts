import { locator } from '../core/locator';
import { callRepository, Variants } from '../services/failurePath';
import { MethodServices } from '../services/MethodServices';
import { NotificationSubscribe } from '../services/NotificationSubscribe';

/** The account calls: the profile read, the sign-ins and the member's own account changes. */
export class AccountsRepository {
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
    return callRepository({ label: 'updatePathProfilePic', loader: true, variant: Variants.account }, () =>
      this.methodServices.post('Guest/edit', { profilePic }),
    );
  }

  editAccount(mobileNo: string, name: string, email: string) {
    return callRepository({ label: 'editAccount', loader: true, variant: Variants.account }, () =>
      this.methodServices.post('Guest/edit', { mobileNo, name, email }),
    );
  }

  deleteAccount() {
    return callRepository({ label: 'deleteAccount', loader: true, variant: Variants.account }, () =>
      this.methodServices.post('Guest/delete'),
    );
  }
}
