import { logScreenView, pushAndWait } from '../../utils/NavigationUtil';
import { usersReloaded } from './usersReloaded';

/** Group creation, over the reloaded users; resolves when it has closed. */
export async function toCreateChatGroupScreen(): Promise<void> {
  if (!(await usersReloaded('CreateChatGroupScreen'))) return;
  logScreenView('CreateChatGroupScreen');
  await pushAndWait(
    async () => (await import('./CreateChatGroupScreen')).CreateChatGroupScreen,
    {},
    {
      transition: 'fade',
    },
  );
}
