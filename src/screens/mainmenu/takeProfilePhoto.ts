import type { FormSave, SaveAction } from '../../components/useSave';
import { clock } from '../../core/clock';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { imageCache } from '../../utils/ImageCache';
import { appContext } from '../../utils/NavigationUtil';
import { takePhoto } from '../../utils/takePhoto';

/** A new profile photo as one save: its upload, then its stored path as the member's picture. */
export function profilePhotoSave(file: string): SaveAction {
  return async (steps) => {
    const stored = await steps.upload('PROFILE', file);
    await steps.taken(appContext().read(LoginCubit).onUpdateProfilePic(stored));
  };
}

/**
 * The camera button of a profile page (the main menu's and the guest's): takes (or picks) a
 * photo and shows it at once instead of the member's picture while the page's form saves it.
 * A photo the back end did not take is taken back off the page; without a photo nothing is sent.
 */
export async function takeProfilePhoto(form: FormSave, show: (file: string | null) => void): Promise<void> {
  const file = await takePhoto({
    fileStem: `profile${clock.now().getTime()}`,
    caption: 'ถ่ายรูป Profile',
    allowGallery: true,
  });
  // The photo may replace a file of the same name: pictures are read afresh.
  imageCache.clear();
  show(file ?? null);
  if (file === undefined) return;
  if (!(await form.run(profilePhotoSave(file)))) show(null);
}
