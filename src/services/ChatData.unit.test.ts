/*
 * Runs the shared chat data contract on the in-memory database, then adds cases with a failing
 * write and with no chat account. These build ChatService on a hand-made auth object that has just
 * the current user and the database.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { DocTimestamp } from '../platform/documentDatabase';
import { MemoryDocumentDatabase } from '../platform/MemoryDocumentDatabase';
import { NavigationUtil } from '../utils/NavigationUtil';
import type { AuthService } from './AuthService';
import { ChatService } from './ChatService';
import { describeChatData } from './chatDataContract';

describeChatData('in memory', () => new MemoryDocumentDatabase());

describe('the chat data without an account or with a failing database', () => {
  it('a failed message write leaves the room time alone', async () => {
    const db = new MemoryDocumentDatabase();
    const time = DocTimestamp.fromMillis(7_000);
    await db.set('chat_rooms/r1', { room_id: 'r1', timestamp: time });
    const me = { uid: 'me', email: 'me@chat.test' };
    const chat = new ChatService({
      getCurrentUser: async () => me,
      firebaseFirestore: db,
    } as unknown as AuthService);
    // Only add fails; set still works, so a room time written in spite of the lost message would
    // show in the last check.
    const add = vi.spyOn(db, 'add').mockRejectedValue(new Error('unavailable'));
    await expect(chat.sendMessage('r1', 'hi')).rejects.toThrow('unavailable');
    add.mockRestore();
    // Still the seeded 7,000 ms, so the room does not move to a time for which it has no message.
    expect(db.documents('chat_rooms').r1?.timestamp).toEqual(time);
  });

  it('reads fail and live queries report an error with no chat account signed in', async () => {
    locator.registerInstance(NavigationUtil, {} as NavigationUtil);
    const chat = new ChatService({
      getCurrentUser: async () => null,
      firebaseFirestore: new MemoryDocumentDatabase(),
    } as unknown as AuthService);
    await expect(chat.getUsersList()).rejects.toThrow('No chat account');
    await expect(chat.getChatGroupList()).rejects.toThrow('No chat account');
    // getChatStream returns a subscribe function taking a data and an error callback. The promise
    // settles only through the error callback, so a silent stream would time the test out.
    const error = await new Promise((resolve) => chat.getChatStream()(() => {}, resolve));
    expect(error).toBeInstanceOf(Error);
  });
});
