import { GuardedButton } from '../Buttons';
import { showDialogRoute } from '../DialogUtil';
import type { SaveAction } from '../useSave';
import styles from './OrderList.module.css';

export interface CancelOrderQuestion {
  title: string;
  /** The order's lines under the title (branch, number, who ordered, when). */
  lines: readonly string[];
}

function CancelOrderCard({
  title,
  lines,
  onAnswer,
}: CancelOrderQuestion & { onAnswer: (yes: boolean) => void }) {
  return (
    <div className={styles.cancelCard} role="dialog" aria-label={title}>
      <h2 className={styles.cancelTitle}>{title}</h2>
      {lines.map((line) => (
        <p key={line} className={styles.cancelLine}>
          {line}
        </p>
      ))}
      <div className={styles.cancelButtons}>
        <GuardedButton className={styles.no} onPressed={() => onAnswer(false)}>
          ไม่ใช่
        </GuardedButton>
        <GuardedButton className={styles.yes} onPressed={() => onAnswer(true)}>
          ใช่
        </GuardedButton>
      </div>
    </div>
  );
}

/** Asks whether to cancel an order: true for "ใช่", false for "ไม่ใช่", a tap outside or back. */
export async function askCancelOrder(question: CancelOrderQuestion): Promise<boolean> {
  const answer = await showDialogRoute<boolean>(
    (close) => <CancelOrderCard {...question} onAnswer={(yes) => close(yes)} />,
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true, transition: 'none' },
  );
  return answer === true;
}

/**
 * A swipe's cancel as its list's save: the question, then the order's own test (a refusal shows
 * `refuse` and sends nothing), then the step, which must be taken. Run by the list's form, a
 * second swipe while one stands or is answered is dropped.
 */
export function cancelOrderSave(
  question: CancelOrderQuestion,
  mayCancel: () => boolean,
  refuse: () => void,
  cancel: () => Promise<boolean>,
): SaveAction {
  return async (steps) => {
    if (!(await askCancelOrder(question))) steps.stop();
    if (!mayCancel()) {
      refuse();
      steps.stop();
    }
    await steps.taken(cancel());
  };
}
