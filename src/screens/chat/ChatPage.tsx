import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { BackEndText } from '../../components/BackEndText';
import { ChatBubble } from '../../components/ChatBubble';
import { ScreenFrame } from '../../components/ScreenFrame';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { type ChatDoc, docText } from '../../models/chat';
import { platform } from '../../platform/platform';
import { ChatService } from '../../services/ChatService';
import { chatPhotoLink, safePhotoFileName } from '../../utils/chatPhotoLink';
import { ImageUtil } from '../../utils/ImageUtil';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { photoFolderPath } from '../../utils/photoFolderPath';
import { takePhoto, uploadPhoto } from '../../utils/takeAndUploadPhoto';
import { ChatIcon } from './ChatIcons';
import styles from './ChatPage.module.css';
import { ChatScroller } from './chatScroll';
import { useLiveQuery } from './useLiveQuery';

export interface ChatPageProps {
  roomId: string;
  title: string;
  img: string;
  /** A group's members, which the group editor changes in place. */
  member: string[];
  isGroup: boolean;
}

const GALLERY_WIDTH = 480;

function TheirMessage({ message, chat, isGroup }: { message: ChatDoc; chat: ChatService; isGroup: boolean }) {
  const sender = docText(message, 'senderID');
  const user = useLiveQuery(() => chat.getUserInfo(sender), sender);
  const doc = user.state === 'value' ? user.value : undefined;
  return (
    <div className={styles.theirs} data-message="theirs">
      {new ImageUtil().showImageProfile(null, docText(doc, 'profile_Pic'), 4)}
      <div className={styles.column}>
        {isGroup && <BackEndText className={styles.sender} text={docText(doc, 'displayName')} />}
        <ChatBubble message={docText(message, 'message')} isMe={false} />
      </div>
    </div>
  );
}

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
  const [, redraw] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller] = useState(() => new ChatScroller(() => listRef.current));
  const messages = useLiveQuery(() => chat.getMessages(roomId), roomId);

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

  const send = async (typed: string) => {
    if (typed !== '') {
      try {
        await chat.sendMessage(roomId, typed);
      } catch (error) {
        // The text stays in the input for another try.
        console.log(`send: ${String(error)}`);
        return;
      }
      setText((now) => (now === typed ? '' : now));
    }
    scroller.now();
  };

  const sendPhoto = async (file: string | undefined) => {
    if (file === undefined) return;
    const stored = await uploadPhoto('PROFILE', file);
    // No stored path, no photo: the typed text stays and nothing is sent.
    if (stored === undefined || stored === '') return;
    const link = chatPhotoLink(stored);
    setText(link);
    void send(link);
  };

  const fromCamera = async () => {
    const millis = clock.now().getTime();
    await sendPhoto(await takePhoto({ fileStem: `chat${millis}`, caption: 'ถ่ายรูป', allowGallery: false }));
  };

  const fromGallery = async () => {
    await sendPhoto(await galleryCopy(title));
  };

  const openSettings = async () => {
    await locator(NavigationUtil).toEditChatGroupScreen(member, title, img, roomId);
    redraw((n) => n + 1);
  };

  return (
    <ScreenFrame
      title={title}
      bodyClassName={styles.body}
      actions={
        isGroup ? (
          <button
            type="button"
            className={styles.barButton}
            aria-label="ตั้งค่ากลุ่ม"
            onClick={() => void openSettings()}
          >
            <AppIcon name="settings" color="#fff" />
          </button>
        ) : undefined
      }
    >
      {messages.state === 'loading' && <p className={styles.note}>Loading..</p>}
      {messages.state === 'error' && <p className={styles.note}>{`Error${String(messages.error)}`}</p>}
      {messages.state === 'value' && (
        <div className={styles.list} ref={listRef} data-testid="chat-messages">
          {messages.value.map((message, index) =>
            myUid !== undefined && docText(message, 'senderID') === myUid ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever grow at the end
              <div key={index} className={styles.mine} data-message="mine">
                <ChatBubble message={docText(message, 'message')} isMe />
              </div>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever grow at the end
              <TheirMessage key={index} message={message} chat={chat} isGroup={isGroup} />
            ),
          )}
        </div>
      )}
      <div className={styles.inputBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="กล้องถ่ายรูป"
          onClick={() => void fromCamera()}
        >
          <AppIcon name="camera" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="เลือกรูป"
          onClick={() => void fromGallery()}
        >
          <ChatIcon name="photo" />
        </button>
        <input
          className={styles.input}
          aria-label="ข้อความ"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => scroller.later()}
        />
        <button type="button" className={styles.iconButton} aria-label="ส่ง" onClick={() => void send(text)}>
          <ChatIcon name="send" />
        </button>
      </div>
    </ScreenFrame>
  );
}
