import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import type { Locations } from '../../models/login';
import { TimeAttendanceRepository } from '../../repositories/TimeAttendanceRepository';
import { AnalyticsService } from '../../services/AnalyticsService';
import { AuthService } from '../../services/AuthService';
import { NotificationSubscribe } from '../../services/NotificationSubscribe';
import { LocationUtils } from '../../utils/LocationUtils';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { LoginState } from './LoginState';

/** The session state of the signed-in member, kept for the life of the app. */
export class LoginCubit extends Cubit<LoginState> {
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
}
