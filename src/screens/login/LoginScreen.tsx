/*
 * Collects a user name, a password and an endpoint choice, and hands all three to
 * signInWithPassword when Login is pressed. Those values live in this component and are gone once
 * it unmounts, while the "Remember me" choice lives in the shared LoginCubit, so it arrives with
 * whatever was set before. The passcode state is reset first on each press; what follows the
 * sign-in is left to signInWithPassword, whose promise is not awaited here.
 */
import { useEffect, useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { useBloc, useCubit } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { PasscodeCubit } from '../../cubit/passcode/PasscodeCubit';
import type { LoginState } from '../../models/LoginState';
import { platform } from '../../platform/platform';
import { BrandLogo } from './BrandLogo';
import { closeKeyboardOnOutsideTap } from './LoginFrame';
import styles from './LoginScreen.module.css';
import { signInWithPassword } from './signInWithPassword';
import { useVersionInfo } from './useVersionInfo';

/** The user-and-password sign-in, opened only by the hidden access code on the phone screen. */
export default function LoginScreen() {
  // useBloc also returns the state, which the checkbox needs in order to redraw when rememberMe
  // changes. PasscodeCubit is only called, so useCubit is enough for it.
  const [loginCubit, loginState] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const passcodeCubit = useCubit(PasscodeCubit);
  const version = useVersionInfo();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Chooses the sign-in endpoint; the brand name's colour is the only sign of it.
  const [endpoint222, setEndpoint222] = useState(false);

  // The empty dependency list ties this to mounting; without it each keystroke's render would call
  // hideSplash again.
  useEffect(() => {
    void platform().device.hideSplash();
  }, []);

  return (
    <main className={styles.page} onPointerDown={closeKeyboardOnOutsideTap}>
      <div className={styles.column}>
        <BrandLogo color="var(--main-blue)" className={styles.logo} />
        <button
          type="button"
          className={styles.brand}
          style={{ color: endpoint222 ? 'var(--main-blue)' : '#000' }}
          onClick={() => setEndpoint222((flag) => !flag)}
        >
          Tovessa
        </button>
        <input
          aria-label="Username"
          placeholder="Username"
          className={styles.input}
          type="text"
          autoComplete="username"
          value={username}
          onChange={(e) => setUsername(e.target.value)}
        />
        <input
          aria-label="Password"
          placeholder="Password"
          className={styles.input}
          type="password"
          autoComplete="current-password"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={loginState.rememberMe}
            onChange={(e) => loginCubit.onRememberMe(e.target.checked)}
          />
          <span>Remember me</span>
        </label>
        <ElementaryButton
          label="Login"
          onPressed={() => {
            // Comes before the sign-in starts, in the same order as on the phone screen, so that a
            // passcode step reached afterwards begins from the reset state.
            passcodeCubit.resetState();
            void signInWithPassword(username, password, endpoint222);
          }}
        />
      </div>
      <span className={styles.version}>{version}</span>
    </main>
  );
}
