import { useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import styles from './DialogLoginBc.module.css';

export interface DialogLoginBcProps {
  /** What the two fields open with: empty, or the development build's sign-in. */
  initial: { userName: string; password: string };
  /** Gets the texts exactly as typed, empty ones included. */
  onConfirm: (userName: string, password: string) => Promise<unknown>;
}

/** The revenue back office's sign-in: a user name, a hidden password and "ยืนยัน". */
export function DialogLoginBc({ initial, onConfirm }: DialogLoginBcProps) {
  const [userName, setUserName] = useState(initial.userName);
  const [password, setPassword] = useState(initial.password);
  return (
    <div className={styles.panel} role="dialog" aria-label="Login BC">
      <h2 className={styles.title}>Login BC</h2>
      <input
        className={styles.field}
        aria-label="Username"
        placeholder="Username"
        value={userName}
        onChange={(event) => setUserName(event.target.value)}
      />
      <input
        className={styles.field}
        type="password"
        aria-label="Password"
        placeholder="Password"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <GuardedButton className={styles.confirm} onPressed={() => onConfirm(userName, password)}>
        ยืนยัน
      </GuardedButton>
    </div>
  );
}
