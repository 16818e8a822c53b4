import { memo, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { BackEndText } from '../../components/BackEndText';
import { GuardedButton } from '../../components/Buttons';
import { ChatBubble } from '../../components/ChatBubble';
import { showImageProfile } from '../../components/photo/imageViews';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { clock } from '../../core/clock';
import { docText } from '../../models/chat';
import { GroupDraft } from '../../models/chatGroupDraft';
import type { DocTimestamp } from '../../platform/documentDatabase';
import { platform } from '../../platform/platform';
import { ChatService } from '../../services/ChatService';
import { chatPhotoLink, safePhotoFileName } from '../../utils/chatPhotoLink';
import { photoFolderPath } from '../../utils/photoFolderPath';
import { takePhoto } from '../../utils/takePhoto';
import { ChatIcon } from './ChatIcons';
import styles from './ChatPage.module.css';
import { ChatScroller } from './chatScroll';
import { ChatUsersView, useChatUser } from './chatUsers';
import { toEditChatGroupScreen } from './toEditChatGroupScreen';
import { useLiveQuery } from './useLiveQuery';

export interface ChatPageProps {
  roomId: string;
  title: string;
  img: string;
  /** A group's members when the room was opened. */
  member: string[];
  isGroup: boolean;
}

const GALLERY_WIDTH = 480;

/** Another member's message: their picture, in a group their name, then the bubble. */
const TheirMessage = memo(function TheirMessage({
  sender,
  text,
  isGroup,
}: {
  sender: string;
  text: string;
  isGroup: boolean;
}) {
  const user = useChatUser(sender);
  return (
    <div className={styles.theirs} data-message="theirs">
      {showImageProfile(null, docText(user, 'profile_Pic'), 4)}
      <div className={styles.column}>
        {isGroup && <BackEndText className={styles.sender} text={docText(user, 'displayName')} />}
        <ChatBubble message={text} isMe={false} />
      </div>
    </div>
  );
});

const MyMessage = memo(function MyMessage({ text }: { text: string }) {
  return (
    <div className={styles.mine} data-message="mine">
      <ChatBubble message={text} isMe />
    </div>
  );
});

/** The gallery photo, as its 480-pixel JPEG copy in the photo folder; undefined for none. */
async function galleryCopy(title: string): Promise<string | undefined> {
  const picked = await platform().photoPicker.pickImage();
  if (!picked) return undefined;
  const codec = platform().imageCodec;
  let jpeg: Blob;
  try {
    const decoded = await codec.decode(picked);
    try {
      jpeg = await codec.encodeJpeg(decoded, GALLERY_WIDTH);
    } finally {
      codec.release(decoded);
    }
  } catch (error) {
    console.log(`gallery photo: ${String(error)}`);
    return undefined;
  }
  const folder = await photoFolderPath();
  const file = `${folder.endsWith('/') ? folder : `${folder}/`}${safePhotoFileName(title)}.jpg`;
  await platform().photoFolder.write(file, jpeg);
  return (await platform().photoFolder.exists(file)) ? file : undefined;
}

/** One chat room: its messages live, kept scrolled to the newest, and the input bar. */
export function ChatPage({ roomId, title, img, member, isGroup }: ChatPageProps) {
  const [chat] = useState(() => new ChatService());
  const [myUid, setMyUid] = useState<string>();
  const [text, setText] = useState('');
  // The group's members as its editor leaves them; the next editor opened here starts from them.
  const [draft] = useState(() => new GroupDraft(member));
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller] = useState(() => new ChatScroller(() => listRef.current));
  const messages = useLiveQuery(() => chat.getMessages(roomId), roomId);
  // One message, or one photo, on its way at a time; the member may leave the room meanwhile.
  const form = useSave({ letsLeave: true });
  // The text whose message is stored while the room's time is not: another try of that text
  // repeats only the room's time, so the message is not posted twice.
  const stored = useRef<{ text: string; time: DocTimestamp }>(undefined);

  useEffect(() => {
    let live = true;
    void chat.authService.getCurrentUser().then((user) => {
      if (live) setMyUid(user?.uid ?? '');
    });
    scroller.later();
    return () => {
      live = false;
      scroller.dispose();
    };
  }, [chat, scroller]);

  useEffect(() => {
    if (messages.state === 'value') scroller.later();
  }, [messages, scroller]);

  /** A send's two writes, the message first; a failure of either leaves the text in the input. */
  const deliver = async (typed: string) => {
    if (typed === '') return;
    const posted = stored.current?.text === typed ? stored.current : undefined;
    const time = posted?.time ?? (await chat.postMessage(roomId, typed));
    stored.current = { text: typed, time };
    await chat.moveRoomTo(roomId, time);
    stored.current = undefined;
    setText((now) => (now === typed ? '' : now));
  };

  const send = async (typed: string) => {
    if (await form.run(() => deliver(typed))) scroller.now();
  };

  // The photo's link replaces what was typed and goes out as the message, in one save: a photo
  // the back end did not store sends nothing and leaves the typed text.
  const sendPhoto = async (file: string | undefined) => {
    if (file === undefined) return;
    const sent = await form.run(async (steps) => {
      const link = chatPhotoLink(await steps.upload('PROFILE', file));
      setText(link);
      await deliver(link);
    });
    if (sent) scroller.now();
  };

  const fromCamera = async () => {
    const millis = clock.now().getTime();
    await sendPhoto(await takePhoto({ fileStem: `chat${millis}`, caption: 'ถ่ายรูป', allowGallery: false }));
  };

  const fromGallery = async () => {
    await sendPhoto(await galleryCopy(title));
  };

  const openSettings = async () => {
    await toEditChatGroupScreen(draft, title, img, roomId);
  };

  return (
    <ChatUsersView chat={chat}>
      <ScreenFrame
        title={title}
        bodyClassName={styles.body}
        actions={
          isGroup ? (
            <GuardedButton className={styles.barButton} aria-label="ตั้งค่ากลุ่ม" onPressed={openSettings}>
              <AppIcon name="settings" color="#fff" />
            </GuardedButton>
          ) : undefined
        }
      >
        {messages.state === 'loading' && <p className={styles.note}>Loading..</p>}
        {messages.state === 'error' && <p className={styles.note}>{`Error${String(messages.error)}`}</p>}
        {messages.state === 'value' && (
          <div className={styles.list} ref={listRef} data-testid="chat-messages">
            {messages.value.map((message, index) => {
              const sender = docText(message, 'senderID');
              const text = docText(message, 'message');
              return myUid !== undefined && sender === myUid ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever grow at the end
                <MyMessage key={index} text={text} />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever grow at the end
                <TheirMessage key={index} sender={sender} text={text} isGroup={isGroup} />
              );
            })}
          </div>
        )}
        <div className={styles.inputBar}>
          <GuardedButton className={styles.iconButton} aria-label="กล้องถ่ายรูป" onPressed={fromCamera}>
            <AppIcon name="camera" />
          </GuardedButton>
          <GuardedButton className={styles.iconButton} aria-label="เลือกรูป" onPressed={fromGallery}>
            <ChatIcon name="photo" />
          </GuardedButton>
          <input
            className={styles.input}
            aria-label="ข้อความ"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onFocus={() => scroller.later()}
          />
          <GuardedButton className={styles.iconButton} aria-label="ส่ง" onPressed={() => send(text)}>
            <ChatIcon name="send" />
          </GuardedButton>
        </div>
      </ScreenFrame>
    </ChatUsersView>
  );
}
