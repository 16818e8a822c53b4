import { useState } from 'react';
import { DialogUtil, showDialogRoute } from '../../components/DialogUtil';
import { CardConfirmDialog } from '../../components/dialogs/CardConfirmDialog';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { useTapGuard } from '../../core/tapGuard';
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import { docText } from '../../models/chat';
import type { GroupSelection } from '../../models/chatGroupDraft';
import { ChatService } from '../../services/ChatService';
import { chatPhotoLink } from '../../utils/chatPhotoLink';
import { imageCache } from '../../utils/ImageCache';
import { takePhoto, uploadPhotos } from '../../utils/takeAndUploadPhoto';
import styles from './ChatGroup.module.css';
import { createGroupError } from './groupMembers';
import { MemberRow } from './groupViews';

/** The success card follows the write after this long, over whatever is then on top. */
const SUCCESS_AFTER_MS = 1000;

function CreateChatGroupDialog({ selection, close }: { selection: GroupSelection; close: () => boolean }) {
  const cubit = useCubit(ChatCubit);
  const [chat] = useState(() => new ChatService());
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const chosen = useCubitState(selection);
  // A second tap before the camera is up would open a second one.
  const guard = useTapGuard();

  const confirm = async () => {
    const refused = createGroupError(name, selection.chosen.length);
    if (refused !== undefined) {
      setError(refused);
      return;
    }
    const millis = clock.now().getTime();
    const file = await takePhoto({
      fileStem: `chat${millis}`,
      caption: 'ถ่ายรูป',
      allowGallery: true,
      overDialog: true,
    });
    imageCache.clear();
    // Left without a photo: the member may try again, with the name and members still there.
    if (file === undefined) return;
    const upload = await uploadPhotos('PROFILE', [file]);
    // The network dialog is up, and its button closes this dialog; the picker keeps its choice.
    if (!upload.ok) return;
    const stored = upload.stored[0];
    // Without a stored path there is no picture: the bare base address would be a broken link.
    const img = stored === undefined ? '' : chatPhotoLink(stored);
    try {
      await chat.createChatGroup(
        name,
        selection.chosen.map((user) => docText(user, 'uid')),
        img,
        () => cubit.onChatGroupsList(),
      );
    } catch (e) {
      console.log(`create group: ${String(e)}`);
      return;
    }
    selection.clear();
    clock.setTimeout(() => void new DialogUtil().showDialogNormalSuccess(), SUCCESS_AFTER_MS);
    close();
  };

  return (
    <CardConfirmDialog
      title="สร้างกลุ่ม"
      confirmLabel="ยืนยัน"
      onConfirm={() => void guard(confirm)}
      cancelLabel="ยกเลิก"
      onCancel={() => close()}
    >
      <div className={styles.dialogBody}>
        <input
          className={styles.field}
          placeholder="ชื่อกลุ่ม"
          aria-label="ชื่อกลุ่ม"
          maxLength={150}
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            setError('');
          }}
        />
        <div className={styles.countLine}>
          <span>จำนวนสมาชิก</span>
          <span>{`${chosen.length} คน`}</span>
        </div>
        <div className={styles.dialogMembers}>
          {chosen.map((user, index) => (
            <MemberRow
              key={docText(user, 'uid')}
              picture={docText(user, 'profile_Pic')}
              name={docText(user, 'displayName')}
              removeBy="row"
              onRemove={() => {
                selection.removeAt(index);
                setError('');
              }}
            />
          ))}
        </div>
        <p className={styles.error} role={error ? 'alert' : undefined}>
          {error}
        </p>
      </div>
    </CardConfirmDialog>
  );
}

/** The create dialog over the picker's selection; resolves when it has closed. */
export async function showDialogCreateChatGroup(selection: GroupSelection): Promise<void> {
  await showDialogRoute((close) => <CreateChatGroupDialog selection={selection} close={close} />, {
    dismissOnTouchOutside: true,
    dismissOnBackKeyPress: true,
  });
}
