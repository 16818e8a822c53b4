import { LoginCubit } from '../../cubit/login/LoginCubit';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { appContext } from '../../utils/NavigationUtil';
import type { MenuRights } from './MenuSections';

/** The member's screen and menu rights, read afresh from the session state at each call. */
export function menuRights(): MenuRights {
  const authority = new AuthorityUtil(() => appContext().read(LoginCubit).state);
  return {
    screen: (code) => authority.permissionScreen(code),
    menu: (code) => authority.permissionMenu(code),
  };
}
