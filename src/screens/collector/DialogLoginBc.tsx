import { useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { showDialogRoute } from '../../components/DialogUtil';
import { useSave } from '../../components/useSave';
import { dotenv } from '../../core/dotenv';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { appContext } from '../../utils/NavigationUtil';
import styles from './DialogLoginBc.module.css';

export interface DialogLoginBcProps {
  /** What the two fields open with: empty, or the development build's sign-in. */
  initial: { userName: string; password: string };
  /** Gets the texts exactly as typed, empty ones included; resolves to whether the ERP took them. */
  onConfirm: (userName: string, password: string) => Promise<boolean>;
}

/**
 * The revenue back office's sign-in: a user name, a hidden password and "ยืนยัน". While the ERP
 * answers, neither a tap outside nor the back key closes it; it closes once the ERP has taken
 * the credential, and a refused one leaves both fields as typed for another try.
 */
export function DialogLoginBc({ initial, onConfirm }: DialogLoginBcProps) {
  const [userName, setUserName] = useState(initial.userName);
  const [password, setPassword] = useState(initial.password);
  const form = useSave();
  const confirm = async () => {
    if (await form.run((steps) => steps.taken(onConfirm(userName, password)))) form.close();
  };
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
      <GuardedButton className={styles.confirm} onPressed={confirm}>
        ยืนยัน
      </GuardedButton>
    </div>
  );
}

/** The development build's ERP sign-in, read only in a development build; empty in any other. */
export function devErpSignIn(): { userName: string; password: string } {
  if (dotenv.env('IS_DEV') !== 'Y') return { userName: '', password: '' };
  return { userName: dotenv.env('ERP_DEV_USER_NAME'), password: dotenv.env('ERP_DEV_PASSWORD') };
}

/** The ERP sign-in over the main menu; completes when the dialog has closed. */
export async function showDialogLoginBc(): Promise<void> {
  const cubit = appContext().read(CollectorCubit);
  await showDialogRoute(
    () => (
      <DialogLoginBc
        initial={devErpSignIn()}
        onConfirm={(userName, password) => cubit.onLogin(userName, password)}
      />
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}
