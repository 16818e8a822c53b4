import { type ChatDoc, docText } from '../../models/chat';

/** Entries whose field, in lower case, holds the search text in lower case. */
export function searchChatList(list: readonly ChatDoc[], field: string, text: string): ChatDoc[] {
  const wanted = text.toLowerCase();
  return list.filter((doc) => docText(doc, field).toLowerCase().includes(wanted));
}
