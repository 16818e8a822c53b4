import { openLazy } from '../../utils/NavigationUtil';

/** A chat room, faded in; resolves once it is pushed. */
export function toChatPageScreen(
  roomId: string,
  title: string,
  member: string[],
  isGroup: boolean,
  img: string,
): Promise<void> {
  return openLazy(
    'ChatPage',
    async () => (await import('./ChatPage')).ChatPage,
    { roomId, title, member, isGroup, img },
    { transition: 'fade' },
  );
}
