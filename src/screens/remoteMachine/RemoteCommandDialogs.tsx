import { useState } from 'react';
import { showDialogRoute } from '../../components/DialogUtil';
import { CardConfirmDialog } from '../../components/dialogs/CardConfirmDialog';
import { useSave } from '../../components/useSave';
import type { CubitScope } from '../../core/CubitScope';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import styles from './RemoteCommandDialogs.module.css';

const DRYER_MINUTES = [12, 18, 24, 30] as const;

/** Shown under the amount when "ยืนยัน" finds no whole number there. */
export const NOT_A_WHOLE_NUMBER = 'กรุณากรอกจำนวนเต็ม';

/**
 * The amount as a whole number (decimal digits, optionally signed), or undefined. Zero and
 * negatives are the back end's to judge; a number too long to be sent exactly is not taken.
 */
export function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

interface CommandTarget {
  assetNo: string;
  qr: string;
  context: CubitScope;
  close: (sent?: boolean) => boolean;
}

function DryerMinutesDialog({ assetNo, qr, context, close }: CommandTarget) {
  const form = useSave();
  const [minutes, setMinutes] = useState(-1);
  return (
    <CardConfirmDialog
      title="Start Dryer With Minutes"
      detail="เวลา"
      confirmLabel="ยืนยัน"
      onConfirm={async () => {
        if (minutes === -1) return;
        // The dialog stays with the chosen time until the back end has taken the command.
        const send = () => context.read(RemoteMachineCubit).onStartDryerWithMinutes(assetNo, qr, minutes);
        if (await form.run((steps) => steps.taken(send()))) form.close(true);
      }}
      cancelLabel="ยกเลิก"
      onCancel={() => close()}
    >
      <div className={styles.minutes} role="radiogroup" aria-label="เวลา">
        {DRYER_MINUTES.map((value) => (
          <label key={value} className={styles.choice}>
            <input
              type="radio"
              name="dryer-minutes"
              checked={minutes === value}
              onChange={() => setMinutes(value)}
            />
            {`${value} นาที`}
          </label>
        ))}
      </div>
    </CardConfirmDialog>
  );
}

function PartialVendDialog({ assetNo, qr, price, context, close }: CommandTarget & { price: number }) {
  const form = useSave();
  const [amount, setAmount] = useState('');
  const [invalid, setInvalid] = useState(false);
  return (
    <CardConfirmDialog
      title="Remote vend"
      detail={`ราคาเครื่อง : ${price}`}
      confirmLabel="ยืนยัน"
      onConfirm={async () => {
        const additional = wholeNumber(amount);
        if (additional === undefined) {
          setInvalid(true);
          return;
        }
        // The dialog stays with the amount until the back end has taken the command.
        const send = () => context.read(RemoteMachineCubit).onRemotePartial(assetNo, qr, additional);
        if (await form.run((steps) => steps.taken(send()))) form.close(true);
      }}
      cancelLabel="ยกเลิก"
      onCancel={() => close()}
    >
      <div className={styles.amount}>
        <input
          className={styles.field}
          type="text"
          aria-label="จำนวนเงิน"
          aria-invalid={invalid}
          aria-describedby={invalid ? 'partial-vend-error' : undefined}
          value={amount}
          onChange={(event) => {
            setAmount(event.target.value);
            setInvalid(false);
          }}
        />
        {invalid && (
          <p id="partial-vend-error" className={styles.error} role="alert">
            {NOT_A_WHOLE_NUMBER}
          </p>
        )}
      </div>
    </CardConfirmDialog>
  );
}

const closable = { dismissOnTouchOutside: true, dismissOnBackKeyPress: true };

/** The dryer's run time; resolves when the dialog has closed: true once the command was taken. */
export async function showDialogStartDryerWithMinutes(
  assetNo: string,
  qr: string,
  context: CubitScope,
): Promise<boolean> {
  const sent = await showDialogRoute<boolean>(
    (close) => <DryerMinutesDialog assetNo={assetNo} qr={qr} context={context} close={close} />,
    closable,
  );
  return sent === true;
}

/** The amount of a remote vend; resolves when the dialog has closed: true once the command was taken. */
export async function showDialogPartialVend(
  assetNo: string,
  qr: string,
  price: number,
  context: CubitScope,
): Promise<boolean> {
  const sent = await showDialogRoute<boolean>(
    (close) => <PartialVendDialog assetNo={assetNo} qr={qr} price={price} context={context} close={close} />,
    closable,
  );
  return sent === true;
}
