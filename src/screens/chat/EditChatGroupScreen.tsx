import { useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { ElementaryButton } from '../../components/Buttons';
import { showImageProfile } from '../../components/photo/imageViews';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBloc, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { useTapGuard } from '../../core/tapGuard';
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import type { ChatState } from '../../cubit/chat/ChatState';
import type { GroupDraft } from '../../models/chatGroupDraft';
import { ChatService } from '../../services/ChatService';
import { chatPhotoLink } from '../../utils/chatPhotoLink';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { takePhoto, uploadPhoto } from '../../utils/takeAndUploadPhoto';
import styles from './ChatGroup.module.css';
import { ChatIcon } from './ChatIcons';
import { ChatUsersView } from './chatUsers';
import { LiveMemberRow, useMemberFloorBar } from './groupViews';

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
  const route = useRoute();
  const [rowsChat] = useState(() => new ChatService());
  const [saveChat] = useState(() => new ChatService());
  const [picture, setPicture] = useState(img);
  const [name, setName] = useState(title);
  const member = useCubitState(draft);
  const [floorBar, showFloor] = useMemberFloorBar();
  // One photo, one chooser, one save at a time.
  const guardPhoto = useTapGuard();
  const guardAdd = useTapGuard();
  const guardSave = useTapGuard();

  const changePicture = async () => {
    const millis = clock.now().getTime();
    const file = await takePhoto({ fileStem: `chat${millis}`, caption: 'ถ่ายรูป', allowGallery: false });
    if (file === undefined) return;
    const stored = await uploadPhoto('PROFILE', file);
    // An upload that stored nothing has said why; the group keeps the picture it has.
    if (stored !== undefined) setPicture(chatPhotoLink(stored));
  };

  const addMembers = async () => {
    await locator(NavigationUtil).toAddMemberChatGroupScreen(draft);
  };

  const save = async () => {
    try {
      await saveChat.addMemberGroup(roomId, name, draft.members, picture, () => cubit.onChatGroupsList());
    } catch (e) {
      // The screen stays with everything on it for another try.
      console.log(`save group: ${String(e)}`);
      return;
    }
    appContext().navigator.remove(route);
  };

  return (
    <ChatUsersView chat={rowsChat}>
      <ScreenFrame title="Edit Group" blurOnTap bodyClassName={styles.body}>
        <div className={styles.picture}>
          {showImageProfile(null, picture, 15)}
          <button
            type="button"
            className={styles.cameraButton}
            aria-label="เปลี่ยนรูปกลุ่ม"
            onClick={() => void guardPhoto(changePicture)}
          >
            <AppIcon name="camera" color="#fff" />
          </button>
        </div>
        <input
          className={styles.field}
          placeholder="ชื่อกลุ่ม"
          aria-label="ชื่อกลุ่ม"
          maxLength={150}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <div className={styles.countLine}>
          <span>จำนวนสมาชิก</span>
          <span>{`${member.length} คน`}</span>
        </div>
        <button type="button" className={styles.addRow} onClick={() => void guardAdd(addMembers)}>
          <span className={styles.addIcon} aria-hidden>
            <ChatIcon name="addCircle" />
          </span>
          เพิ่มสมาชิก
        </button>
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
        <ElementaryButton label="บันทึก" onPressed={() => void guardSave(save)} />
        {floorBar}
      </ScreenFrame>
    </ChatUsersView>
  );
}
