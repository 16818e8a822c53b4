import type { GroupDraft } from '../../models/chatGroupDraft';
import { logScreenView, pushAndWait } from '../../utils/NavigationUtil';
import { usersReloaded } from './usersReloaded';

/** The group's member chooser over the reloaded users, toggling members of `draft`; resolves when it has closed. */
export async function toAddMemberChatGroupScreen(draft: GroupDraft): Promise<void> {
  if (!(await usersReloaded('AddMemberChatGroupScreen'))) return;
  logScreenView('AddMemberChatGroupScreen');
  await pushAndWait(
    async () => (await import('./AddMemberChatGroupScreen')).AddMemberChatGroupScreen,
    { draft },
    { transition: 'fade' },
  );
}
