import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import type { Locations } from '../../models/login';
import { AccountsRepository } from '../../repositories/AccountsRepository';
import { TimeAttendanceRepository } from '../../repositories/TimeAttendanceRepository';
import { AnalyticsService } from '../../services/AnalyticsService';
import { AuthService } from '../../services/AuthService';
import { handleReply, printCatch } from '../../services/failurePath';
import { NotificationSubscribe } from '../../services/NotificationSubscribe';
import { ImageUtil } from '../../utils/ImageUtil';
import { LocationUtils } from '../../utils/LocationUtils';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { LoginState } from './LoginState';

/** The session state of the signed-in member, kept for the life of the app. */
export class LoginCubit extends Cubit<LoginState> {
  readonly accountsRepository = locator(AccountsRepository);
  readonly timeAttendanceRepository = locator(TimeAttendanceRepository);
  readonly notificationSubscribe = locator(NotificationSubscribe);
  readonly prefs = locator(SharedPreferencesService);
  readonly authService = locator(AuthService);
  readonly analyticsService = locator(AnalyticsService);

  constructor() {
    super(LoginState.initial);
  }

  /** Sets the checked-in branch; a code with no branch record (or none) clears it. */
  onSetWorkingLocation(code: string | null | undefined): void {
    const workingLocation = new LocationUtils(this.state).getLocationDetailFromCode(code ?? '');
    this.emit({ ...this.state, workingLocation });
  }

  /** Sets the picked branch; a code with no branch record (or none) clears it. */
  onSetCustomLocation(code: string | null | undefined): void {
    const customLocation = new LocationUtils(this.state).getLocationDetailFromCode(code ?? '');
    this.emit({ ...this.state, customLocation });
  }

  /**
   * Picks the branch chosen in the branch picker. Its "All" and current-branch entries are not in
   * the member's branch list, so the picker hands over the record itself rather than a code.
   */
  onPickCustomLocation(location: Locations): void {
    this.emit({ ...this.state, customLocation: location });
  }

  /** Reloads the profile into the state and the session store; the profile load fills this in. */
  async onGetProfileOnly(): Promise<void> {}

  /** Reloads the month's tasks of the given branches; the tasks feature fills this in. */
  async onTaskList(_locations: readonly Locations[] | null, _month: string): Promise<void> {}

  /**
   * Uploads a new profile photo and saves it as the member's picture, then reloads the profile.
   * A refused save is a failure: it shows the back end's reason, never the success card.
   */
  async onUploadProfilePic(filePath: string): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await new ImageUtil().onUploadPic('PROFILE', filePath);
    } catch (error) {
      printCatch(error);
      return;
    }
    // A failed upload has shown its own dialog; nothing is saved.
    if (stored === undefined) {
      printCatch(new Error('the profile photo was not stored'));
      return;
    }
    const path = stored;
    await handleReply(
      () => this.accountsRepository.updatePathProfilePic(path),
      () => {
        void this.onGetProfileOnly();
        void new DialogUtil().showDialogNormalSuccess();
      },
    );
  }

  /** Saves the guest's mobile number, name and e-mail, then reloads the profile. */
  async onEditAccount(mobileNo: string, name: string, email: string): Promise<void> {
    await handleReply(
      () => this.accountsRepository.editAccount(mobileNo, name, email),
      () => void this.onGetProfileOnly(),
    );
  }

  /** Deletes the account; once the back end has, the session ends on the phone sign-in. */
  async onDeleteAccount(): Promise<void> {
    await handleReply(
      () => this.accountsRepository.deleteAccount(),
      async () => {
        await this.prefs.clear();
        appContext().navigator.replaceAllWithNamed('LoginTelNumberScreen');
        void this.authService.signOut();
      },
    );
  }
}
