import { Cubit } from '../../core/Cubit';
import { ChatService } from '../../services/ChatService';
import { type ChatState, chatStateCopyWith, initialChatState } from './ChatState';

/** The chat's lists for the screens; a failed read rejects so that its opener opens nothing. */
export class ChatCubit extends Cubit<ChatState> {
  readonly chatService = new ChatService();

  constructor() {
    super(initialChatState);
  }

  async onChatUsersList(): Promise<void> {
    const chatUsersList = await this.chatService.getUsersList();
    this.emit(chatStateCopyWith(this.state, { chatUsersList }));
  }

  async onChatGroupsList(): Promise<void> {
    const chatGroupsList = await this.chatService.getChatGroupList();
    this.emit(chatStateCopyWith(this.state, { chatGroupsList }));
  }
}
