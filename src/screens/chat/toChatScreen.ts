import { ChatCubit } from '../../cubit/chat/ChatCubit';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/** The chat home opens only once both lists are in; without a chat account nothing opens. */
export async function toChatScreen(): Promise<void> {
  const chat = appContext().read(ChatCubit);
  try {
    await Promise.all([chat.onChatUsersList(), chat.onChatGroupsList()]);
  } catch (error) {
    console.log(`chat home: ${String(error)}`);
    return;
  }
  await openLazy('HomePage', async () => (await import('./HomePage')).HomePage, {}, { transition: 'fade' });
}
