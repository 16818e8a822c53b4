import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../core/dotenv';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { PasscodeCubit } from '../../cubit/passcode/PasscodeCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { DEMO_OTP } from '../../mocks/login';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { platform } from '../../platform/platform';
import type { StandInSmsCodeReader } from '../../platform/smsCode';
import { NotificationSubscribe } from '../../services/NotificationSubscribe';
import { renderApp, type StoredValues } from '../../test/app';
import { recordRequests } from '../../test/requests';
import { seedAttendanceState, seedLoginState } from '../../test/session';

const wipa = () => userByName('wipa.s')!;

/**
 * Seeds a signed-in session before navigating, because mounting the phone screen is what clears
 * it: seeded afterwards, the values would survive and the clearing tests would prove nothing. The
 * spy on UnSubscribeAll is set before mounting for the same reason.
 */
async function onPhoneScreen(stored: StoredValues = {}) {
  const app = await renderApp(stored);
  const unsubscribe = vi.spyOn(NotificationSubscribe.prototype, 'UnSubscribeAll');
  seedLoginState(app.scope, {
    userName: 'wipa.s',
    workingLocation: Locations.of({ value: 'B002' }),
    customLocation: Locations.of({ value: 'B002' }),
  });
  seedAttendanceState(app.scope, { geo: '13.7, 100.5' });
  act(() => app.navigator.replaceAllWithNamed('LoginTelNumberScreen'));
  const field = await screen.findByLabelText('เบอร์มือถือ');
  // Dialogs are filtered out, and a page pushed without a name is listed as "page"; the code
  // screen appears that way below.
  const pages = () => app.navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name ?? 'page');
  return { ...app, field, unsubscribe, pages, sms: platform().smsCode as StandInSmsCodeReader };
}

describe('the phone sign-in screen', () => {
  it('opening it ends the session: store, both branches, attendance and push registration', async () => {
    const { prefs, scope, unsubscribe, device } = await onPhoneScreen({ accessToken: 't', passcode: 'd' });
    // The screen starts the store's clearing without awaiting it, so the result has to be polled.
    await waitFor(() => expect(prefs.getString('accessToken')).toBe(''));
    expect(prefs.getString('passcode')).toBe('');
    const login = scope.read(LoginCubit).state;
    expect([login.workingLocation, login.customLocation]).toEqual([null, null]);
    // Only the two branches are set to null in the login state; the user name seeded earlier
    // stays.
    expect(login.userName).toBe('wipa.s');
    await waitFor(() => expect(scope.read(TimeAttendanceCubit).state.geo).toBe(''));
    // Once, although the screen renders more than once: its signedOut flag lets the clearing run a
    // single time.
    expect(unsubscribe).toHaveBeenCalledOnce();
    expect(device.splashHidden).toBe(true);
    expect(await screen.findByText('version : 1.0.0')).toBeTruthy();
  });

  it('takes digits only, at most ten', async () => {
    const { field } = await onPhoneScreen();
    // The letter, hyphen and space go first, leaving 081234567 89999 as one run of digits, and the
    // cut to ten then drops the last four nines.
    await userEvent.type(field, '08a1-2 3456789999');
    expect(field).toHaveProperty('value', '0812345678');
  });

  it.each([
    ['081-234-5678', '0812345678'],
    ['+66 81 234 5678 ext. 9', '6681234567'],
  ])('a pasted "%s" keeps its digits, cut after: %s', async (pasted, kept) => {
    const { field } = await onPhoneScreen();
    await userEvent.click(field);
    await userEvent.paste(pasted);
    // The second case reduces to 668123456789 and loses its last two digits. The first is 12
    // characters long as pasted, so a length limit applied before the hyphens were dropped would
    // have lost real digits.
    expect(field).toHaveProperty('value', kept);
  });

  it('fewer than ten digits show the red bar for 2 seconds and send nothing', async () => {
    const { field } = await onPhoneScreen();
    const seen = recordRequests();
    // Faked only after the screen is up, since findByLabelText needs real time to poll. From here
    // on fireEvent replaces userEvent, whose own delays use setTimeout and would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(field, { target: { value: '081234567' } });
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
      expect(screen.getByRole('status').textContent).toBe('Please enter your phone number.');
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
    expect(seen).toEqual([]);
  });

  it('the hidden access code opens the user-and-password sign-in and requests no code', async () => {
    const { field } = await onPhoneScreen();
    const seen = recordRequests();
    const code = dotenv.env('HIDDEN_ACCESS_CODE');
    // Six digits is short of the ten a number needs, so the code works only because the screen
    // compares it before checking the length.
    expect(code).toMatch(/^\d{6}$/);
    await userEvent.type(field, code);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByLabelText('Username')).toBeTruthy();
    expect(seen).toEqual([]);
  });

  it('a number, then the code read from the SMS, ends on the passcode screen asking for a new one', async () => {
    const { field, sms, prefs, pages, scope } = await onPhoneScreen();
    // The spy sits on the scope's own instance, the one the screen also reads, and is set before
    // Login is pressed.
    const reset = vi.spyOn(scope.read(PasscodeCubit), 'resetState');
    await userEvent.type(field, wipa().phone);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('กรุณากรอกเลขOTP 6 หลัก')).toBeTruthy();
    expect(scope.read(LoginCubit).state.rememberMe).toBe(true);
    expect(reset).toHaveBeenCalled();
    expect(sms.asked).toBe(1);
    // Delivering the message is enough to go on: the code is taken from the sentence and verified
    // without another press.
    act(() => sms.deliver(`รหัส OTP ของคุณคือ ${DEMO_OTP}`));
    expect(await screen.findByText('ตั้งรหัสผ่าน')).toBeTruthy();
    // One page is left, so the phone and code screens cannot be returned to.
    expect(pages()).toEqual(['PasscodeScreen']);
    expect(prefs.getString('guestTel')).toBe(wipa().phone);
    expect(prefs.getString('accessToken')).toBe(wipa().token);
  });

  it('a second press before the code screen is up sends no second request and opens one code screen', async () => {
    const { field, pages } = await onPhoneScreen();
    await userEvent.type(field, wipa().phone);
    const seen = recordRequests();
    const login = screen.getByRole('button', { name: 'Login' });
    // Both clicks are fired with no await between them, so the second lands while the first
    // request is still pending. The button has to refuse it by waiting for the promise onLogin
    // returned.
    fireEvent.click(login);
    fireEvent.click(login);
    expect(await screen.findByText('กรุณากรอกเลขOTP 6 หลัก')).toBeTruthy();
    // Gives a wrongly started second request or code screen time to show up before the counts are
    // taken.
    await new Promise((done) => setTimeout(done, 200));
    expect(seen.filter((r) => r.path === 'Login/otp/request')).toHaveLength(1);
    expect(pages()).toEqual(['LoginTelNumberScreen', 'page']);
  });

  it('a pasted "Your code is 123456" fills the six cells and verifies once', async () => {
    const { field } = await onPhoneScreen();
    await userEvent.type(field, wipa().phone);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    const code = await screen.findByLabelText('รหัส OTP');
    // Recording starts after the code was requested and before the paste, so it covers the
    // verification. Filling the cells could trigger that more than once, hence the count below.
    const seen = recordRequests();
    await userEvent.click(code);
    await userEvent.paste(`Your code is ${DEMO_OTP}`);
    expect(code).toHaveProperty('value', DEMO_OTP);
    expect(await screen.findByText('ตั้งรหัสผ่าน')).toBeTruthy();
    expect(seen.filter((r) => r.path === 'Login/otp/verify')).toHaveLength(1);
  });

  it('an SMS shorter than six characters fills nothing; a resend keeps the typed digits', async () => {
    const { field, sms } = await onPhoneScreen();
    await userEvent.type(field, wipa().phone);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    const code = await screen.findByLabelText('รหัส OTP');
    act(() => sms.deliver('12345'));
    expect(code).toHaveProperty('value', '');
    await userEvent.type(code, '12');
    await userEvent.click(screen.getByRole('button', { name: 'ขอเลข OTP อีกครั้ง' }));
    expect(screen.getByRole('status').textContent).toBe('กรุณารอรับ SMS');
    expect(code).toHaveProperty('value', '12');
    // The resend asks for a new message but does not start the SMS reader a second time; it was
    // asked once, when the code screen opened.
    expect(sms.asked).toBe(1);
  });
});

describe('the user-and-password sign-in screen', () => {
  it('the brand name flips the endpoint: black posts to TvLogin, blue to TvLogin222', async () => {
    const { field } = await onPhoneScreen();
    // Replaces the real sign-in, so no request is sent and the same screen can be submitted three
    // times. The endpoint is judged by the third argument alone.
    vi.spyOn(LoginCubit.prototype, 'onLogin').mockResolvedValue(false);
    await userEvent.type(field, dotenv.env('HIDDEN_ACCESS_CODE'));
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await userEvent.type(await screen.findByLabelText('Username'), 'somchai.j');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    const brand = screen.getByRole('button', { name: 'Tovessa' });
    // The phone screen has a Login button too, so the last match is taken, which belongs to the
    // screen opened on top.
    const login = screen.getAllByRole('button', { name: 'Login' }).at(-1)!;
    const onLogin = LoginCubit.prototype.onLogin as unknown as ReturnType<typeof vi.fn>;
    await userEvent.click(login);
    await userEvent.click(brand);
    expect(brand.style.color).toBe('var(--main-blue)');
    await userEvent.click(login);
    await userEvent.click(brand);
    await userEvent.click(login);
    expect(onLogin.mock.calls).toEqual([
      ['somchai.j', 'pw', false],
      ['somchai.j', 'pw', true],
      ['somchai.j', 'pw', false],
    ]);
  });

  it('"Remember me" shows and sets the session choice', async () => {
    const { field, scope } = await onPhoneScreen();
    // Set before the password screen opens. The hidden code's branch does not touch rememberMe,
    // whereas a ten-digit number would set it to true itself.
    scope.read(LoginCubit).onRememberMe(true);
    await userEvent.type(field, dotenv.env('HIDDEN_ACCESS_CODE'));
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    const box = await screen.findByRole('checkbox', { name: 'Remember me' });
    expect(box).toHaveProperty('checked', true);
    await userEvent.click(box);
    expect(scope.read(LoginCubit).state.rememberMe).toBe(false);
  });
});

describe('the passcode screen', () => {
  it('the pad sets a passcode through the real keys and "Forgot?" then "ยกเลิก" changes nothing', async () => {
    const app = await renderApp({ passcode: '' });
    act(() => app.navigator.replaceAllWithNamed('PasscodeScreen'));
    expect(await screen.findByText('ตั้งรหัสผ่าน')).toBeTruthy();
    for (const key of '12') await userEvent.click(screen.getByRole('button', { name: key }));
    expect(screen.getByRole('img', { name: '2 of 4' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'ลบ' }));
    expect(screen.getByRole('img', { name: '1 of 4' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Forgot?' }));
    expect(await screen.findByText('login again to reset passcode')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByText('Forgot passcode')).toBeNull());
    // Typing 1 and 2 and deleting one leaves "1", and it must survive opening and cancelling the
    // question.
    expect(app.scope.read(PasscodeCubit).state.passcode).toBe('1');
  });
});
