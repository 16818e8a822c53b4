/*
 * Draws the chat home as three tabs over one screen frame: contacts, groups and the signed-in
 * member's rooms. Contacts and groups are lists held in component state, seeded from the chat
 * cubit and replaced by searches, while the rooms come from a live query on the chat service. The
 * signed-in user is fetched once after mounting; the rooms tab waits for it, and the contacts tab
 * uses it to blank the member's own row. Tapping a group or a room opens the chat page directly,
 * whereas tapping a contact goes through the service to create a room, under the save guard.
 */
import { useEffect, useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { GuardedButton } from '../../components/Buttons';
import { showImageProfile } from '../../components/photo/imageViews';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import tabBarLook from '../../components/styles/tabBar.module.css';
import { TabBar } from '../../components/TabBar';
import { useSave } from '../../components/useSave';
import { useCubit } from '../../core/CubitScope';
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import { type ChatDoc, docMembers, docText } from '../../models/chat';
import { ChatService } from '../../services/ChatService';
import { ChatIcon } from './ChatIcons';
import chatControls from './chatControls.module.css';
import { ChatUsersView, useChatUser } from './chatUsers';
import { ChatSearch } from './groupViews';
import styles from './HomePage.module.css';
import { searchChatList } from './searchChatList';
import { toChatPageScreen } from './toChatPageScreen';
import { toCreateChatGroupScreen } from './toCreateChatGroupScreen';
import { useLiveQuery } from './useLiveQuery';

/**
 * The order matters: the selected tab is an index into this array, and the render below compares
 * it with 0, 1 and 2. Moving an entry means changing those comparisons too.
 */
const TABS = [
  { label: 'รายชื่อ', title: 'U S E R S', icon: 'users' },
  { label: 'กลุ่ม', title: 'G R O U P', icon: 'group' },
  { label: 'แชท', title: 'C H A T', icon: 'chat' },
] as const;

/**
 * Opens a group's chat page. The fourth argument is true here and false for a one-to-one room, and
 * the members are spread into a new array, so the page does not share this one.
 */
function openGroup(group: ChatDoc) {
  void toChatPageScreen(
    docText(group, 'room_id'),
    docText(group, 'groupName'),
    [...docMembers(group)],
    true,
    docText(group, 'img'),
  );
}

/**
 * A row of the chat home: the picture, a control of its own (it opens the viewer), beside the
 * button that the rest of the row is.
 */
function HomeRow({
  picture,
  name,
  nameClass,
  label,
  onTap,
}: {
  picture: string;
  name: string;
  nameClass: string | undefined;
  /**
   * Given when the name may be empty, as it is for a room whose other member is still loading.
   * Left out, the row is marked with the name and the button gets no aria-label, so its text names
   * it.
   */
  label?: string;
  onTap: () => unknown;
}) {
  return (
    <div className={styles.row} data-chat-row={label ?? name}>
      {showImageProfile(null, picture, 7)}
      <GuardedButton className={chatControls.rowTap} aria-label={label} onPressed={onTap}>
        <BackEndText className={nameClass} text={name} />
      </GuardedButton>
    </div>
  );
}

/**
 * Used by both the groups tab and the rooms tab, so a group looks and opens the same in each.
 */
function GroupRow({ group }: { group: ChatDoc }) {
  return (
    <HomeRow
      picture={docText(group, 'img')}
      name={docText(group, 'groupName')}
      nameClass={styles.nameBlack}
      onTap={() => openGroup(group)}
    />
  );
}

/** A one-to-one room, named after the other member as their document says, live. */
function RoomRow({ room, myUid }: { room: ChatDoc; myUid: string }) {
  const members = docMembers(room);
  // Takes whichever of the first two members is not the signed-in one: with members ['a', 'b'],
  // myUid 'a' gives 'b' and myUid 'b' gives 'a'. A room holding only the member, or nobody, gives
  // an empty string.
  const other = (members[0] === myUid ? members[1] : members[0]) ?? '';
  const doc = useChatUser(other);
  const name = docText(doc, 'displayName');
  return (
    <HomeRow
      picture={docText(doc, 'profile_Pic')}
      name={name}
      nameClass={styles.nameBlack}
      label={name || 'ห้องแชท'}
      onTap={() => {
        // Until the member's document is in there is no title to open the room with.
        if (!doc) return;
        void toChatPageScreen(docText(room, 'room_id'), name, [...members], false, docText(room, 'img'));
      }}
    />
  );
}

/**
 * Mounted only once the signed-in uid is known, because a one-to-one row needs it to tell the two
 * members apart. Rooms of type 'group' get a group row, and every other type is treated as
 * one-to-one.
 */
function ChatsTab({ chat, myUid }: { chat: ChatService; myUid: string }) {
  const rooms = useLiveQuery(() => chat.getChatStream(), 'rooms');
  if (rooms.state === 'loading') return <p className={styles.note}>Loading..</p>;
  if (rooms.state === 'error') return <p className={styles.note}>Error</p>;
  return (
    <RefreshableList
      label="แชท"
      rows={rooms.value}
      rowKey={(room) => docText(room, 'room_id')}
      renderRow={(room) =>
        docText(room, 'type') === 'group' ? <GroupRow group={room} /> : <RoomRow room={room} myUid={myUid} />
      }
    />
  );
}

/** The chat's home: contacts, groups and the live list of the member's rooms. */
export function HomePage() {
  const cubit = useCubit(ChatCubit);
  const state = cubit.state;
  // The lazy initializer keeps one service for the life of the screen, which also keeps the effect
  // below, keyed on it, from running again on each render.
  const [chat] = useState(() => new ChatService());
  // A room found or made is a save of the home: a second tap meanwhile would make a second room.
  const form = useSave();
  const [tab, setTab] = useState(2);
  const [userSearch, setUserSearch] = useState('');
  const [groupSearch, setGroupSearch] = useState('');
  // Seeded from the cubit on the first render only. After that this list changes through the
  // search handler, and the groups list through its own search or a return from the create screen.
  const [users, setUsers] = useState<readonly ChatDoc[]>(() => state.chatUsersList ?? []);
  const [groups, setGroups] = useState<readonly ChatDoc[]>(() => state.chatGroupsList ?? []);
  // Undefined until the sign-in lookup answers, and it stays so if there is no user. Contacts are
  // matched to it by email, and the match renders an empty div so that the list still has an
  // element for that row.
  const [me, setMe] = useState<{ uid: string; email: string }>();

  useEffect(() => {
    // Cleared by the cleanup, so a lookup that answers after the screen has gone does not set
    // state.
    let live = true;
    void chat.authService.getCurrentUser().then((user) => {
      if (live && user) setMe({ uid: user.uid, email: user.email ?? '' });
    });
    return () => {
      live = false;
    };
  }, [chat]);

  const addGroup = async () => {
    await toCreateChatGroupScreen();
    // Read from the cubit again after the wait, since the state captured at render time predates
    // anything the create screen changed.
    setGroups(cubit.state.chatGroupsList ?? []);
  };

  // The fallback covers an index outside the array, so the title always has an entry to come from.
  const current = TABS[tab] ?? TABS[2];
  return (
    <ChatUsersView chat={chat}>
      <ScreenFrame
        title={current.title}
        blurOnTap
        bodyClassName={styles.body}
        actions={
          tab === 1 ? (
            <GuardedButton className={styles.barButton} aria-label="สร้างกลุ่ม" onPressed={addGroup}>
              <ChatIcon name="addCircle" color="#fff" size={28} />
            </GuardedButton>
          ) : undefined
        }
      >
        <div className={styles.card}>
          {tab === 0 && (
            <>
              <ChatSearch
                className={styles.search}
                label="ค้นหารายชื่อ"
                value={userSearch}
                onChange={(text) => {
                  setUserSearch(text);
                  // Filters the cubit's full list, not the rows on show, so deleting letters
                  // brings back contacts that a longer search had removed.
                  setUsers(searchChatList(cubit.state.chatUsersList ?? [], 'displayName', text));
                }}
              />
              <RefreshableList
                label="รายชื่อ"
                rows={users}
                rowKey={(user, i) => `${docText(user, 'uid')}:${i}`}
                renderRow={(user) =>
                  me && docText(user, 'email') === me.email ? (
                    <div />
                  ) : (
                    <HomeRow
                      picture={docText(user, 'profile_Pic')}
                      name={docText(user, 'displayName')}
                      nameClass={styles.nameBlue}
                      onTap={() =>
                        form.run(() =>
                          chat.createChatRoom(docText(user, 'uid'), docText(user, 'displayName')),
                        )
                      }
                    />
                  )
                }
              />
            </>
          )}
          {tab === 1 && (
            <>
              <ChatSearch
                className={styles.search}
                label="ค้นหากลุ่ม"
                value={groupSearch}
                onChange={(text) => {
                  setGroupSearch(text);
                  // Works like the contacts search, but matches on groupName and starts from the
                  // cubit's groups.
                  setGroups(searchChatList(cubit.state.chatGroupsList ?? [], 'groupName', text));
                }}
              />
              <RefreshableList
                label="กลุ่ม"
                rows={groups}
                rowKey={(group, i) => `${docText(group, 'room_id')}:${i}`}
                renderRow={(group) => <GroupRow group={group} />}
              />
            </>
          )}
          {tab === 2 && me && <ChatsTab chat={chat} myUid={me.uid} />}
          {tab === 2 && !me && <p className={styles.note}>Loading..</p>}
        </div>
        <TabBar
          label="แชท"
          items={TABS.map((item) => ({ label: item.label, icon: <ChatIcon name={item.icon} /> }))}
          selected={tab}
          onTap={setTab}
          classes={{ bar: styles.tabBar, item: tabBarLook.tab, selected: styles.tabOn }}
          mark="pressed"
        />
      </ScreenFrame>
    </ChatUsersView>
  );
}
