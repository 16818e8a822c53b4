import { z } from 'zod';
import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { parseRecord } from '../../models/json';
import { ALL_BRANCHES, type Locations, Profile } from '../../models/login';
import { listFromJSON, TimeAttendance } from '../../models/timeAttendance';
import { platform } from '../../platform/platform';
import { AccountsRepository } from '../../repositories/AccountsRepository';
import { TimeAttendanceRepository } from '../../repositories/TimeAttendanceRepository';
import { AnalyticsService } from '../../services/AnalyticsService';
import { AuthService } from '../../services/AuthService';
import {
  acceptedEnvelope,
  decodeEnvelope,
  handleReply,
  printCatch,
  showRefusal,
} from '../../services/failurePath';
import { NotificationSubscribe } from '../../services/NotificationSubscribe';
import { LocationUtils } from '../../utils/LocationUtils';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { uploadPhoto } from '../../utils/takeAndUploadPhoto';
import { todayText } from '../../utils/todayText';
import { TimeAttendanceCubit } from '../timeAttendance/TimeAttendanceCubit';
import { LoginState } from './LoginState';

const codeRequestSchema = z.object({ mobileNo: z.string(), refCode: z.string() });
const tokenSchema = z.object({ token: z.string() });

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
   * Picks the branch chosen in the branch picker by its code, as the branch setter finds it. The
   * picker's own entries are not in the member's branch list: the current-branch entry is the
   * checked-in (or picked) branch's own record, so that a member checked in outside the list stays
   * at the checked-in branch, and "All" is the "All" entry.
   */
  onPickCustomLocation(code: string): void {
    const { workingLocation, customLocation } = this.state;
    const customLocationFound =
      new LocationUtils(this.state).getLocationDetailFromCode(code) ??
      [workingLocation, customLocation].find((location) => location?.value === code) ??
      (code === ALL_BRANCHES.value ? ALL_BRANCHES : null);
    this.emit({ ...this.state, customLocation: customLocationFound });
  }

  /** The start of every run and of every opened push message: profile, topics, branch, route. */
  async onGetProfile(): Promise<void> {
    try {
      const reply = await this.accountsRepository.getProfile();
      if (reply.statusCode !== 200) {
        void this.hideSplash();
        this.skipLogin();
        return;
      }
      this.applyProfile(reply.body);
      await this.storeDirectoryPath();
      await this.readOpenCheckIn();
      this.skipLogin();
    } catch (error) {
      void this.hideSplash();
      try {
        this.skipLogin();
      } catch (routingError) {
        printCatch(routingError);
      }
      printCatch(error);
    }
  }

  /** Reloads the profile alone, after a photo or account change or a check-in or check-out. */
  async onGetProfileOnly(): Promise<void> {
    try {
      const reply = await this.accountsRepository.getProfile();
      if (reply.statusCode !== 200) {
        void this.hideSplash();
        return;
      }
      this.applyProfile(reply.body);
    } catch (error) {
      void this.hideSplash();
      printCatch(error);
    }
  }

  /** Reloads the month's tasks of the given branches; the tasks feature fills this in. */
  async onTaskList(_locations: readonly Locations[] | null, _month: string): Promise<void> {}

  /**
   * Uploads a new profile photo and saves it as the member's picture, then reloads the profile.
   * A refused save is a failure: it shows the back end's reason, never the success card.
   */
  async onUploadProfilePic(filePath: string): Promise<void> {
    const stored = await uploadPhoto('PROFILE', filePath);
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

  /** Joins the push topics the profile implies, in this order, without waiting for any. */
  sub(profile: Profile): void {
    if (profile.all_Location === 'Y') {
      void this.notificationSubscribe.SubscribeToTopic('ALL_LOCATION');
    } else {
      const codes = Profile.branches(profile)
        .map((branch) => branch.value)
        .filter((code) => code !== '');
      void this.notificationSubscribe.SubscribeToMultiTopic(codes);
    }
    const menuCodes = Profile.menus(profile)
      .map((menu) => menu.menu_Code)
      .filter((code) => code !== '');
    void this.notificationSubscribe.SubscribeToMultiTopic(menuCodes);
    if (profile.role_Level != null)
      void this.notificationSubscribe.SubscribeToTopic(`Level${profile.role_Level}`);
  }

  /** Routes to the passcode when one is stored, else to the phone sign-in (which signs out). */
  skipLogin(): void {
    void this.analyticsService.setUserId(this.state.userName).catch(printCatch);
    const navigator = appContext().navigator;
    if (this.prefs.getString('passcode') !== '') {
      navigator.replaceAllWithNamed('PasscodeScreen');
    } else {
      navigator.replaceAllWithNamed('LoginTelNumberScreen');
      void this.authService.signOut();
    }
  }

  onRememberMe(rememberMe: boolean): void {
    this.emit(LoginState.copyWith(this.state, { rememberMe }));
  }

  /** Asks for a one-time code and opens the code screen for the number the reply gives. */
  async onLoginTel(mobileNo: string): Promise<void> {
    await handleReply(
      () => this.accountsRepository.loginTel(mobileNo),
      (content) => {
        const sent = parseRecord(codeRequestSchema, content, 'otp/request');
        this.emit(LoginState.copyWith(this.state, { refCode: sent.refCode }));
        void locator(NavigationUtil).toOtpScreen(sent.mobileNo);
      },
    );
  }

  /** Asks for a new code; the code screen stays and takes the new reference. */
  async onGetOTP(mobileNo: string): Promise<void> {
    await handleReply(
      () => this.accountsRepository.loginTel(mobileNo),
      (content) => {
        const { refCode } = parseRecord(codeRequestSchema, content, 'otp/request');
        this.emit(LoginState.copyWith(this.state, { refCode }));
      },
    );
  }

  /** Checks the code; a correct one signs in and asks for a new passcode. */
  async onVerifyOTP(mobileNo: string, refCode: string, otpCode: string): Promise<void> {
    await handleReply(
      () => this.accountsRepository.verifyOTP(mobileNo, refCode, otpCode),
      async (content) => {
        const { token } = parseRecord(tokenSchema, content, 'otp/verify');
        if (token === '') return;
        await this.completeSignIn(token);
        await this.prefs.setString('passcode', '');
        appContext().navigator.replaceAllWithNamed('PasscodeScreen');
      },
    );
  }

  /** The user-and-password sign-in; `endpoint222` chooses the second endpoint. */
  async onLogin(username: string, password: string, endpoint222: boolean): Promise<void> {
    try {
      const reply = endpoint222
        ? await this.accountsRepository.login222(username, password)
        : await this.accountsRepository.login(username, password);
      if (reply.statusCode !== 200) return;
      // The first endpoint's token counts whatever its "code"; the second answers the bare token.
      let token = reply.body;
      if (!endpoint222) {
        const envelope = decodeEnvelope(reply.body);
        const given = tokenSchema.safeParse(envelope.content);
        token = given.success ? given.data.token : '';
        // A refused sign-in names its reason instead of leaving the member with no answer.
        if (token === '' && envelope.code !== 200) {
          showRefusal(envelope);
          return;
        }
      }
      if (token === '') return;
      await this.completeSignIn(token);
      if (this.state.rememberMe) {
        appContext().navigator.replaceAllWithNamed('PasscodeScreen');
        return;
      }
      await this.prefs.setString('passcode', '');
      await appContext().read(TimeAttendanceCubit).onGetTimeAttendance(todayText());
      locator(NavigationUtil).toMainMenuScreen();
    } catch (error) {
      printCatch(error);
    }
  }

  /** What every successful sign-in runs once it has a token. */
  private async completeSignIn(token: string): Promise<void> {
    this.emit(LoginState.copyWith(this.state, { token }));
    // Awaited so that the profile read already carries the new token.
    await this.prefs.setString('accessToken', token);
    const reply = await this.accountsRepository.getProfile();
    this.applyProfile(reply.body);
    await this.storeDirectoryPath();
    await this.readOpenCheckIn();
  }

  /** Decodes the profile, joins its topics, publishes it and stores the session values. */
  private applyProfile(body: string): void {
    const profile = Profile.fromJSON(JSON.parse(body));
    const locations = Profile.branches(profile);
    const mobileScreen = Profile.screens(profile);
    // The topics come before the publication, so a profile that fails here changes nothing.
    this.sub(profile);
    this.emit(
      LoginState.getProfile(this.state, {
        userName: profile.userName,
        position: profile.position,
        departmentName: profile.departmentName,
        employeeNo: profile.employeeNo,
        locations,
        mobileScreen,
        permissionAccess: profile.permissionAccess,
        userId: profile.userId,
        displayName: profile.displayName,
        email: profile.email,
        role: profile.role,
        baseLocation: profile.location,
        createdDate: profile.createdDate,
        emp_ID: profile.emp_ID,
        role_Desc: profile.role_Desc,
        role_Level: profile.role_Level,
        active: profile.active,
        mobile_No: profile.mobile_No,
        profile_Pic: profile.profile_Pic,
      }),
    );
    const texts: [string, string | null | undefined][] = [
      ['userName', profile.userName],
      ['role', profile.role],
      ['roleDesc', profile.role_Desc],
    ];
    for (const [key, value] of texts) if (value != null) void this.prefs.setString(key, value);
    if (profile.role_Level != null && Number.isInteger(profile.role_Level)) {
      void this.prefs.setInt('roleLevel', profile.role_Level);
      void this.prefs.setInt('customRoleLevel', profile.role_Level);
    }
    if (profile.guest != null) void this.prefs.setString('guest', profile.guest);
  }

  private async storeDirectoryPath(): Promise<void> {
    const folder = await platform().photoFolder.directoryPath();
    void this.prefs.setString('directoryPath', folder.endsWith('/') ? folder : `${folder}/`);
  }

  /** An open check-in makes its branch the checked-in and the picked branch; none clears it. */
  private async readOpenCheckIn(): Promise<void> {
    const reply = await this.timeAttendanceRepository.getTimeAttendancePending();
    const envelope = acceptedEnvelope(reply, () => void this.hideSplash());
    if (!envelope) return;
    const rows = listFromJSON(envelope.content, TimeAttendance.fromJSON);
    const first = rows[0];
    if (!first) {
      this.onSetWorkingLocation(null);
      console.log('logDev => 1');
      return;
    }
    const code = first.locationCode.trim();
    this.onSetWorkingLocation(code);
    this.onSetCustomLocation(code);
  }

  private hideSplash(): Promise<void> {
    return platform().device.hideSplash();
  }
}
