import type { FeatureRoutes } from '../../core/featureRoutes';

/** The staff chat: its home and its rooms, each loaded on demand. */
export const chatRoutes: FeatureRoutes = {
  openers: {
    toChatScreen: async () => (await import('./openChatScreens')).openChatScreen(),
    toChatPageScreen: async (roomId, title, member, isGroup, img) =>
      (await import('./openChatScreens')).openChatPageScreen(roomId, title, member, isGroup, img),
  },
};
