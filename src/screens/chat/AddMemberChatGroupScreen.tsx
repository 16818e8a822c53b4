import { ElementaryButton } from '../../components/Buttons';
import { useRoute } from '../../core/NavigatorView';
import { docText } from '../../models/chat';
import { appContext } from '../../utils/NavigationUtil';
import { toggleMember } from './groupMembers';
import { useMemberFloorBar } from './groupViews';
import { MemberPicker } from './MemberPicker';

/**
 * Who belongs to a group being edited: a tap adds a user's uid to the editor's own list or takes
 * it out. Nothing is written here; the editor's save stores the list.
 */
export function AddMemberChatGroupScreen({ member }: { member: string[] }) {
  const route = useRoute();
  const [floorBar, showFloor] = useMemberFloorBar();
  return (
    <MemberPicker
      isChosen={(user) => member.includes(docText(user, 'uid'))}
      onTap={(user) => {
        if (toggleMember(member, docText(user, 'uid')) === 'refused') showFloor();
      }}
      footer={() => (
        <>
          <ElementaryButton label="ตกลง" onPressed={() => appContext().navigator.remove(route)} />
          {floorBar}
        </>
      )}
    />
  );
}
