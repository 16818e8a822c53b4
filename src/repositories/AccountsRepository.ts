import { locator } from '../core/locator';
import { callRepository, Variants } from '../services/failurePath';
import { MethodServices } from '../services/MethodServices';

/** The account calls of the signed-in member; each shows the loader while it runs. */
export class AccountsRepository {
  readonly methodServices = locator(MethodServices);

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
