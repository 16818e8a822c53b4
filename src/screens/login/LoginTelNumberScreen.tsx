import { useEffect, useRef, useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { useMessageBar } from '../../components/MessageBar';
import { useCubit, useScope } from '../../core/CubitScope';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { PasscodeCubit } from '../../cubit/passcode/PasscodeCubit';
import { attendanceHolder } from '../../models/sessionHolders';
import { platform } from '../../platform/platform';
import { NotificationSubscribe } from '../../services/NotificationSubscribe';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { digitsOnly } from './digitsOnly';
import { LoginFrame } from './LoginFrame';
import styles from './LoginTelNumberScreen.module.css';
import { useVersionInfo } from './useVersionInfo';

const MOBILE_LENGTH = 10;

/**
 * The phone sign-in, and the point where a session ends: opening it clears the session store,
 * both branches, today's attendance and the device's push registration.
 */
/** The screens this one opens come with their own code, out of the start road. */
const waysOn = () => import('./signInWaysOn');

export default function LoginTelNumberScreen() {
  const loginCubit = useCubit(LoginCubit);
  const passcodeCubit = useCubit(PasscodeCubit);
  const scope = useScope();
  const version = useVersionInfo();
  const [mobileNo, setMobileNo] = useState('');
  const [promotions, setPromotions] = useState(false);
  const [bar, showBar] = useMessageBar();
  const signedOut = useRef(false);

  useEffect(() => {
    if (signedOut.current) return;
    signedOut.current = true;
    void platform().device.hideSplash();
    void locator(SharedPreferencesService).clear();
    loginCubit.onSetWorkingLocation(null);
    loginCubit.onSetCustomLocation(null);
    void locator(NotificationSubscribe).UnSubscribeAll();
    // Today's attendance is cleared only where it was opened: on a fresh start the holder (and the
    // check-in code it brings) is not loaded at all.
    scope.created(attendanceHolder)?.reset();
  }, [loginCubit, scope]);

  // One request at a time: between the loader closing and the code screen coming up the button
  // would take a second press, and with it a second code and a second code screen; the button
  // waits for the promise it is given.
  const onLogin = async () => {
    // The hidden code is tested before the length: it opens the user-and-password sign-in.
    if (mobileNo === dotenv.env('HIDDEN_ACCESS_CODE')) {
      void waysOn().then((ways) => ways.toLoginScreen());
    } else if (mobileNo.length === MOBILE_LENGTH) {
      loginCubit.onRememberMe(true);
      passcodeCubit.resetState();
      // The code screen's way comes while the code is asked for; should it not come, opening the
      // code screen below reports it.
      const ways = waysOn();
      ways.catch(() => {});
      const sentTo = await loginCubit.onLoginTel(mobileNo);
      // Ends once the code screen is pushed, so that the button holds until then.
      if (sentTo !== undefined) await (await ways).toOtpScreen(sentTo);
    } else {
      showBar('Please enter your phone number.', 'error');
    }
  };

  return (
    <LoginFrame version={version}>
      <label className={styles.field}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
          />
        </svg>
        <input
          aria-label="เบอร์มือถือ"
          className={styles.input}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          // No maxLength: a pasted "081-234-5678" is cut after its non-digits are dropped.
          value={mobileNo}
          onChange={(e) => setMobileNo(digitsOnly(e.target.value).slice(0, MOBILE_LENGTH))}
        />
      </label>
      <p className={styles.label}>กรุณากรอกเบอร์มือถือของคุณ</p>
      <ElementaryButton label="Login" onPressed={onLogin} />
      <label className={styles.check}>
        <input type="checkbox" checked={promotions} onChange={(e) => setPromotions(e.target.checked)} />
        <span>รับข่าวสารส่วนลดและโปรโมชั่นพิเศษดีๆก่อนใคร</span>
      </label>
      {bar}
    </LoginFrame>
  );
}
