import { useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { useRoute } from '../../core/NavigatorView';
import { type ChatDoc, docText } from '../../models/chat';
import { appContext } from '../../utils/NavigationUtil';
import { toggleChosen } from './groupMembers';
import { MemberPicker } from './MemberPicker';

/**
 * The first step of a new group: the colleagues to have in it. The selection is handed to the
 * create dialog as it stands, and the dialog drops members from it and empties it once the group
 * is made; an empty selection after the dialog means the picker has done its work.
 */
export function CreateChatGroupScreen() {
  const route = useRoute();
  const [selection] = useState<ChatDoc[]>(() => []);

  const isChosen = (user: ChatDoc) => selection.some((c) => docText(c, 'uid') === docText(user, 'uid'));

  const next = async (redraw: () => void) => {
    await new DialogUtil().showDialogCreateChatGroup(selection);
    redraw();
    if (selection.length === 0) appContext().navigator.remove(route);
  };

  return (
    <MemberPicker
      isChosen={isChosen}
      onTap={(user) => toggleChosen(selection, user)}
      footer={(redraw) => <ElementaryButton label="ถัดไป" onPressed={() => void next(redraw)} />}
    />
  );
}
