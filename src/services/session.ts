import { locator } from '../core/locator';
import { appContext } from '../utils/NavigationUtil';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';
import { AuthService } from './AuthService';
import { NotificationSubscribe } from './NotificationSubscribe';

/**
 * Ends the session, the one way every sign-out road takes (the menu's "Logout", an expired
 * token, a 401 on an account call, the guest's account deletion): the store is emptied, the
 * push topics and the chat account are left, and the phone sign-in becomes the only route.
 * Resolves once the store is empty; the chat sign-out is not waited for.
 */
export async function endSession(): Promise<void> {
  const cleared = locator(SharedPreferencesService).clear();
  locator(NotificationSubscribe).UnSubscribeAll();
  appContext().navigator.replaceAllWithNamed('LoginTelNumberScreen');
  void locator(AuthService)
    .signOut()
    .catch((e: unknown) => console.log(`chat sign-out: ${String(e)}`));
  await cleared;
}
