/*
 * Opens the group screens by pushing each with a fade, loading its module on demand. The two that
 * choose among chat users reload those users first and give up quietly when that fails; the editor
 * opens straight away.
 */
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import type { GroupDraft } from '../../models/chatGroupDraft';
import { appContext, logScreenView, pushAndWait } from '../../utils/NavigationUtil';

/** Reloads the chat users; false when they cannot be read (no chat account), and nothing opens. */
async function usersReloaded(screenName: string): Promise<boolean> {
  try {
    // The await has to stay inside the try: a returned promise that rejected would skip the catch
    // and reach the opener.
    await appContext().read(ChatCubit).onChatUsersList();
    return true;
  } catch (error) {
    console.log(`${screenName}: ${String(error)}`);
    return false;
  }
}

export async function openCreateChatGroupScreen(): Promise<void> {
  // The check comes before the logging, so a screen that did not open is not logged as viewed.
  if (!(await usersReloaded('CreateChatGroupScreen'))) return;
  logScreenView('CreateChatGroupScreen');
  await pushAndWait(
    async () => (await import('./CreateChatGroupScreen')).CreateChatGroupScreen,
    {},
    {
      transition: 'fade',
    },
  );
}

export async function openEditChatGroupScreen(
  draft: GroupDraft,
  title: string,
  img: string,
  roomId: string,
): Promise<void> {
  // No reload here, so a failing users read does not keep the editor from opening.
  logScreenView('EditChatGroupScreen');
  await pushAndWait(
    async () => (await import('./EditChatGroupScreen')).EditChatGroupScreen,
    { draft, title, img, roomId },
    { transition: 'fade' },
  );
}

export async function openAddMemberChatGroupScreen(draft: GroupDraft): Promise<void> {
  if (!(await usersReloaded('AddMemberChatGroupScreen'))) return;
  logScreenView('AddMemberChatGroupScreen');
  // The draft is handed over as the same object, so changes the screen makes to it are visible to
  // the caller afterwards.
  await pushAndWait(
    async () => (await import('./AddMemberChatGroupScreen')).AddMemberChatGroupScreen,
    { draft },
    { transition: 'fade' },
  );
}
