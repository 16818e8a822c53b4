import { useReducer, useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useCubit } from '../../core/CubitScope';
import { useRoute } from '../../core/NavigatorView';
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import { type ChatDoc, docText } from '../../models/chat';
import { appContext } from '../../utils/NavigationUtil';
import styles from './ChatGroup.module.css';
import { toggleChosen } from './groupMembers';
import { MemberSearch, UserChoiceRow, useSignedInEmail } from './groupViews';
import { searchChatList } from './HomePage';

/**
 * The first step of a new group: the colleagues to have in it. The selection is handed to the
 * create dialog as it stands, and the dialog drops members from it and empties it once the group
 * is made; an empty selection after the dialog means the picker has done its work.
 */
export function CreateChatGroupScreen() {
  const cubit = useCubit(ChatCubit);
  const route = useRoute();
  const ownEmail = useSignedInEmail();
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<readonly ChatDoc[]>(() => cubit.state.chatUsersList ?? []);
  const [selection] = useState<ChatDoc[]>(() => []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const isChosen = (user: ChatDoc) => selection.some((c) => docText(c, 'uid') === docText(user, 'uid'));

  const next = async () => {
    await new DialogUtil().showDialogCreateChatGroup(selection);
    redraw();
    if (selection.length === 0) appContext().navigator.remove(route);
  };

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
            chosen={isChosen(user)}
            ownEmail={ownEmail}
            onTap={() => {
              toggleChosen(selection, user);
              redraw();
            }}
          />
        )}
      />
      <ElementaryButton label="ถัดไป" onPressed={() => void next()} />
    </ScreenFrame>
  );
}
