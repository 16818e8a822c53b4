import type { DocTimestamp, DocumentData } from '../platform/documentDatabase';

/** A document of a room's "messages" sub-collection. */
export class Message {
  constructor(
    readonly senderID: string,
    readonly senderEmail: string,
    readonly message: string,
    readonly timestamp: DocTimestamp,
  ) {}

  toMap(): DocumentData {
    return {
      senderID: this.senderID,
      senderEmail: this.senderEmail,
      message: this.message,
      timestamp: this.timestamp,
    };
  }
}

/** A document map of "Users" or "chat_rooms" as the chat screens read it. */
export type ChatDoc = DocumentData;

/** A text field of a chat document; absent or of another kind reads as empty. */
export function docText(doc: ChatDoc | undefined, field: string): string {
  const value = doc?.[field];
  return typeof value === 'string' ? value : '';
}

/** The uids of a room's "member" field. */
export function docMembers(doc: ChatDoc | undefined): string[] {
  const value = doc?.member;
  return Array.isArray(value) ? value.filter((m): m is string => typeof m === 'string') : [];
}
