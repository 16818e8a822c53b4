import type { FeatureRoutes } from '../../core/featureRoutes';

/** The staff chat: its home, its rooms and its group screens, each loaded on demand. */
export const chatRoutes: FeatureRoutes = {
  openers: {
    toChatScreen: async () => (await import('./openChatScreens')).openChatScreen(),
    toChatPageScreen: async (roomId, title, member, isGroup, img) =>
      (await import('./openChatScreens')).openChatPageScreen(roomId, title, member, isGroup, img),
    toCreateChatGroupScreen: async () => (await import('./openChatGroupScreens')).openCreateChatGroupScreen(),
    toEditChatGroupScreen: async (member, title, img, roomId) =>
      (await import('./openChatGroupScreens')).openEditChatGroupScreen(member, title, img, roomId),
    toAddMemberChatGroupScreen: async (member) =>
      (await import('./openChatGroupScreens')).openAddMemberChatGroupScreen(member),
  },
  dialogs: {
    showDialogCreateChatGroup: async (selection) =>
      (await import('./CreateChatGroupDialog')).showDialogCreateChatGroup(selection),
  },
};
