import type { GroupDraft } from '../../models/chatGroupDraft';
import { logScreenView, pushAndWait } from '../../utils/NavigationUtil';

/** The group editor, whose member changes go to `draft`; resolves when it has closed. */
export async function toEditChatGroupScreen(
  draft: GroupDraft,
  title: string,
  img: string,
  roomId: string,
): Promise<void> {
  logScreenView('EditChatGroupScreen');
  await pushAndWait(
    async () => (await import('./EditChatGroupScreen')).EditChatGroupScreen,
    { draft, title, img, roomId },
    { transition: 'fade' },
  );
}
