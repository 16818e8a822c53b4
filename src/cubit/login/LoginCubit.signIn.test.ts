/*
 * Exercises signing in through LoginCubit: the profile load, the phone code and the
 * user-and-password form. A test boots the services with chosen stored values, swaps msw replies
 * where needed, calls the cubit, then compares state, preferences, requests and the page stack.
 * The three ways share their tail: once a token is held, the profile and then the clock state are
 * read, and a stored passcode or its absence steers which screen opens. Many expectations
 * therefore concern what is left behind after a failure.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { DEMO_OTP } from '../../mocks/login';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { LoginState } from '../../models/LoginState';
import { Locations } from '../../models/login';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { signInWithPassword } from '../../screens/login/signInWithPassword';
import { AuthService } from '../../services/AuthService';
import { bootServices, type StoredValues } from '../../test/app';
import { recordRequests } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { TimeAttendanceCubit } from '../timeAttendance/TimeAttendanceCubit';
import { LoginCubit } from './LoginCubit';

const wipa = () => userByName('wipa.s')!;
const somchai = () => userByName('somchai.j')!;
/**
 * Read from the mock profile, so the expected topics follow the mock data when its menus change.
 */
const somchaiMenus = () => (somchai().profile.menus as { menu_Code: string }[]).map((m) => m.menu_Code);

/**
 * Boots the services with the given stored values and hands back the cubit with its observers; no
 * sign-in has run yet when it resolves. Both spies watch without replacing, so the real warning
 * and the real signOut still take effect.
 */
async function signedIn(stored: StoredValues = {}) {
  const boot = await bootServices(stored);
  const cubit = boot.scope.read(LoginCubit);
  // A function, so each call reads the stack as it stands then. Dialogs are left out, and a page
  // without a name appears as "page". After boot the stack reads "GetProfile", which is why the
  // tests use that value to mean that no navigation happened.
  const routes = () => boot.navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name ?? 'page');
  const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
  const signOut = vi.spyOn(AuthService.prototype, 'signOut');
  return { ...boot, cubit, routes, warning, signOut };
}

/** The topics in the order the device asked to join them, the build kind's first. */
const topicLog = () => (platform() as ReturnType<typeof standInPlatform>).hosted.push.subscribeCalls;

/**
 * The profile is the whole reply body, with no "code" and "content" around it as the other sign-in
 * replies have.
 */
function profileAnswers(profile: Record<string, unknown>) {
  server.use(http.get(api('Login/GetProfile2'), () => HttpResponse.json(profile)));
}

const unauthorized401 = () => new HttpResponse(null, { status: 401 });

const branch = (value: string) => ({ id: 1, value, description: value });

describe('the profile load', () => {
  it('joins the topics in order, dropping VP, CD and MC branches and empty codes', async () => {
    const { cubit } = await signedIn({ accessToken: somchai().token });
    // This is the live log and not a copy, so topics joined during the load below appear in it.
    const topics = topicLog();
    profileAnswers({
      ...somchai().profile,
      all_Location: 'N',
      locations: [branch('B001'), branch('VPX01'), branch('XCD'), branch('')],
      menus: [{ menu_Code: 'M001' }, { menu_Code: '' }, { menu_Code: 'M007' }],
      role_Level: 2,
    });
    await cubit.onGetProfile();
    // VPX01 and XCD are dropped for their kind, and the blank branch and blank menu give no topic.
    // That leaves B001, then M001 and M007, then the role level 2 as "Level2".
    expect(topics).toEqual(['DEV', 'B001', 'M001', 'M007', 'Level2']);
    // The blank branch stays in the state although it gave no topic: the kind filter shapes the
    // list, while the blank check concerns topics alone.
    expect(cubit.state.locations?.map((l) => l.value)).toEqual(['B001', '']);
  });

  it('a member who sees all branches joins "ALL_LOCATION" instead and keeps the filtered list', async () => {
    const { cubit } = await signedIn({ accessToken: somchai().token });
    const topics = topicLog();
    profileAnswers({ ...somchai().profile, all_Location: 'Y', locations: [branch('B001'), branch('MC1')] });
    await cubit.onGetProfile();
    // "ALL_LOCATION" takes the place of the branch topics, while the menu and level topics stay as
    // they are.
    expect(topics).toEqual(['DEV', 'ALL_LOCATION', ...somchaiMenus(), 'Level1']);
    expect(topics).not.toContain('B001');
    expect(cubit.state.locations?.map((l) => l.value)).toEqual(['B001']);
  });

  it('publishes the profile, stores the session values and sets both branches from an open check-in', async () => {
    // A stored passcode keeps the session: without one the phone sign-in ends it.
    const { cubit, prefs, routes, device } = await signedIn({
      accessToken: wipa().token,
      passcode: 'digest',
    });
    const seen = recordRequests();
    await cubit.onGetProfile();
    expect(cubit.state).toMatchObject({
      userName: 'wipa.s',
      displayName: 'วิภา แสงทอง',
      role_Level: 2,
      baseLocation: 'B002',
      workingLocation: expect.objectContaining({ value: 'B002' }),
      customLocation: expect.objectContaining({ value: 'B002' }),
    });
    expect(cubit.state.locations?.map((l) => l.value)).toEqual(['B001', 'B002', 'B004', 'B007']);
    // Collected into one object so that a mismatch shows all the stored values together. The
    // levels are read as integers, and for the directory only the closing slash is fixed.
    expect({
      userName: prefs.getString('userName'),
      role: prefs.getString('role'),
      roleDesc: prefs.getString('roleDesc'),
      roleLevel: prefs.getInt('roleLevel'),
      customRoleLevel: prefs.getInt('customRoleLevel'),
      guest: prefs.getString('guest'),
      directoryPath: prefs.getString('directoryPath'),
    }).toEqual({
      userName: 'wipa.s',
      role: 'SUPERVISOR',
      roleDesc: 'หัวหน้าเขต',
      roleLevel: 2,
      customRoleLevel: 2,
      guest: 'N',
      directoryPath: expect.stringMatching(/\/$/),
    });
    // The order matters: the clock request names the user that the profile reply has just
    // supplied, so it cannot go out first.
    expect(seen.map((r) => `${r.method} ${r.path} ${r.authorization}`)).toEqual([
      `GET Login/GetProfile2 Bearer ${wipa().token}`,
      `POST Clock/action Bearer ${wipa().token}`,
    ]);
    expect(seen[1]?.body).toBe('{"userLogin":"wipa.s"}');
    expect(routes()).toEqual(['PasscodeScreen']);
    // The launch screen is still up on the way to the passcode, whereas the failed profiles below
    // end on the phone sign-in with it lifted.
    expect(device.splashHidden).toBe(false);
  });

  it('with no open check-in the checked-in branch is cleared; a stored passcode leads to the passcode', async () => {
    const { cubit, scope, routes, signOut } = await signedIn({
      accessToken: somchai().token,
      passcode: 'stored-digest',
    });
    // Seeds a leftover branch, so the null below shows that the load cleared it and not that it
    // was never set.
    seedLoginState(scope, { workingLocation: Locations.of({ value: 'B003' }) });
    const log = vi.spyOn(console, 'log');
    await cubit.onGetProfile();
    expect(cubit.state.workingLocation).toBeNull();
    expect(log).toHaveBeenCalledWith('logDev => 1');
    expect(routes()).toEqual(['PasscodeScreen']);
    expect(signOut).not.toHaveBeenCalled();
  });

  // Each row spoils one field of an otherwise good profile. One bad field rejects the profile as a
  // whole, so the user name stays empty too.
  it.each([
    ['"menus" missing', { menus: undefined }],
    ['a branch id given as text', { locations: [{ id: 'one', value: 'B001' }] }],
    ['"role_Level" given as text', { role_Level: '2' }],
  ])('a profile with %s publishes nothing and still routes on', async (_, change) => {
    const { cubit, routes, device, signOut } = await signedIn({ accessToken: somchai().token });
    const topics = topicLog();
    profileAnswers({ ...somchai().profile, ...change });
    const log = vi.spyOn(console, 'log');
    await cubit.onGetProfile();
    expect(cubit.state.userName).toBe('');
    // Just the build kind's topic is there: branch, menu and level topics wait for a profile that
    // can be read.
    expect(topics).toEqual(['DEV']);
    expect(routes()).toEqual(['LoginTelNumberScreen']);
    // With no passcode stored, the member lands on the phone sign-in, and that ends the session.
    expect(signOut).toHaveBeenCalled();
    expect(device.splashHidden).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^catch => /));
  });

  it('a profile given as the one element of a JSON array publishes nothing and still routes on', async () => {
    const { cubit, routes } = await signedIn({ accessToken: somchai().token });
    const topics = topicLog();
    // The same valid profile, wrapped in an array: it is not unwrapped, and counts as unreadable.
    server.use(http.get(api('Login/GetProfile2'), () => HttpResponse.json([somchai().profile])));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await cubit.onGetProfile();
    expect(cubit.state.userName).toBe('');
    expect(topics).toEqual(['DEV']);
    expect(routes()).toEqual(['LoginTelNumberScreen']);
  });

  it('a profile read answered 401 clears the store and lands on the phone sign-in with no dialog', async () => {
    const { cubit, prefs, routes, navigator } = await signedIn({
      accessToken: 'expired',
      passcode: 'digest',
    });
    await cubit.onGetProfile();
    // The digest stored at boot is gone, so a rejected token does not leave a passcode that would
    // lead back into its session.
    expect(prefs.getString('passcode')).toBe('');
    expect(routes()).toEqual(['LoginTelNumberScreen']);
    expect(navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });

  it('a transport error shows no dialog; another status lifts the launch screen before its dialog', async () => {
    const { cubit, routes, device, navigator } = await signedIn({ accessToken: somchai().token });
    server.use(http.get(api('Login/GetProfile2'), () => HttpResponse.error()));
    await cubit.onGetProfile();
    expect(routes()).toEqual(['LoginTelNumberScreen']);
    // Put back by hand, so that a true seen at the dialog can come only from the second load.
    device.splashHidden = false;
    let splashAtDialog: boolean | undefined;
    // The flag is captured inside the dialog call. Reading it after the load would show that the
    // launch screen was lifted at some point, but not that this came before the dialog.
    vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockImplementation(async () => {
      splashAtDialog = device.splashHidden;
    });
    server.use(http.get(api('Login/GetProfile2'), () => new HttpResponse(null, { status: 500 })));
    await cubit.onGetProfile();
    expect(splashAtDialog).toBe(true);
    expect(navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  it('the profile-only reload publishes a new picture and touches neither branches nor routes', async () => {
    const { cubit, scope, routes } = await signedIn({ accessToken: somchai().token });
    // Two different branches are seeded, so that overwriting either one, or copying one onto the
    // other, would show.
    seedLoginState(scope, {
      workingLocation: Locations.of({ value: 'B001' }),
      customLocation: Locations.of({ value: 'B002' }),
    });
    const seen = recordRequests();
    profileAnswers({ ...somchai().profile, profile_Pic: 'PROFILE/new.jpg' });
    await cubit.onGetProfileOnly();
    expect(cubit.state).toMatchObject({
      profile_Pic: 'PROFILE/new.jpg',
      workingLocation: expect.objectContaining({ value: 'B001' }),
      customLocation: expect.objectContaining({ value: 'B002' }),
    });
    // No "Clock/action" follows, and that is the request from which the full load sets the
    // branches.
    expect(seen.map((r) => r.path)).toEqual(['Login/GetProfile2']);
    expect(routes()).toEqual(['GetProfile']);
  });
});

describe('the phone sign-in', () => {
  it('a code request stores the reference and names, for the code screen, the number the reply gives', async () => {
    const { cubit, navigator } = await signedIn();
    const seen = recordRequests();
    server.use(
      http.post(api('Login/otp/request'), () =>
        HttpResponse.json({ code: 200, content: { mobileNo: '0822222222', refCode: 'R-1' } }),
      ),
    );
    // The reply's number differs from the one typed, so the result shows which of the two is
    // handed on.
    expect(await cubit.onLoginTel('0811111111')).toBe('0822222222');
    // Nothing was stored at boot, so the request carries no authorization.
    expect(seen).toEqual([
      { method: 'POST', path: 'Login/otp/request', body: '{"MobileNo":"0811111111"}', authorization: null },
    ]);
    expect(cubit.state.refCode).toBe('R-1');
    expect(navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });

  it('a refused request shows its description, names no number and opens nothing', async () => {
    const { cubit, warning, routes } = await signedIn();
    // Without a number the caller has nothing to open the code screen with; the warning is the
    // whole outcome.
    expect(await cubit.onLoginTel('0800000000')).toBeUndefined();
    expect(warning).toHaveBeenCalledWith('ไม่พบเบอร์โทรศัพท์นี้ในระบบ');
    expect(routes()).toEqual(['GetProfile']);
  });

  it('a correct code signs in, stores the token, empties the passcode and asks for a new one', async () => {
    const { cubit, prefs, routes } = await signedIn({ passcode: 'old-digest' });
    // Requests a real code first, so that the back end knows the reference. Recording starts
    // afterwards, which makes the verification the first entry.
    await cubit.onGetOTP(wipa().phone);
    const seen = recordRequests();
    await cubit.onVerifyOTP(wipa().phone, cubit.state.refCode, DEMO_OTP);
    // The key is "mobileNo" here but "MobileNo" in the code request. Both bodies are compared as
    // text, so the spelling of each is fixed.
    expect(seen[0]).toEqual({
      method: 'POST',
      path: 'Login/otp/verify',
      body: JSON.stringify({ mobileNo: wipa().phone, refCode: cubit.state.refCode, otpCode: DEMO_OTP }),
      authorization: null,
    });
    // Both follow-up reads already carry the new token, so it has to be in place before the
    // profile load starts.
    expect(seen.slice(1).map((r) => `${r.path} ${r.authorization}`)).toEqual([
      `Login/GetProfile2 Bearer ${wipa().token}`,
      `Clock/action Bearer ${wipa().token}`,
    ]);
    expect(prefs.getString('accessToken')).toBe(wipa().token);
    expect(prefs.getString('passcode')).toBe('');
    expect(cubit.state).toMatchObject({
      token: wipa().token,
      userName: 'wipa.s',
      workingLocation: expect.objectContaining({ value: 'B002' }),
    });
    expect(routes()).toEqual(['PasscodeScreen']);
  });

  // A "code" of 200 is not enough: an empty token counts as not signed in. That reply has no
  // description, so no warning is expected for it.
  it.each([
    ['a wrong code', { code: 400, content: {}, description: 'รหัส OTP ไม่ถูกต้อง' }, 'รหัส OTP ไม่ถูกต้อง'],
    ['"code" 200 with an empty token', { code: 200, content: { token: '' } }, undefined],
  ])('%s leaves the member on the code screen', async (_, reply, shown) => {
    const { cubit, prefs, routes, warning } = await signedIn({ passcode: 'digest' });
    server.use(http.post(api('Login/otp/verify'), () => HttpResponse.json(reply)));
    await cubit.onVerifyOTP('0811111111', 'R', '000000');
    expect(routes()).toEqual(['GetProfile']);
    // The old passcode is given up only once a token has arrived, so a mistyped code costs the
    // member nothing.
    expect(prefs.getString('passcode')).toBe('digest');
    if (shown) expect(warning).toHaveBeenCalledWith(shown);
    else expect(warning).not.toHaveBeenCalled();
  });

  // The code itself is right in both rows, and the failure comes from one of the two reads that
  // follow. By then the new token was already in use, so it has to be withdrawn again.
  it.each([
    ['"Clock/action"', () => server.use(http.post(api('Clock/action'), unauthorized401))],
    ['"Login/GetProfile2"', () => server.use(http.get(api('Login/GetProfile2'), unauthorized401))],
  ])('a 401 on %s after a correct code leaves no session and no passcode screen', async (_, fail) => {
    const { cubit, prefs, routes, navigator } = await signedIn({ passcode: 'old-digest' });
    await cubit.onGetOTP(wipa().phone);
    fail();
    await cubit.onVerifyOTP(wipa().phone, cubit.state.refCode, DEMO_OTP);
    expect(routes()).not.toContain('PasscodeScreen');
    expect(prefs.getString('accessToken')).toBe('');
    expect(prefs.getString('passcode')).toBe('');
    // The whole state is compared, so a token, name or reference left over from the half-finished
    // sign-in would fail here.
    expect(cubit.state).toEqual(LoginState.initial);
    // What stands is the way out: the phone sign-in, or the token card that leads there.
    const top = navigator.top;
    expect(top?.name === 'LoginTelNumberScreen' || top?.kind === 'dialog').toBe(true);
  });

  it('a resend replaces the reference that the next verification sends', async () => {
    const { cubit } = await signedIn();
    await cubit.onGetOTP(somchai().phone);
    const first = cubit.state.refCode;
    await cubit.onGetOTP(somchai().phone);
    // The two references must differ, or the check at the end would pass even if the first one
    // were sent.
    expect(cubit.state.refCode).not.toBe(first);
    const seen = recordRequests();
    await cubit.onVerifyOTP(somchai().phone, cubit.state.refCode, DEMO_OTP);
    // The fallback "{}" turns a missing request into a plain mismatch instead of a parsing error.
    expect(JSON.parse(seen[0]?.body ?? '{}').refCode).toBe(cubit.state.refCode);
  });
});

describe('the user-and-password sign-in', () => {
  it.each([
    [false, 'Login/TvLogin'],
    [true, 'Login/TvLogin222'],
  ])(
    'endpoint flag %s posts the same body to %s, with a stored token when there is one',
    async (flag, path) => {
      // The stored token is a leftover. It still travels with the sign-in request, and the state
      // then holds the token from the reply in its place.
      const { cubit } = await signedIn({ accessToken: 'left-over' });
      const seen = recordRequests();
      await cubit.onLogin('somchai.j', 'demo1234', flag);
      expect(seen[0]).toEqual({
        method: 'POST',
        path,
        body: '{"username":"somchai.j","password":"demo1234"}',
        authorization: 'Bearer left-over',
      });
      expect(cubit.state.token).toBe(somchai().token);
    },
  );

  it('"Remember me" leads to the passcode and keeps the stored one', async () => {
    const { cubit, prefs, routes } = await signedIn({ passcode: 'kept' });
    // The cubit keeps this choice and applies it when the sign-in succeeds, so it has to be set
    // before onLogin.
    cubit.onRememberMe(true);
    await cubit.onLogin('somchai.j', 'demo1234', false);
    expect(routes()).toEqual(['PasscodeScreen']);
    expect(prefs.getString('passcode')).toBe('kept');
  });

  it('without "Remember me" the passcode is removed and the main menu opens after the attendance load', async () => {
    const { prefs, routes, scope } = await signedIn({ passcode: 'kept' });
    // The spy sits on the scope's own instance, so it sees the call only if the sign-in uses that
    // same cubit.
    const attendance = vi.spyOn(scope.read(TimeAttendanceCubit), 'onGetTimeAttendance');
    // Goes through the screen's helper and not onLogin, since the main menu and the attendance
    // load before it belong to this path.
    await signInWithPassword('guest.0899999999', 'demo1234', false);
    // Only the shape of the date is checked, because the day depends on when the test runs.
    expect(attendance).toHaveBeenCalledWith(expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/));
    expect(prefs.getString('passcode')).toBe('');
    expect(routes()).toEqual(['MainMenuScreen']);
  });

  // Each row gives the endpoint flag, the reply and the screen expected at the end. What decides
  // is the token: a reply with "code" 400 signs in because it carries one, and one with "code" 200
  // stays put because it does not.
  it.each([
    [
      'a refused "Login/TvLogin" that still carries a token signs in',
      false,
      () => HttpResponse.json({ code: 400, content: { token: somchai().token } }),
      'MainMenuScreen',
    ],
    [
      'an empty "Login/TvLogin222" body stays, with no message',
      true,
      () => HttpResponse.text(''),
      'GetProfile',
    ],
    [
      'a "Login/TvLogin" content without a token stays',
      false,
      () => HttpResponse.json({ code: 200, content: {} }),
      'GetProfile',
    ],
  ])('%s', async (_, flag, reply, ends) => {
    const { routes, warning } = await signedIn();
    // The flag picks the same endpoint here as in the call below; otherwise the swapped reply
    // would not be the one used.
    server.use(http.post(api(flag ? 'Login/TvLogin222' : 'Login/TvLogin'), reply));
    await signInWithPassword('somchai.j', 'x', flag);
    expect(routes()).toEqual([ends]);
    expect(warning).not.toHaveBeenCalled();
  });

  it('a wrong password on "Login/TvLogin" stays on the screen and says why', async () => {
    const { cubit, routes, warning } = await signedIn();
    await cubit.onLogin('somchai.j', 'wrong', false);
    expect(routes()).toEqual(['GetProfile']);
    // Here the reply brings a description, and that is what shows; the replies above that stay on
    // the screen bring none.
    expect(warning).toHaveBeenCalledWith('Login failed');
  });
});
