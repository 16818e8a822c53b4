import { AppIcon, type IconName } from '../../components/AppIcon';
import { DialogUtil } from '../../components/DialogUtil';
import { showImageProfile } from '../../components/photo/imageViews';
import { clock } from '../../core/clock';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { LoginState } from '../../models/LoginState';
import { imageCache } from '../../utils/ImageCache';
import { appContext } from '../../utils/NavigationUtil';
import { takePhoto } from '../../utils/takeAndUploadPhoto';
import { deleteGuestAccount } from './deleteGuestAccount';
import styles from './GuestScreen.module.css';

/** Which value the edit panel changes: 1 the name, 2 the e-mail, 0 none chosen yet. */
export type EditMode = 0 | 1 | 2;

/**
 * Takes a profile photo and uploads it. Resolves to the photo's file while it is being shown
 * instead of the profile picture, or null when no photo was taken.
 */
export async function takeProfilePhoto(): Promise<string | null> {
  const path = await takePhoto({
    fileStem: `profile${clock.now().getTime()}`,
    caption: 'ถ่ายรูป Profile',
    allowGallery: true,
  });
  imageCache.clear();
  if (path === undefined) return null;
  void appContext().read(LoginCubit).onUploadProfilePic(path);
  return path;
}

/** The account-deletion question; a "Yes" deletes the account. */
async function deleteOnYes(): Promise<void> {
  if (await new DialogUtil().showDeleteAccount()) await deleteGuestAccount();
}

export function GuestProfilePage(props: {
  login: LoginState;
  guestTel: string;
  pickedPhoto: string | null;
  onPhoto: (path: string | null) => void;
  onEdit: (mode: 1 | 2) => void;
  pushOn: boolean;
  onPush: (on: boolean) => void;
}) {
  const { login } = props;
  return (
    <div className={styles.whiteCard}>
      <div className={styles.profilePhoto}>
        {showImageProfile(props.pickedPhoto, login.profile_Pic, 15)}
        <button
          type="button"
          className={styles.cameraButton}
          aria-label="ถ่ายรูป Profile"
          onClick={() => void takeProfilePhoto().then(props.onPhoto)}
        >
          <AppIcon name="camera" color="var(--main-blue)" size={20} />
        </button>
      </div>
      <ProfileLine
        icon="person"
        text={login.displayName || 'Name'}
        edit="แก้ไขชื่อ"
        onEdit={() => props.onEdit(1)}
      />
      <ProfileLine icon="mail" text={login.email || 'Email'} edit="แก้ไขอีเมล" onEdit={() => props.onEdit(2)} />
      <ProfileLine icon="phone" text={props.guestTel} />
      <label className={`${styles.line} ${styles.pushLine}`}>
        <AppIcon name="bell" color="var(--main-blue)" />
        <span className={styles.lineText}>Subscribed to notifications</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={props.pushOn}
          className={styles.switch}
          checked={props.pushOn}
          onChange={(e) => props.onPush(e.target.checked)}
        />
      </label>
      <button type="button" className={styles.deleteAccount} onClick={() => void deleteOnYes()}>
        Delete Account
      </button>
    </div>
  );
}

/** One line of the profile card: an icon, a value, and an edit button where the value can change. */
function ProfileLine({
  icon,
  text,
  edit,
  onEdit,
}: {
  icon: IconName;
  text: string;
  edit?: string;
  onEdit?: () => void;
}) {
  return (
    <div className={styles.line}>
      <AppIcon name={icon} color="var(--main-blue)" />
      <span className={styles.lineText}>{text}</span>
      {edit && (
        <button
          type="button"
          className={styles.editButton}
          aria-label={edit}
          onClick={(e) => {
            // The page's own tap closes the edit panel; this one opens it.
            e.stopPropagation();
            onEdit?.();
          }}
        >
          <AppIcon name="edit" color="var(--main-blue)" />
        </button>
      )}
    </div>
  );
}
