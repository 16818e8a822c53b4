import type { FeatureTable } from '../../services/FeatureTable';

/** The staff chat from the main menu, and a room from a chat message's notification. */
export const chatTable: FeatureTable = {
  openers: {
    toChatScreen: async () => (await import('./toChatScreen')).toChatScreen(),
    toChatPageScreen: async (roomId, title, member, isGroup, img) =>
      (await import('./toChatPageScreen')).toChatPageScreen(roomId, title, member, isGroup, img),
  },
};
