/*
 * Lays out the profile from props alone: the picture with its camera button, one row per detail,
 * then the sign-out button. It keeps no state; taking a photo and signing out are handed to the
 * caller, and a new photo comes back through photoFile.
 */
import { GuardedButton } from '../../components/Buttons';
import { showImageProfile } from '../../components/photo/imageViews';
import type { TapAction } from '../../core/tapGuard';
import type { LoginState } from '../../models/LoginState';
import styles from './MainMenuScreen.module.css';
import { MenuIcon } from './MenuIcons';

interface ProfilePageProps {
  login: LoginState;
  /** The photo just taken, shown instead of the session's picture while the menu is open. */
  photoFile: string | null;
  /**
   * Empty until the version check has read the installed version, so its row may first show just
   * the icon.
   */
  versionText: string;
  /**
   * A returned promise reaches GuardedButton, so the caller should return the photo work instead
   * of dropping it.
   */
  onTakePhoto: TapAction;
  onSignOut: TapAction;
}

function Row({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.profileRow}>
      <MenuIcon name={icon} color="var(--main-blue)" />
      <span>{text}</span>
    </div>
  );
}

/** The member's own details, the photo with its camera button, the version and the sign-out. */
export function ProfilePage({ login, photoFile, versionText, onTakePhoto, onSignOut }: ProfilePageProps) {
  // An empty name or email falls back to the words Name and Email, while role and mobile number
  // are shown as they are, even when empty.
  return (
    <section className={styles.profilePage} aria-label="โปรไฟล์" data-page="profile">
      <div className={styles.profilePicture}>
        {showImageProfile(photoFile, login.profile_Pic, 15)}
        <GuardedButton className={styles.cameraButton} aria-label="ถ่ายรูปโปรไฟล์" onPressed={onTakePhoto}>
          <MenuIcon name="camera" size={18} color="var(--main-blue)" />
        </GuardedButton>
      </div>
      <Row icon="person" text={login.displayName === '' ? 'Name' : login.displayName} />
      <Row icon="role" text={login.role} />
      <Row icon="mail" text={login.email === '' ? 'Email' : login.email} />
      <Row icon="phone" text={login.mobile_No} />
      <Row icon="wrench" text={versionText} />
      <GuardedButton className={styles.signOut} onPressed={onSignOut}>
        <MenuIcon name="signOut" size={18} />
        <span>ออกจากระบบ</span>
      </GuardedButton>
    </section>
  );
}
