/*
 * Turns taps on the number pad into one-character calls on PasscodeCubit and draws whatever state
 * comes back, keeping no digits of its own. The prompt and the four dots are read from that state
 * on each render, so the entry has one owner. "Forgot?" leaves this loop and goes through a
 * dialog, the stored preferences and LoginCubit instead.
 */
import { useEffect } from 'react';
import { dialogUtil } from '../../components/dialogsOnDemand';
import { useBloc, useCubit } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { PasscodeCubit } from '../../cubit/passcode/PasscodeCubit';
import type { PasscodeDot, PasscodeState } from '../../cubit/passcode/PasscodeState';
import { platform } from '../../platform/platform';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { LoginFrame } from './LoginFrame';
import styles from './PasscodeScreen.module.css';
import { useVersionInfo } from './useVersionInfo';

/**
 * '0' is left out because the last row of the pad places it between the two text buttons.
 */
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

function Dot({ dot }: { dot: PasscodeDot }) {
  return <span className={`${styles.dot} ${dot === 'circle' ? styles.filled : ''}`} />;
}

/** The four-digit lock between sign-ins: set a passcode, or type the stored one. */
export default function PasscodeScreen() {
  const [cubit, state] = useBloc<PasscodeState, PasscodeCubit>(PasscodeCubit);
  const loginCubit = useCubit(LoginCubit);
  const version = useVersionInfo();

  // "Reset" drops the stored passcode and signs in again.
  const forgotPasscode = async () => {
    // The inner await loads the dialog code, the outer one waits for the member's answer; a
    // refusal leaves the stored passcode untouched.
    if (!(await (await dialogUtil()).showForgotPasscode())) return;
    // Awaited so that the profile request starts after the write has settled.
    await locator(SharedPreferencesService).setString('passcode', '');
    void loginCubit.onGetProfile();
  };

  useEffect(() => {
    // Each opening starts from an empty entry: a passcode typed before a reload must not count.
    cubit.resetState();
    void platform().device.hideSplash();
  }, [cubit]);

  // With ic1 and ic2 at 'circle' this is 2 and the row is announced as "2 of 4"; the dots carry no
  // text themselves.
  const filled = [state.ic1, state.ic2, state.ic3, state.ic4].filter((d) => d === 'circle').length;
  const digit = (d: string) => (
    <button type="button" key={d} className={styles.digit} onClick={() => void cubit.onPressPasscode(d)}>
      {d}
    </button>
  );

  return (
    <LoginFrame version={version} topBand="tall">
      <p className={styles.prompt}>{state.passcodeText}</p>
      <div className={styles.dots} role="img" aria-label={`${filled} of 4`}>
        <Dot dot={state.ic1} />
        <Dot dot={state.ic2} />
        <Dot dot={state.ic3} />
        <Dot dot={state.ic4} />
      </div>
      <div className={styles.pad}>
        {DIGIT_ROWS.map((row) => row.map(digit))}
        <button type="button" className={styles.plain} onClick={() => void forgotPasscode()}>
          Forgot?
        </button>
        {digit('0')}
        <button type="button" className={styles.plain} onClick={() => void cubit.onPressPasscode('-')}>
          ลบ
        </button>
      </div>
    </LoginFrame>
  );
}
