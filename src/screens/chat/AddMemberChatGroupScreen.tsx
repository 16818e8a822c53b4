import { useReducer, useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useCubit } from '../../core/CubitScope';
import { useRoute } from '../../core/NavigatorView';
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import { type ChatDoc, docText } from '../../models/chat';
import { appContext } from '../../utils/NavigationUtil';
import styles from './ChatGroup.module.css';
import { toggleMember } from './groupMembers';
import { MemberSearch, UserChoiceRow, useMemberFloorBar, useSignedInEmail } from './groupViews';
import { searchChatList } from './HomePage';

/**
 * Who belongs to a group being edited: a tap adds a user's uid to the editor's own list or takes
 * it out. Nothing is written here; the editor's save stores the list.
 */
export function AddMemberChatGroupScreen({ member }: { member: string[] }) {
  const cubit = useCubit(ChatCubit);
  const route = useRoute();
  const ownEmail = useSignedInEmail();
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<readonly ChatDoc[]>(() => cubit.state.chatUsersList ?? []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [floorBar, showFloor] = useMemberFloorBar();

  return (
    <ScreenFrame title="Create Group" blurOnTap bodyClassName={styles.body}>
      <h2 className={styles.heading}>เลือกสมาชิก</h2>
      <MemberSearch
        value={search}
        onChange={(text) => {
          setSearch(text);
          setShown(searchChatList(cubit.state.chatUsersList ?? [], 'displayName', text));
        }}
      />
      <RefreshableList
        className={styles.list}
        label="เลือกสมาชิก"
        rows={shown}
        rowKey={(user, i) => `${docText(user, 'uid')}:${i}`}
        renderRow={(user) => (
          <UserChoiceRow
            user={user}
            chosen={member.includes(docText(user, 'uid'))}
            ownEmail={ownEmail}
            onTap={() => {
              if (toggleMember(member, docText(user, 'uid')) === 'refused') showFloor();
              redraw();
            }}
          />
        )}
      />
      <ElementaryButton label="ตกลง" onPressed={() => appContext().navigator.remove(route)} />
      {floorBar}
    </ScreenFrame>
  );
}
