import { useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { useCubitState } from '../../core/CubitScope';
import { useRoute } from '../../core/NavigatorView';
import { GroupSelection } from '../../models/chatGroupDraft';
import { appContext } from '../../utils/NavigationUtil';
import { showDialogCreateChatGroup } from './CreateChatGroupDialog';
import { MemberPicker } from './MemberPicker';

/**
 * The first step of a new group: the colleagues to have in it. The selection is handed to the
 * create dialog as it stands, and the dialog drops members from it and empties it once the group
 * is made; an empty selection after the dialog means the picker has done its work.
 */
export function CreateChatGroupScreen() {
  const route = useRoute();
  const [selection] = useState(() => new GroupSelection());
  useCubitState(selection);

  const next = async () => {
    await showDialogCreateChatGroup(selection);
    if (selection.chosen.length === 0) appContext().navigator.remove(route);
  };

  return (
    <MemberPicker
      isChosen={(user) => selection.has(user)}
      onTap={(user) => selection.toggle(user)}
      footer={<ElementaryButton label="ถัดไป" onPressed={next} />}
    />
  );
}
