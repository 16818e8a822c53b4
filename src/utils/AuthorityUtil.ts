import { isDevBuild } from '../core/dotenv';
import { locator } from '../core/locator';
import type { LoginState } from '../models/LoginState';
import { OPERATIONAL_PURPOSE } from '../models/login';
import { type AtPosition, LocationUtils } from './LocationUtils';
import { SharedPreferencesService } from './SharedPreferencesService';

/**
 * The member's rights over the session state it is given; given as a function, the state is
 * read afresh at each call. A development build (the configuration file's "IS_DEV" = "Y") grants
 * every right.
 */
export class AuthorityUtil {
  private readonly prefs = locator(SharedPreferencesService);

  constructor(
    private readonly login: LoginState | (() => LoginState),
    private readonly attendance?: AtPosition,
  ) {}

  private get state(): LoginState {
    return typeof this.login === 'function' ? this.login() : this.login;
  }

  /** May the member see the role page of this screen code ("MS…")? */
  permissionScreen(code: string): boolean {
    if (isDevBuild()) return true;
    return this.state.mobileScreen?.some((screen) => screen.screen_Code === code) ?? false;
  }

  /** Is this store-management item ("M…") enabled? Only the first "MS002" entry counts. */
  permissionMenu(code: string): boolean {
    if (isDevBuild()) return true;
    const storeManagement = this.state.mobileScreen?.find((screen) => screen.screen_Code === 'MS002');
    return storeManagement?.sub?.some((entry) => entry.menu_Code === code) ?? false;
  }

  /** May the member take the action of this right key? */
  permissionAccess(key: string): boolean {
    if (isDevBuild()) return true;
    return this.state.permissionAccess?.includes(key) ?? false;
  }

  /**
   * May the member carry out branch actions at the working branch: role level 1, checked in as a
   * substitute, or the right "franchise"; and checked in at a real branch that is also the picked one.
   */
  operational(): boolean {
    const qualified =
      this.prefs.getInt('roleLevel') === 1 ||
      this.prefs.getString('operational') === OPERATIONAL_PURPOSE ||
      this.permissionAccess('franchise');
    if (!qualified) return false;
    const { workingLocation } = this.state;
    if (!workingLocation) return false;
    if (workingLocation.value === '-' || workingLocation.value === '') return false;
    return new LocationUtils(this.state, this.attendance).isLocationxx();
  }
}
