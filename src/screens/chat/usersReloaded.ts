import { ChatCubit } from '../../cubit/chat/ChatCubit';
import { appContext } from '../../utils/NavigationUtil';

/**
 * Reloads the chat users before a screen that lists them opens; false when they cannot be read
 * (no chat account), and the screen does not open.
 */
export async function usersReloaded(screenName: string): Promise<boolean> {
  try {
    await appContext().read(ChatCubit).onChatUsersList();
    return true;
  } catch (error) {
    console.log(`${screenName}: ${String(error)}`);
    return false;
  }
}
