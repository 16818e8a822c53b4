import { type ReactNode, useState } from 'react';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useCubit } from '../../core/CubitScope';
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import { type ChatDoc, docText } from '../../models/chat';
import styles from './ChatGroup.module.css';
import { ChatSearch, UserChoiceRow, useSignedInEmail } from './groupViews';
import { searchChatList } from './searchChatList';

/**
 * The colleagues to choose from, as both group pickers show them: the search over the chat
 * users, one row per user with its mark, and the picker's own button under the list. A tap
 * goes to the picker's own holder, whose change redraws the rows.
 */
export function MemberPicker({
  isChosen,
  onTap,
  footer,
}: {
  isChosen: (user: ChatDoc) => boolean;
  onTap: (user: ChatDoc) => void;
  footer: ReactNode;
}) {
  const cubit = useCubit(ChatCubit);
  const ownEmail = useSignedInEmail();
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<readonly ChatDoc[]>(() => cubit.state.chatUsersList ?? []);

  return (
    <ScreenFrame title="Create Group" blurOnTap bodyClassName={styles.body}>
      <h2 className={styles.heading}>เลือกสมาชิก</h2>
      <ChatSearch
        label="ค้นหา"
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
          <UserChoiceRow user={user} chosen={isChosen(user)} ownEmail={ownEmail} onTap={() => onTap(user)} />
        )}
      />
      {footer}
    </ScreenFrame>
  );
}
