import type { FeatureRoutes } from '../../core/featureRoutes';

/** The staff chat: its home, its rooms and its group screens, each loaded on demand. */
export const chatRoutes: FeatureRoutes = {
  openers: {
    toChatScreen: async () => (await import('./openChatScreens')).openChatScreen(),
    toChatPageScreen: async (roomId, title, member, isGroup, img) =>
      (await import('./openChatScreens')).openChatPageScreen(roomId, title, member, isGroup, img),
    toCreateChatGroupScreen: async () => (await import('./openChatGroupScreens')).openCreateChatGroupScreen(),
    toEditChatGroupScreen: async (draft, title, img, roomId) =>
      (await import('./openChatGroupScreens')).openEditChatGroupScreen(draft, title, img, roomId),
    toAddMemberChatGroupScreen: async (draft) =>
      (await import('./openChatGroupScreens')).openAddMemberChatGroupScreen(draft),
  },
  dialogs: {
    showDialogCreateChatGroup: async (selection) =>
      (await import('./CreateChatGroupDialog')).showDialogCreateChatGroup(selection),
  },
};
