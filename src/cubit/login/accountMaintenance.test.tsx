/*
 * Tests what follows a profile photo save, an account edit and an account deletion in a signed-in
 * app. Each test boots through signedIn, which opens the main menu with a stored session and
 * starts recording requests, and replaces one mock endpoint where it needs a failure. Outcomes are
 * read from the recorded requests, the dialogs on screen, the routes, the preference store and the
 * mock user records.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runSave } from '../../components/useSave';
import { envelope, refuse } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { platform } from '../../platform/platform';
import { profilePhotoSave } from '../../screens/mainmenu/takeProfilePhoto';
import { AuthService } from '../../services/AuthService';
import { recordRequests, stopRecording } from '../../test/requests';
import { renderInNavigator } from '../../test/views';
import { LoginCubit } from './LoginCubit';

const PHOTO = '/data/tovessa/files/profile1700000000000.jpg';

async function signedIn() {
  const boot = await renderInNavigator(
    { accessToken: 'demo-token-wipa.s', userName: 'wipa.s', directoryPath: '/data/tovessa/files/' },
    'MainMenuScreen',
  );
  await platform().photoFolder.write(PHOTO, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
  const cubit = boot.scope.read(LoginCubit);
  // Stubbing the reload keeps its own request out of the recorded list, so the tests can compare
  // that list exactly.
  const reload = vi.spyOn(cubit, 'onGetProfileOnly').mockResolvedValue();
  // Recording starts after the boot, so seen[0] is the first request of the action under test and
  // not one from the sign-in.
  const seen = recordRequests();
  return { ...boot, cubit, reload, seen };
}

afterEach(() => stopRecording());

describe('profile photo', () => {
  it('uploads into PROFILE, saves the stored path, reloads the profile and says so', async () => {
    const { reload, seen } = await signedIn();
    expect(await runSave(profilePhotoSave(PHOTO))).toBe(true);
    // Order matters here: the edit carries the path that the upload answered, so it can only go
    // second.
    expect(seen.map((r) => r.path)).toEqual(['File/upload/PROFILE', 'Guest/edit']);
    const stored = JSON.parse(seen[1]!.body).profilePic as string;
    expect(stored).toMatch(/^PROFILE\/.*profile1700000000000\.jpg$/);
    expect(seen[1]!.authorization).toBe('Bearer demo-token-wipa.s');
    expect(userByName('wipa.s')!.profile.profile_Pic).toBe(stored);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('สำเร็จ')).toBeTruthy();
  });

  it('the reloaded profile shows the new photo from an address the file server serves', async () => {
    const { cubit, reload } = await signedIn();
    // Puts the real reload back, because here the new photo has to travel through the profile
    // reply into the state.
    reload.mockRestore();
    await runSave(profilePhotoSave(PHOTO));
    await waitFor(() => expect(cubit.state.profile_Pic).toMatch(/^https?:\/\/.*profile1700000000000\.jpg$/));
    expect((await fetch(cubit.state.profile_Pic)).status).toBe(200);
  });

  it('a save refused in the envelope shows the reason, not success, and reloads nothing', async () => {
    const { reload } = await signedIn();
    // Only the edit is refused; the upload before it still succeeds, so the failure falls on the
    // second step.
    server.use(http.post(api('Guest/edit'), () => refuse('ไฟล์ไม่ถูกต้อง')));
    expect(await runSave(profilePhotoSave(PHOTO))).toBe(false);
    expect(await screen.findByText('ไฟล์ไม่ถูกต้อง')).toBeTruthy();
    // Checked after the refusal has appeared; queryByText gives null for a missing text where
    // getByText would throw.
    expect(screen.queryByText('สำเร็จ')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a failed upload makes no save call', async () => {
    const { seen } = await signedIn();
    server.use(http.post(api('File/upload/:folder'), () => refuse('upload refused')));
    expect(await runSave(profilePhotoSave(PHOTO))).toBe(false);
    expect(seen.map((r) => r.path)).toEqual(['File/upload/PROFILE']);
  });
});

describe('account edit and deletion', () => {
  it('the edit sends mobile number, name and e-mail in that order and reloads on success', async () => {
    const { cubit, reload, seen } = await signedIn();
    await cubit.onEditAccount('0822222223', 'วิภา ส.', 'wipa@example.test');
    // Compared as raw text, because an object comparison would ignore the order of the keys.
    expect(seen[0]!.body).toBe('{"mobileNo":"0822222223","name":"วิภา ส.","email":"wipa@example.test"}');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('สำเร็จ')).toBeNull();
  });

  it('an edit answered 401 leaves only the phone sign-in, an empty store and no dialog', async () => {
    const { cubit, navigator, prefs } = await signedIn();
    // The spy has no replacement, so the real signOut still runs; placed on the prototype, it
    // catches the call whichever instance makes it.
    const signOut = vi.spyOn(AuthService.prototype, 'signOut');
    server.use(http.post(api('Guest/edit'), () => new HttpResponse(null, { status: 401 })));
    await cubit.onEditAccount('0822222223', 'x', 'y');
    // The whole route list is compared, so a main menu left underneath the sign-in would fail the
    // test.
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginTelNumberScreen']);
    expect(prefs.getString('accessToken')).toBe('');
    expect(signOut).toHaveBeenCalled();
  });

  it('a deletion refused in the envelope warns and keeps the member signed in', async () => {
    const { cubit, navigator, prefs } = await signedIn();
    server.use(http.post(api('Guest/delete'), () => envelope([], 500, 'ลบไม่ได้')));
    await cubit.onDeleteAccount();
    expect(await screen.findByText('ลบไม่ได้')).toBeTruthy();
    // Only the bottom route is checked, since the warning may still lie on top of it.
    expect(navigator.routes[0]!.name).toBe('MainMenuScreen');
    expect(prefs.getString('accessToken')).toBe('demo-token-wipa.s');
  });

  it('a deletion sends the token, then ends the session on the phone sign-in', async () => {
    const { cubit, navigator, prefs, seen } = await signedIn();
    const signOut = vi.spyOn(AuthService.prototype, 'signOut');
    await cubit.onDeleteAccount();
    // The token on the request shows that it was sent before the session was cleared; the body is
    // the JSON text null, not an empty body.
    expect(seen[0]).toMatchObject({
      path: 'Guest/delete',
      body: 'null',
      authorization: 'Bearer demo-token-wipa.s',
    });
    expect(userByName('wipa.s')).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginTelNumberScreen']);
    expect(prefs.getString('accessToken')).toBe('');
    expect(signOut).toHaveBeenCalled();
  });

  it("an edit lost in transport: the loader goes, and the save's network dialog closes only itself", async () => {
    const { cubit, navigator } = await signedIn();
    // Makes the request itself fail, so there is neither a status nor an envelope to read.
    server.use(http.post(api('Guest/edit'), () => HttpResponse.error()));
    // Taken before the dialog opens: closing it must bring the stack back to this depth, and one
    // pop too many would leave it a route shorter.
    const depth = navigator.routes.length;
    expect(await cubit.onEditAccount('0822222223', 'x', 'y')).toBe(false);
    await waitFor(() => expect(screen.getByRole('button', { name: 'ลองอีกครั้ง' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'เริ่มใหม่' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ลองอีกครั้ง' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(depth));
  });
});
