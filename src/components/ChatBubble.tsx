import { isChatPhotoLink } from '../utils/chatPhotoLink';
import { BackEndText } from './BackEndText';
import styles from './ChatBubble.module.css';
import { showImageChat } from './photo/imageViews';

/** One chat message: a photo when it is a photo link of the chat, else a text bubble. */
export function ChatBubble({ message, isMe }: { message: string; isMe: boolean }) {
  if (isChatPhotoLink(message)) {
    return (
      <div className={isMe ? styles.photoMine : styles.photoTheirs} data-bubble="photo">
        {showImageChat(message)}
      </div>
    );
  }
  return (
    <div className={isMe ? styles.rowMine : styles.rowTheirs}>
      <div className={isMe ? styles.mine : styles.theirs} data-bubble="text">
        {/* A message is read whole: it wraps over as many lines as it needs. */}
        <BackEndText className={styles.text} text={message} />
      </div>
    </div>
  );
}
