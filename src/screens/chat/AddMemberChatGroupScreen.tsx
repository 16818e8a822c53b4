import { ElementaryButton } from '../../components/Buttons';
import { useCubitState } from '../../core/CubitScope';
import { useRoute } from '../../core/NavigatorView';
import { docText } from '../../models/chat';
import type { GroupDraft } from '../../models/chatGroupDraft';
import { appContext } from '../../utils/NavigationUtil';
import { useMemberFloorBar } from './groupViews';
import { MemberPicker } from './MemberPicker';

/**
 * Who belongs to a group being edited: a tap adds a user's uid to the editor's draft or takes
 * it out. Nothing is written here; the editor's save stores the list.
 */
export function AddMemberChatGroupScreen({ draft }: { draft: GroupDraft }) {
  const route = useRoute();
  const members = useCubitState(draft);
  const [floorBar, showFloor] = useMemberFloorBar();
  return (
    <MemberPicker
      isChosen={(user) => members.includes(docText(user, 'uid'))}
      onTap={(user) => {
        if (draft.toggle(docText(user, 'uid')) === 'refused') showFloor();
      }}
      footer={
        <>
          <ElementaryButton label="ตกลง" onPressed={() => appContext().navigator.remove(route)} />
          {floorBar}
        </>
      }
    />
  );
}
