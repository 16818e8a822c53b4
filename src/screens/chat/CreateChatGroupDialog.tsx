/*
 * Shows the last step of making a chat group: a name field, the chosen members and a confirm that
 * takes the group's photo before anything is written. The selection is shared with the caller
 * rather than copied, so a member dropped here is dropped there too. Confirm runs in a fixed
 * order: check, photo, upload, write, then empty the selection and close. A refused check, a
 * missing photo or a failed save ends it early with the name and selection kept.
 */
import { useState } from 'react';
import { DialogUtil, showDialogRoute } from '../../components/DialogUtil';
import { CardConfirmDialog } from '../../components/dialogs/CardConfirmDialog';
import { useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { ChatCubit } from '../../cubit/chat/ChatCubit';
import { docText } from '../../models/chat';
import type { GroupSelection } from '../../models/chatGroupDraft';
import { ChatService } from '../../services/ChatService';
import { chatPhotoLink } from '../../utils/chatPhotoLink';
import { imageCache } from '../../utils/ImageCache';
import { takePhoto } from '../../utils/takePhoto';
import styles from './ChatGroup.module.css';
import { chatWrite } from './chatWrite';
import { createGroupError } from './groupMembers';
import { GroupNameField, MemberRow } from './groupViews';

/** The success card follows the write after this long, over whatever is then on top. */
const SUCCESS_AFTER_MS = 1000;

function CreateChatGroupDialog({ selection, close }: { selection: GroupSelection; close: () => boolean }) {
  const cubit = useCubit(ChatCubit);
  const [chat] = useState(() => new ChatService());
  const form = useSave();
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  // Subscribes the dialog to the selection, so a removed member redraws the rows and the count.
  // The confirm handler reads selection.chosen instead, since this value belongs to one render.
  const chosen = useCubitState(selection);

  // The camera opens over this dialog, which keeps the name and the members under it; then the
  // picture's upload and the group's write are one save.
  const confirm = async () => {
    // Checked before the camera opens, so a refused name or member count costs no photo.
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
    // Runs before the check for a missing file, so the cache is emptied whether or not a photo
    // came back.
    imageCache.clear();
    // Left without a photo: the member may try again, with the name and members still there.
    if (file === undefined) return;
    const members = selection.chosen.map((user) => docText(user, 'uid'));
    const made = await form.run(async (steps) => {
      const img = chatPhotoLink(await steps.upload('PROFILE', file));
      await chatWrite(steps, () => chat.createChatGroup(name, members, img, () => cubit.onChatGroupsList()));
    });
    if (!made) return;
    // Emptied before the close because the caller looks at the selection once the dialog's promise
    // resolves, and an empty one tells it the group was made.
    selection.clear();
    clock.setTimeout(() => void new DialogUtil().showDialogNormalSuccess(), SUCCESS_AFTER_MS);
    form.close();
  };

  return (
    <CardConfirmDialog
      title="สร้างกลุ่ม"
      confirmLabel="ยืนยัน"
      onConfirm={confirm}
      cancelLabel="ยกเลิก"
      onCancel={() => close()}
    >
      <div className={styles.dialogBody}>
        <GroupNameField
          value={name}
          onChange={(text) => {
            setName(text);
            // A refusal describes the earlier input, so any edit of the name takes it down until
            // the next confirm.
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
                // The index comes from the rendered list, which is the selection's own order, so
                // it points at the same member there.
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
  // Dismissing by an outside touch or the back key does not run confirm, so nothing is written or
  // cleared by it.
  await showDialogRoute((close) => <CreateChatGroupDialog selection={selection} close={close} />, {
    dismissOnTouchOutside: true,
    dismissOnBackKeyPress: true,
  });
}
