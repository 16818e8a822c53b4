import { useEffect, useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { useMessageBar } from '../../components/MessageBar';
import { showImageProfile } from '../../components/photo/imageViews';
import { locator } from '../../core/locator';
import { type ChatDoc, docText } from '../../models/chat';
import { AuthService } from '../../services/AuthService';
import styles from './ChatGroup.module.css';
import { ChatIcon } from './ChatIcons';
import { useChatUser } from './chatUsers';
import { MEMBER_FLOOR_SECONDS, MEMBER_FLOOR_TEXT } from './groupMembers';

/** The signed-in chat account's e-mail once known; its own row is never offered. */
export function useSignedInEmail(): string | undefined {
  const [email, setEmail] = useState<string>();
  useEffect(() => {
    let live = true;
    void locator(AuthService)
      .getCurrentUser()
      .then((user) => {
        if (live && user) setEmail(user.email ?? '');
      });
    return () => {
      live = false;
    };
  }, []);
  return email;
}

/** The red bar that refuses to take a group below its floor. */
export function useMemberFloorBar() {
  const [bar, show] = useMessageBar();
  return [bar, () => show(MEMBER_FLOOR_TEXT, 'error', MEMBER_FLOOR_SECONDS)] as const;
}

/** A one-line field of the chat's screens: at most 150 characters, each change handed on. */
function ChatField({
  label,
  placeholder,
  value,
  onChange,
  className,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  className: string | undefined;
}) {
  return (
    <input
      className={className}
      placeholder={placeholder}
      aria-label={label}
      maxLength={150}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The search over a chat list ("ค้นหา" as its hint); `className` sets where it stands. */
export function ChatSearch(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  className?: string;
}) {
  return <ChatField placeholder="ค้นหา" {...props} className={props.className ?? styles.search} />;
}

/** The group's name, in the create dialog and on the edit screen. */
export function GroupNameField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <ChatField label="ชื่อกลุ่ม" placeholder="ชื่อกลุ่ม" value={value} onChange={onChange} className={styles.field} />
  );
}

/**
 * A chat user offered for a group: blue with a white check when chosen, white with a blue name
 * otherwise. The signed-in member's own row is empty.
 */
export function UserChoiceRow({
  user,
  chosen,
  ownEmail,
  onTap,
}: {
  user: ChatDoc;
  chosen: boolean;
  ownEmail: string | undefined;
  onTap: () => void;
}) {
  if (ownEmail !== undefined && docText(user, 'email') === ownEmail) return <div />;
  // The picture is a control of its own (it opens the viewer), so it sits beside the row's button.
  return (
    <div className={chosen ? styles.chosen : styles.choice}>
      {showImageProfile(null, docText(user, 'profile_Pic'), 5)}
      <button type="button" className={styles.choiceTap} aria-pressed={chosen} onClick={onTap}>
        <BackEndText className={styles.name} text={docText(user, 'displayName')} />
        <span className={styles.check} aria-hidden>
          <ChatIcon name="check" />
        </span>
      </button>
    </div>
  );
}

/**
 * A member with the red icon that takes them out: the icon alone, or (in the create dialog) the
 * whole row beside the picture, which is a control of its own.
 */
export function MemberRow({
  picture,
  name,
  onRemove,
  removeBy = 'icon',
}: {
  picture: string;
  name: string;
  onRemove: () => void;
  removeBy?: 'icon' | 'row';
}) {
  const icon = <ChatIcon name="remove" color="#f44336" />;
  return (
    <div className={styles.memberRow}>
      {showImageProfile(null, picture, 5)}
      {removeBy === 'row' ? (
        <button type="button" className={styles.memberTap} aria-label={`ลบสมาชิก ${name}`} onClick={onRemove}>
          <BackEndText className={styles.memberName} text={name} />
          <span className={styles.delete}>{icon}</span>
        </button>
      ) : (
        <>
          <BackEndText className={styles.memberName} text={name} />
          <button type="button" className={styles.delete} aria-label={`ลบสมาชิก ${name}`} onClick={onRemove}>
            {icon}
          </button>
        </>
      )}
    </div>
  );
}

/** A group member by uid, named live from their "Users" document (blank until it is in). */
export function LiveMemberRow({ uid, onRemove }: { uid: string; onRemove: () => void }) {
  const doc = useChatUser(uid);
  return (
    <MemberRow picture={docText(doc, 'profile_Pic')} name={docText(doc, 'displayName')} onRemove={onRemove} />
  );
}
