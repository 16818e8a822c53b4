import { useEffect, useRef, useState } from 'react';
import { useMessageBar } from '../../components/MessageBar';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { platform } from '../../platform/platform';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { digitsOnly } from './digitsOnly';
import { LoginFrame } from './LoginFrame';
import styles from './OtpScreen.module.css';
import { useVersionInfo } from './useVersionInfo';

const CODE_LENGTH = 6;
const CELLS = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** The six-digit one-time code sent by SMS to `mobileNo`, typed or read from the message. */
export default function OtpScreen({ mobileNo }: { mobileNo: string }) {
  const loginCubit = useCubit(LoginCubit);
  // Rebuilt on every new session state, so a verification always sends the latest reference.
  useCubitState(loginCubit);
  const version = useVersionInfo();
  const [code, setCode] = useState('');
  const [bar, showBar] = useMessageBar();

  const enter = (text: string) => {
    const next = digitsOnly(text).slice(0, CODE_LENGTH);
    // A seventh digit on full cells changes nothing and sends no second verify.
    if (next === code) return;
    setCode(next);
    if (next.length === CODE_LENGTH) {
      void loginCubit.onVerifyOTP(mobileNo, loginCubit.state.refCode, next);
      void locator(SharedPreferencesService).setString('guestTel', mobileNo);
    }
  };
  const enterRef = useRef(enter);
  enterRef.current = enter;
  const field = useRef<HTMLInputElement>(null);

  // The code is the only thing to do here: the keyboard opens on the first cell at once.
  useEffect(() => {
    field.current?.focus();
  }, []);

  // getSmsCode: asked once per opening; the phone shows the message to the user before the app
  // may read it, and only its text comes back.
  useEffect(() => {
    const stop = new AbortController();
    void platform()
      .smsCode.nextMessage(stop.signal)
      .then((text) => {
        if (!stop.signal.aborted && text.length >= CODE_LENGTH) enterRef.current(text.slice(-CODE_LENGTH));
      });
    return () => stop.abort();
  }, []);

  return (
    <LoginFrame version={version}>
      <p className={styles.label}>กรุณากรอกเลขOTP 6 หลัก</p>
      <label className={styles.cells}>
        <input
          ref={field}
          aria-label="รหัส OTP"
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          // No maxLength: a pasted "Your code is 123456" keeps its digits.
          value={code}
          onChange={(e) => enter(e.target.value)}
        />
        {CELLS.map((i) => (
          <span
            key={i}
            className={`${styles.cell} ${i === code.length ? styles.current : ''}`}
            aria-hidden="true"
          >
            {code[i] ?? ''}
          </span>
        ))}
      </label>
      <p className={styles.hint}>ถ้าคุณยังไม่ได้รับเลข OTP กรุณาขอใหม่อีกครั้ง</p>
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          showBar('กรุณารอรับ SMS', 'info');
          void loginCubit.onGetOTP(mobileNo);
        }}
      >
        ขอเลข OTP อีกครั้ง
      </button>
      {bar}
    </LoginFrame>
  );
}
