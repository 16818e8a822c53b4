import { HttpResponse, http } from 'msw';
import { defineCounter, defineTable } from './db';
import { envelope, ok, refuse } from './envelope';
import { api, MOCK_FILE_SERVER_URL } from './urls';
import { unauthorized, userByName, userByPhone, userOfRequest } from './users';

/** The one-time code the stand-in accepts for every number (the README gives it for the demo). */
export const DEMO_OTP = '123456';

/** Code requests still open: reference → the number it was sent to. */
const openCodes = defineTable('openCodes', () => new Map<string, string>());
const refNumbers = defineCounter('otpRefNumbers', 1);

function text(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The profile hands out its picture as an address on the file server, as it stores an upload's path. */
function withPictureAddress(profile: Record<string, unknown>): Record<string, unknown> {
  const picture = profile.profile_Pic;
  if (typeof picture !== 'string' || picture === '' || /^[a-z]+:/i.test(picture)) return profile;
  return { ...profile, profile_Pic: MOCK_FILE_SERVER_URL + picture };
}

export const loginHandlers = [
  // The profile read answers the bare profile object, not an envelope.
  http.get(api('Login/GetProfile2'), ({ request }) => {
    const user = userOfRequest(request);
    return user ? HttpResponse.json(withPictureAddress(user.profile)) : unauthorized();
  }),

  http.post(api('Login/otp/request'), async ({ request }) => {
    const mobileNo = text(await request.json(), 'MobileNo') ?? '';
    if (!userByPhone(mobileNo)) return refuse('ไม่พบเบอร์โทรศัพท์นี้ในระบบ');
    const refCode = `REF${String(refNumbers.next()).padStart(4, '0')}`;
    openCodes.get().set(refCode, mobileNo);
    return ok({ mobileNo, refCode });
  }),

  http.post(api('Login/otp/verify'), async ({ request }) => {
    const body = await request.json();
    const mobileNo = text(body, 'mobileNo') ?? '';
    const refCode = text(body, 'refCode') ?? '';
    const user = userByPhone(mobileNo);
    if (!user || openCodes.get().get(refCode) !== mobileNo || text(body, 'otpCode') !== DEMO_OTP) {
      return refuse('รหัส OTP ไม่ถูกต้อง');
    }
    openCodes.get().delete(refCode);
    return ok({ token: user.token });
  }),

  // A refused sign-in still answers HTTP 200, with an empty token.
  http.post(api('Login/TvLogin'), async ({ request }) => {
    const body = await request.json();
    const user = userByName(text(body, 'username') ?? '');
    if (!user || user.password !== text(body, 'password'))
      return envelope({ token: '' }, 400, 'Login failed');
    return ok({ token: user.token });
  }),

  // The other sign-in answers the bare token as text; an empty body is a refusal.
  http.post(api('Login/TvLogin222'), async ({ request }) => {
    const body = await request.json();
    const user = userByName(text(body, 'username') ?? '');
    return HttpResponse.text(user && user.password === text(body, 'password') ? user.token : '');
  }),
];
