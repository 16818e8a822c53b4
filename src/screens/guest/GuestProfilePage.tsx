import { AppIcon, type IconName } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { showImageProfile } from '../../components/photo/imageViews';
import type { TapAction } from '../../core/tapGuard';
import type { LoginState } from '../../models/LoginState';
import styles from './GuestProfilePage.module.css';
import screen from './GuestScreen.module.css';

/**
 * The guest's account-deletion question, which owns the deletion: on "Yes" it stands, not to be
 * closed, until the phone has signed out. Resolves to whether that was done. Its code comes when
 * first asked for, not with the guest screen's.
 */
async function showDeleteAccount(): Promise<boolean> {
  const [{ askAndSave }, { deleteGuestAccount }] = await Promise.all([
    import('../../components/dialogs/SaveQuestion'),
    import('./deleteGuestAccount'),
  ]);
  return askAndSave(
    {
      title: 'Delete Account',
      detail: 'Are you sure you want to delete your account?',
      confirmLabel: 'Yes',
      cancelLabel: 'No',
    },
    () => deleteGuestAccount(),
  );
}

/** Which value the edit panel changes: 1 the name, 2 the e-mail, 0 none chosen yet. */
export type EditMode = 0 | 1 | 2;

export function GuestProfilePage(props: {
  login: LoginState;
  guestTel: string;
  pickedPhoto: string | null;
  onTakePhoto: TapAction;
  onEdit: (mode: 1 | 2) => void;
  pushOn: boolean;
  onPush: (on: boolean) => void;
}) {
  const { login } = props;
  return (
    <div className={screen.whiteCard}>
      <div className={styles.profilePhoto}>
        {showImageProfile(props.pickedPhoto, login.profile_Pic, 15)}
        <GuardedButton
          className={styles.cameraButton}
          aria-label="ถ่ายรูป Profile"
          onPressed={props.onTakePhoto}
        >
          <AppIcon name="camera" color="var(--main-blue)" size={20} />
        </GuardedButton>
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
      {/* The question owns the deletion: no second one while it stands. */}
      <GuardedButton className={styles.deleteAccount} onPressed={showDeleteAccount}>
        Delete Account
      </GuardedButton>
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
        // The page's own tap closes the edit panel; this one opens it.
        <GuardedButton className={styles.editButton} aria-label={edit} ownTap onPressed={onEdit}>
          <AppIcon name="edit" color="var(--main-blue)" />
        </GuardedButton>
      )}
    </div>
  );
}
