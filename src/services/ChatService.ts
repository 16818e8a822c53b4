import { DialogUtil } from '../components/DialogUtil';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import type { LoginState } from '../cubit/login/LoginState';
import { AuthService, type ChatProfileArgs } from './AuthService';

/** What a refused chat sign-in tells the member, by the refusal's text. */
const SIGN_IN_MESSAGES = new Map([
  ['Exception: wrong-password', 'The password is incorrect. Please try again.'],
  ['Exception: user-not-found', 'No user found with this email. Please sign up.'],
  ['Exception: invalid-email', 'This email does not exist'],
]);

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the chat account is made of: the signed-in member's profile. */
export type ChatMember = Pick<
  LoginState,
  'userName' | 'displayName' | 'baseLocation' | 'role' | 'profile_Pic'
>;

/** The staff chat's reads and writes on the hosted services. */
export class ChatService {
  readonly authService = locator(AuthService);

  /**
   * Sets up the chat account of the signed-in member and refreshes its "Users" document from
   * the session's profile: signs up, or signs in when the account exists, or, with an account
   * already signed in on the phone, only merges the document. The menu works on without a chat
   * account, so nothing here fails its caller.
   */
  async createChatUser(state: ChatMember): Promise<void> {
    const profile: ChatProfileArgs = [
      `${state.userName.toLowerCase()}${dotenv.env('CHAT_MAIL_DOMAIN')}`,
      state.displayName,
      state.baseLocation,
      state.role,
      state.profile_Pic,
    ];
    try {
      const current = await this.authService.getCurrentUser();
      if (current !== null) {
        await this.authService.updateInfo(current.uid, ...profile);
        return;
      }
      await this.authService.signUpWithEmailPassword(...profile);
    } catch (error) {
      if (failureText(error) === 'Exception: email-already-in-use') await this.signIn(profile);
    }
  }

  private async signIn(profile: ChatProfileArgs): Promise<void> {
    try {
      await this.authService.signInWithEmailPassword(...profile);
    } catch (error) {
      const title =
        SIGN_IN_MESSAGES.get(failureText(error)) ?? 'An unexpected error occurred. Please try again later.';
      void new DialogUtil().showAlert(
        { header: 'error', title },
        { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
      );
    }
  }
}
