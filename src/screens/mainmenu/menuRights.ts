import { currentAuthority } from '../../services/sessionRules';
import type { MenuRights } from './MenuSections';

/** The member's screen and menu rights, read afresh from the session state at each call. */
export function menuRights(): MenuRights {
  const authority = currentAuthority();
  return {
    screen: (code) => authority.permissionScreen(code),
    menu: (code) => authority.permissionMenu(code),
  };
}
