import { useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { ElementaryButton, GuardedButton } from '../../components/Buttons';
import { showImageProfile } from '../../components/photo/imageViews';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import type { ChatState } from '../../cubit/chat/ChatState';
import type { GroupDraft } from '../../models/chatGroupDraft';
import { ChatService } from '../../services/ChatService';
import { chatPhotoLink } from '../../utils/chatPhotoLink';
import { takePhoto } from '../../utils/takePhoto';
import styles from './ChatGroup.module.css';
import { ChatIcon } from './ChatIcons';
import { ChatUsersView } from './chatUsers';
import { chatWrite } from './chatWrite';
import { GroupNameField, LiveMemberRow, useMemberFloorBar } from './groupViews';
import { toAddMemberChatGroupScreen } from './toAddMemberChatGroupScreen';

export interface EditChatGroupScreenProps {
  /** The room's members as edited: removals and additions change it at once, saved or not. */
  draft: GroupDraft;
  title: string;
  img: string;
  roomId: string;
}

/** A group's picture, name and members, written together by the save. */
export function EditChatGroupScreen({ draft, title, img, roomId }: EditChatGroupScreenProps) {
  const [cubit] = useBloc<ChatState, ChatCubit>(ChatCubit);
  const form = useSave();
  const [rowsChat] = useState(() => new ChatService());
  const [saveChat] = useState(() => new ChatService());
  const [picture, setPicture] = useState(img);
  const [name, setName] = useState(title);
  const member = useCubitState(draft);
  const [floorBar, showFloor] = useMemberFloorBar();
  // The new photo goes up at once, as a save of its own: a photo the back end did not store has
  // said why, and the group keeps the picture it has.
  const changePicture = async () => {
    const millis = clock.now().getTime();
    const file = await takePhoto({ fileStem: `chat${millis}`, caption: 'ถ่ายรูป', allowGallery: false });
    if (file === undefined) return;
    await form.run(async (steps) => setPicture(chatPhotoLink(await steps.upload('PROFILE', file))));
  };

  const addMembers = async () => {
    await toAddMemberChatGroupScreen(draft);
  };

  // Not written, the screen stays with everything on it for another try.
  const save = async () => {
    const write = () =>
      saveChat.addMemberGroup(roomId, name, draft.members, picture, () => cubit.onChatGroupsList());
    if (await form.run((steps) => chatWrite(steps, write))) form.close();
  };

  return (
    <ChatUsersView chat={rowsChat}>
      <ScreenFrame title="Edit Group" blurOnTap bodyClassName={styles.body}>
        <div className={styles.picture}>
          {showImageProfile(null, picture, 15)}
          <GuardedButton className={styles.cameraButton} aria-label="เปลี่ยนรูปกลุ่ม" onPressed={changePicture}>
            <AppIcon name="camera" color="#fff" />
          </GuardedButton>
        </div>
        <GroupNameField value={name} onChange={setName} />
        <div className={styles.countLine}>
          <span>จำนวนสมาชิก</span>
          <span>{`${member.length} คน`}</span>
        </div>
        <GuardedButton className={styles.addRow} onPressed={addMembers}>
          <span className={styles.addIcon} aria-hidden>
            <ChatIcon name="addCircle" />
          </span>
          เพิ่มสมาชิก
        </GuardedButton>
        <div className={styles.members}>
          {member.map((uid, index) => (
            <LiveMemberRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a uid may stand twice in a list written elsewhere
              key={`${uid}:${index}`}
              uid={uid}
              onRemove={() => {
                if (!draft.remove(uid)) showFloor();
              }}
            />
          ))}
        </div>
        <ElementaryButton label="บันทึก" onPressed={save} />
        {floorBar}
      </ScreenFrame>
    </ChatUsersView>
  );
}
