import { withDialogs } from '../../components/dialogsOnDemand';
import { Cubit } from '../../core/Cubit';
import { printCatch } from '../../core/errors';
import type { HolderSlot } from '../../core/holderSlot';
import { locator } from '../../core/locator';
import { ALL_BRANCHES, branchByCode, type Locations } from '../../models/branchValues';
import { listFromJSON } from '../../models/jsonList';
import { LoginState } from '../../models/LoginState';
import type { Profile, TaskList } from '../../models/login';
import type { StatusWithDesc } from '../../models/StatusWithDesc';
import { sessionHolder } from '../../models/sessionHolders';
import { platform } from '../../platform/platform';
import { AccountsRepository } from '../../repositories/AccountsRepository';
import { TimeAttendanceRepository } from '../../repositories/TimeAttendanceRepository';
import { AnalyticsService } from '../../services/AnalyticsService';
import { AuthService } from '../../services/AuthService';
import { bareBody, lazyDecoder, readReply, showRefusal } from '../../services/failurePath';
import { NotificationSubscribe } from '../../services/NotificationSubscribe';
import { endSession } from '../../services/session';
import type { AtPosition } from '../../utils/LocationUtils';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { profileFields, storeProfileValues } from './profileSession';

/**
 * The decoders of the replies this holder reads, with zod: they load with the first reply that
 * needs them (or with the profile read of a stored session), never with the phone sign-in.
 */
const records = () => import('./loginRecords');

/** The statuses a task list can be narrowed to: the asset counts' four, the stock counts' two. */
const TASK_STATUS_CODES = ['NEW', 'CONFIRM', 'APPROVE', 'VERIFY', 'PED', 'APV'];

const profileDecoder = lazyDecoder(async () => (await records()).Profile.fromJSON);
const openCheckIns = lazyDecoder(async () => {
  const { TimeAttendance } = await records();
  return (content: unknown) => listFromJSON(content, TimeAttendance.fromJSON);
});

/** The session state of the signed-in member, kept for the life of the app. */
export class LoginCubit extends Cubit<LoginState> {
  /** Shared rules read the session from here without importing this holder. */
  static readonly slot = sessionHolder satisfies HolderSlot<Pick<LoginCubit, 'state'>>;

  readonly accountsRepository = locator(AccountsRepository);
  readonly timeAttendanceRepository = locator(TimeAttendanceRepository);
  readonly notificationSubscribe = locator(NotificationSubscribe);
  readonly prefs = locator(SharedPreferencesService);
  readonly authService = locator(AuthService);
  readonly analyticsService = locator(AnalyticsService);

  constructor() {
    super(LoginState.initial);
  }

  /**
   * Sets the checked-in branch: the member's branch with this code, else the one in `nearby` (the
   * branches at the phone's position, which the attendance state holds); a code with neither (or
   * none) clears it.
   */
  onSetWorkingLocation(code: string | null | undefined, nearby: readonly Locations[] | null = null): void {
    const workingLocation = branchByCode(code ?? '', this.state.locations, nearby);
    this.emit({ ...this.state, workingLocation });
  }

  /** Sets the picked branch, looked up as `onSetWorkingLocation` does. */
  onSetCustomLocation(code: string | null | undefined, nearby: readonly Locations[] | null = null): void {
    const customLocation = branchByCode(code ?? '', this.state.locations, nearby);
    this.emit({ ...this.state, customLocation });
  }

  /**
   * Picks the branch chosen in the branch picker by its code, as the branch setter finds it. The
   * picker's own entries are not in the member's branch list: the current-branch entry is the
   * checked-in (or picked) branch's own record, so that a member checked in outside the list stays
   * at the checked-in branch, and "All" is the "All" entry.
   */
  onPickCustomLocation(code: string, nearby: readonly Locations[] | null = null): void {
    const { workingLocation, customLocation } = this.state;
    const customLocationFound =
      branchByCode(code, this.state.locations, nearby) ??
      [workingLocation, customLocation].find((location) => location?.value === code) ??
      (code === ALL_BRANCHES.value ? ALL_BRANCHES : null);
    this.emit({ ...this.state, customLocation: customLocationFound });
  }

  /** The start of every run and of every opened push message: profile, topics, branch, route. */
  async onGetProfile(): Promise<void> {
    // A stored session's profile will be read: its decoders, and the photo folder's plugin that
    // comes next, load while the read is under way (reading the folder's path changes nothing).
    if (this.prefs.getString('accessToken') !== '') {
      records().catch(printCatch);
      platform().photoFolder.directoryPath().catch(printCatch);
    }
    const loaded = await readReply(() => this.accountsRepository.getProfile(), {
      bare: true,
      decoder: profileDecoder,
      onData: async (profile) => {
        await this.applyProfile(profile);
        await this.storeDirectoryPath();
        await this.readOpenCheckIn();
      },
    });
    // Without a profile the launch screen goes, and the member is routed all the same.
    if (!loaded) void this.hideSplash();
    try {
      this.skipLogin();
    } catch (routingError) {
      printCatch(routingError);
    }
  }

  /** Reloads the profile alone, after a photo or account change or a check-in or check-out. */
  async onGetProfileOnly(): Promise<void> {
    const loaded = await readReply(() => this.accountsRepository.getProfile(), {
      bare: true,
      decoder: profileDecoder,
      onData: (profile) => this.applyProfile(profile),
    });
    if (!loaded) void this.hideSplash();
  }

  /**
   * Loads the member's tasks of a month ("yyyy-MM") and shows them all. The working-branch rule
   * reads the attendance state, which the calling view holds and passes as `atPosition`.
   */
  async onTaskList(
    locations: readonly Locations[] | null,
    month: string,
    atPosition?: AtPosition,
  ): Promise<void> {
    // The rule's branch records bring zod: they load with the first task list.
    const { LocationUtils } = await import('../../utils/LocationUtils');
    await readReply(
      () => this.accountsRepository.taskList(locations, month, new LocationUtils(this.state, atPosition)),
      {
        decoder: lazyDecoder(async () => {
          const { TaskList } = await records();
          return (content: unknown) => listFromJSON(content, TaskList.fromJSON);
        }),
        onData: (taskList) => {
          this.emit(LoginState.copyWith(this.state, { taskList }));
          this.onTaskListFilter(null);
        },
      },
    );
  }

  /**
   * Shows the tasks of one status: none or "ALL" shows every task; a code outside the known ones
   * leaves the shown list as it is. The choice itself is kept either way (none keeps the last).
   */
  onTaskListFilter(status: StatusWithDesc | null): void {
    this.emit(LoginState.copyWith(this.state, { taskListFilter: status }));
    const { taskList } = this.state;
    if (!taskList) return;
    const code = status?.status ?? 'ALL';
    let shown: TaskList[];
    if (code === 'ALL') shown = [...taskList];
    else if (TASK_STATUS_CODES.includes(code)) shown = taskList.filter((task) => task.status_Code === code);
    else return;
    this.emit(LoginState.copyWith(this.state, { taskListCustom: shown }));
  }

  /**
   * Saves an uploaded photo's stored path as the member's picture, then reloads the profile.
   * A refused save is a failure: it shows the back end's reason, never the success card.
   * Resolves to whether the back end took it.
   */
  onUpdateProfilePic(storedPath: string): Promise<boolean> {
    return readReply(() => this.accountsRepository.updatePathProfilePic(storedPath), {
      onData: () => {
        void this.onGetProfileOnly();
        void withDialogs((d) => d.showDialogNormalSuccess());
      },
    });
  }

  /**
   * Saves the guest's mobile number, name and e-mail, then reloads the profile. Resolves to
   * whether the back end took them.
   */
  onEditAccount(mobileNo: string, name: string, email: string): Promise<boolean> {
    return readReply(() => this.accountsRepository.editAccount(mobileNo, name, email), {
      onData: () => void this.onGetProfileOnly(),
    });
  }

  /** Deletes the account; once the back end has, the session ends on the phone sign-in. */
  async onDeleteAccount(): Promise<void> {
    await readReply(() => this.accountsRepository.deleteAccount(), { onData: () => endSession() });
  }

  /** Joins the push topics the profile implies, in this order, without waiting for any. */
  async sub(profile: Profile): Promise<void> {
    const { Profile } = await records();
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
      void endSession();
    }
  }

  onRememberMe(rememberMe: boolean): void {
    this.emit(LoginState.copyWith(this.state, { rememberMe }));
  }

  /**
   * Asks for a one-time code and keeps its reference. Resolves to the number the reply says the
   * code went to, for the code screen; undefined when no code was sent.
   */
  async onLoginTel(mobileNo: string): Promise<string | undefined> {
    let sentTo: string | undefined;
    await readReply(() => this.accountsRepository.loginTel(mobileNo), {
      decoder: lazyDecoder(async () => (await records()).codeRequestSchema),
      onData: (sent) => {
        this.emit(LoginState.copyWith(this.state, { refCode: sent.refCode }));
        sentTo = sent.mobileNo;
      },
    });
    return sentTo;
  }

  /** Asks for a new code; the code screen stays and takes the new reference. */
  async onGetOTP(mobileNo: string): Promise<void> {
    await readReply(() => this.accountsRepository.loginTel(mobileNo), {
      decoder: lazyDecoder(async () => (await records()).codeRequestSchema),
      onData: ({ refCode }) => this.emit(LoginState.copyWith(this.state, { refCode })),
    });
  }

  /** Checks the code; a correct one signs in and asks for a new passcode. */
  async onVerifyOTP(mobileNo: string, refCode: string, otpCode: string): Promise<void> {
    await readReply(() => this.accountsRepository.verifyOTP(mobileNo, refCode, otpCode), {
      decoder: lazyDecoder(async () => (await records()).tokenSchema),
      onData: async ({ token }) => {
        if (token === '') return;
        if (!(await this.completeSignIn(token))) return;
        await this.prefs.setString('passcode', '');
        appContext().navigator.replaceAllWithNamed('PasscodeScreen');
      },
    });
  }

  /**
   * The user-and-password sign-in; `endpoint222` chooses the second endpoint. Resolves to true
   * when the member goes on to the main menu, which the caller opens after the day's attendance
   * (see `signInWithPassword`); "Remember me" leads to the passcode here.
   */
  async onLogin(username: string, password: string, endpoint222: boolean): Promise<boolean> {
    let goOn = false;
    await readReply(
      () =>
        endpoint222
          ? this.accountsRepository.login222(username, password)
          : this.accountsRepository.login(username, password),
      {
        bare: true,
        decoder: lazyDecoder(async () => {
          const { bareTokenSchema, tvLoginSchema } = await records();
          return endpoint222 ? bareTokenSchema : tvLoginSchema;
        }),
        onData: async (reply) => {
          // A refused sign-in names its reason instead of leaving the member with no answer.
          if (reply.token === '' && reply.refusal) {
            showRefusal(reply.refusal);
            return;
          }
          if (reply.token === '') return;
          if (!(await this.completeSignIn(reply.token))) return;
          if (this.state.rememberMe) {
            appContext().navigator.replaceAllWithNamed('PasscodeScreen');
            return;
          }
          await this.prefs.setString('passcode', '');
          goOn = true;
        },
      },
    );
    return goOn;
  }

  /**
   * What every successful sign-in runs once it has a token. Resolves to whether the member may go
   * on: a 401 on any of its reads means the token is no good, and then nothing of the session is
   * left here (the failure path has emptied the store and leads to the phone sign-in).
   */
  private async completeSignIn(token: string): Promise<boolean> {
    this.emit(LoginState.copyWith(this.state, { token }));
    // Awaited so that the profile read already carries the new token.
    await this.prefs.setString('accessToken', token);
    // Only a 401 (the token refused) is looked at: whatever else came is read as the profile.
    const reply = await this.accountsRepository.getProfile();
    if (reply.statusCode === 401) return this.dropSession();
    const { Profile } = await records();
    await this.applyProfile(Profile.fromJSON(bareBody(reply.body)));
    await this.storeDirectoryPath();
    if ((await this.readOpenCheckIn()) === 'unauthorized') return this.dropSession();
    return true;
  }

  private dropSession(): false {
    this.emit(LoginState.initial);
    return false;
  }

  /** Joins the profile's topics, publishes it and stores the session values. */
  private async applyProfile(profile: Profile): Promise<void> {
    const { Profile } = await records();
    const fields = profileFields(profile, Profile.branches(profile), Profile.screens(profile));
    // The topics come before the publication, so a profile that fails here changes nothing.
    await this.sub(profile);
    this.emit(LoginState.getProfile(this.state, fields));
    storeProfileValues(this.prefs, profile);
  }

  private async storeDirectoryPath(): Promise<void> {
    const folder = await platform().photoFolder.directoryPath();
    void this.prefs.setString('directoryPath', folder.endsWith('/') ? folder : `${folder}/`);
  }

  /**
   * An open check-in makes its branch the checked-in and the picked branch; none clears it. The
   * nearest-branch list is not consulted: on every road here the attendance state holds none.
   */
  private async readOpenCheckIn(): Promise<'unauthorized' | undefined> {
    let unauthorized = false;
    await readReply(() => this.timeAttendanceRepository.getTimeAttendancePending(), {
      decoder: openCheckIns,
      onData: (rows) => {
        const first = rows[0];
        if (!first) {
          this.onSetWorkingLocation(null);
          console.log('logDev => 1');
          return;
        }
        const code = first.locationCode.trim();
        this.onSetWorkingLocation(code);
        this.onSetCustomLocation(code);
      },
      onRefusal: (envelope) => {
        void this.hideSplash();
        showRefusal(envelope);
      },
      onOtherStatus: (reply) => {
        unauthorized = reply.statusCode === 401;
      },
      // One step of the profile load or of a sign-in: a reply it cannot read ends that too.
      onError: (error) => {
        throw error;
      },
    });
    return unauthorized ? 'unauthorized' : undefined;
  }

  private hideSplash(): Promise<void> {
    return platform().device.hideSplash();
  }
}
