import { copyWith } from '../../core/Cubit';
import type { ChatDoc } from '../../models/chat';

/** Snapshots of the chat users and the member's groups, taken when a chat screen opens. */
export interface ChatState {
  readonly chatUsersList?: readonly ChatDoc[];
  readonly chatGroupsList?: readonly ChatDoc[];
}

export const initialChatState: ChatState = {};

export function chatStateCopyWith(
  state: ChatState,
  changes: { chatUsersList?: readonly ChatDoc[] | null; chatGroupsList?: readonly ChatDoc[] | null },
): ChatState {
  return copyWith(state, changes);
}
