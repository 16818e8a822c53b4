import { dequal } from 'dequal';
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChatDoc } from '../../models/chat';
import type { ChatService } from '../../services/ChatService';

const NONE: ReadonlyMap<string, ChatDoc> = new Map();

/**
 * The chat users of one screen, by uid, from one live query of the screen's. A row that reads a
 * user redraws only when that user's document changes.
 */
class ChatUsers {
  private users = NONE;
  private readonly watchers = new Set<() => void>();

  readonly subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  get(uid: string): ChatDoc | undefined {
    return this.users.get(uid);
  }

  /** Takes a new result, keeping the documents that did not change as they were. */
  take(next: ReadonlyMap<string, ChatDoc>): void {
    const kept = new Map<string, ChatDoc>();
    for (const [uid, doc] of next) {
      const old = this.users.get(uid);
      kept.set(uid, old !== undefined && dequal(old, doc) ? old : doc);
    }
    this.users = kept;
    for (const watcher of this.watchers) watcher();
  }
}

const ChatUsersContext = createContext<ChatUsers | undefined>(undefined);

/** Follows the chat users for everything drawn inside it, while it is shown. */
export function ChatUsersView({ chat, children }: { chat: ChatService; children: ReactNode }) {
  const [users] = useState(() => new ChatUsers());
  useEffect(
    () =>
      chat.getChatUsers()(
        (next) => users.take(next),
        // Without the users, every row shows the default picture and no name.
        () => users.take(NONE),
      ),
    [chat, users],
  );
  return <ChatUsersContext.Provider value={users}>{children}</ChatUsersContext.Provider>;
}

/** The "Users" document of `uid` as the screen's live view has it; undefined until it is there. */
export function useChatUser(uid: string): ChatDoc | undefined {
  const users = useContext(ChatUsersContext);
  if (!users) throw new Error('useChatUser needs a ChatUsersView around it');
  return useSyncExternalStore(users.subscribe, () => users.get(uid));
}
